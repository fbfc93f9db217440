import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { VykSeparatorComponent } from '../display/vyk-separator-component';
import { InformationGroupItem } from './information-group-item';
import { VykCardNewComponent } from './vyk-card-new-component';

/** A card of label and value lines with separators and a bold total line. */
@Component({
  selector: 'vyk-card-transaction',
  imports: [VykCardNewComponent, VykSeparatorComponent],
  template: `
    <vyk-card-new>
      @for (item of informationGroup(); track $index) {
        <div class="info-line" [class.bold-item]="item.lastItem">
          <span class="leftItemFont">{{ item.left }}</span>
          <span class="rightItemFont">
            @if (item.icon) {
              <img class="value-icon" [src]="item.icon" alt="" />
            }
            {{ item.right }}
          </span>
        </div>
        @if (item.seperator === true) {
          <vyk-separator />
        }
      }
    </vyk-card-new>
  `,
  styles: `
    .info-line { display: flex; justify-content: space-between; gap: 8px; padding: 4px 0; }
    .leftItemFont { flex: 0 0 41.66%; text-align: left; font-weight: 400; }
    .rightItemFont { flex: 1; text-align: right; font-weight: 700; text-transform: capitalize; display: flex; justify-content: flex-end; align-items: center; gap: 4px; }
    .bold-item span { font-weight: 700; font-size: 18px; }
    .value-icon { width: 16px; height: 16px; border-radius: 50%; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VykCardTransactionComponent {
  readonly informationGroup = input<InformationGroupItem[]>([]);
}
