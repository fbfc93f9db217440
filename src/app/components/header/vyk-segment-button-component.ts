/*
 * Renders one button per option and keeps the selected id in a signal of its own. The host's
 * activeToggleVal seeds that signal, a click overrides it and reports the id, and a later change
 * of the input replaces it again.
 */
import { ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SegmentOption } from './header-button-kind';

/** The pill-shaped toggle that stands in for a header's title; keeps its choice without waiting for the host. */
@Component({
  selector: 'vyk-segment-button',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="segment-center">
      <div class="segment" role="tablist">
        @for (item of toggleButtonList(); track item.id) {
          <button type="button" role="tab" class="segment-button1 segment-button" [class.active]="selected() === item.id"
            [attr.aria-selected]="selected() === item.id" (click)="onClickSegmentChanged(item.id)">
            <span class="vyk-font regular" [class.extrabold]="selected() === item.id">{{ item.labelName | translate }}</span>
          </button>
        }
      </div>
    </div>`,
  styles: `
    .segment-center { display: flex; justify-content: center; }
    .segment { display: inline-flex; padding: 2px; border-radius: 999px; background: var(--gray-500, #d8dce3); }
    .segment-button { border: 0; background: none; border-radius: 999px; padding: 6px 16px; color: inherit; }
    .segment-button.active { background: var(--gray-100, #f5f6f8); }
    .extrabold { font-weight: 800; }`,
})
export class VykSegmentButtonComponent {
  readonly toggleButtonList = input<readonly SegmentOption[]>([]);
  readonly activeToggleVal = input(0);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event name pages bind to
  readonly onSegmentChangedEvent = output<number>();
  /**
   * Writable, yet derived from the input. With the input at 0 a tap on 1 makes this 1, and it
   * stays 1 until activeToggleVal itself changes.
   */
  protected readonly selected = linkedSignal(() => this.activeToggleVal());

  /**
   * Emits even when the id is already selected, because pages use a repeated tap to reload. The
   * selection is stored first, so it is current when listeners run.
   */
  onClickSegmentChanged(value: number): void {
    this.selected.set(value);
    this.onSegmentChangedEvent.emit(value);
  }
}
