import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { VykIconComponent } from '../icons/vyk-icon-component';

/** Looks like a picker field but is only a button that calls the host back. */
@Component({
  selector: 'vyk-empty-picker',
  imports: [VykIconComponent],
  template: `
    <div class="float-container-select" [class.active]="!!text()">
      <span class="float-label" [class.dimmed]="disabled()">{{ heading() }}</span>
      <button type="button" class="picker-button" data-testid="empty-picker" [disabled]="disabled()"
        [attr.aria-label]="text() ? heading() + ': ' + text() : heading()" (click)="pick()">
        @if (text()) {
          <span class="picker-text">{{ text() }}</span>
        }
        @if (iconName()) { <vyk-icon class="picker-icon" [name]="iconName()" /> }
      </button>
    </div>
  `,
  styles: `
    .float-container-select { position: relative; border: 1px solid var(--gray-200, #ccc); border-radius: 8px; padding: 18px 12px 6px; }
    .float-label { position: absolute; top: 14px; left: 12px; color: var(--gray-600, #666); transition: all 0.2s; }
    .active .float-label { top: 4px; font-size: 12px; }
    .dimmed { opacity: 0.5; }
    .picker-button { display: flex; width: 100%; min-height: 24px; justify-content: space-between; align-items: center; background: none; border: 0; padding: 0; font: inherit; }
    .picker-icon { margin-left: auto; font-size: 16px; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VykEmptyPickerComponent {
  readonly heading = input('');
  readonly placeholder = input('');
  readonly text = input('');
  readonly iconName = input('');
  readonly disabled = input(false);
  /** An operation of the host, called with no arguments. */
  readonly onClick = input<() => void>();

  protected pick(): void {
    if (this.disabled()) return;
    this.onClick()?.();
  }
}
