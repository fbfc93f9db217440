import { ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';
import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { SegmentOption } from './header-button-kind';

/** The pill-shaped toggle that stands in for a header's title; keeps its choice without waiting for the host. */
@Component({
  selector: 'vyk-segment-button',
  imports: [IonSegment, IonSegmentButton, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="segment-center">
      <ion-segment mode="ios" [value]="selected()" (ionChange)="onClickSegmentChanged($event.detail.value)">
        @for (item of toggleButtonList(); track item.id) {
          <ion-segment-button class="segment-button1 segment-button" [value]="item.id">
            <ion-label class="vyk-font regular" [class.extrabold]="selected() === item.id">{{ item.labelName | translate }}</ion-label>
          </ion-segment-button>
        }
      </ion-segment>
    </div>`,
  styles: `
    .segment-center { display: flex; justify-content: center; }
    ion-segment { --background: var(--gray-500, #d8dce3); border-radius: 999px; }
    ion-segment-button { --indicator-color: var(--gray-100, #f5f6f8); --border-radius: 999px; }
    .extrabold { font-weight: 800; }`,
})
export class VykSegmentButtonComponent {
  readonly toggleButtonList = input<readonly SegmentOption[]>([]);
  readonly activeToggleVal = input(0);
  readonly onSegmentChangedEvent = output<number>();
  protected readonly selected = linkedSignal(() => this.activeToggleVal());

  onClickSegmentChanged(value: unknown): void {
    const id = Number(value);
    if (Number.isNaN(id)) return;
    this.selected.set(id);
    this.onSegmentChangedEvent.emit(id);
  }
}
