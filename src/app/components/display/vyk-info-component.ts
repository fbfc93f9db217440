import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** An icon column beside a markup text and whatever the host puts after it. */
@Component({
  selector: 'vyk-info',
  template: `
    <div class="vyk-info">
      @if (icon()) {
        <div class="info-icon"><img [src]="icon()" alt="" /></div>
      }
      <div class="info-text">
        @if (text()) {
          <div [innerHTML]="text()"></div>
        }
        <ng-content />
      </div>
    </div>
  `,
  styles: `
    .vyk-info { display: flex; gap: 12px; }
    .info-icon { flex: 0 0 24px; }
    .info-icon img { width: 24px; }
    .info-text { flex: 1; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VykInfoComponent {
  readonly icon = input('');
  readonly text = input('');
}
