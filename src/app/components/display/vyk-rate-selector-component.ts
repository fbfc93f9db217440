import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** A row of values of which the host keeps the chosen index; a tap reports the tapped index. */
@Component({
  selector: 'vyk-rate-selector',
  template: `
    <div class="rate-row">
      @for (rate of rates(); track $index) {
        <button type="button" class="rate-item" [class.selected]="$index === selected()" (click)="setSelected($index)">
          <span class="rate-mark" aria-hidden="true"></span>
          <span class="rate-value">{{ rate }}</span>
        </button>
      }
    </div>
  `,
  styles: `
    .rate-row { display: flex; justify-content: space-between; gap: 8px; }
    .rate-item { display: flex; flex-direction: column; align-items: center; gap: 4px; background: none; border: 0; font: inherit; }
    .rate-mark { width: 20px; height: 20px; border-radius: 50%; border: 2px solid var(--gray-200, #ccc); }
    .selected .rate-mark { border-color: var(--app-primary, #ff6b00); background: var(--app-primary, #ff6b00); }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VykRateSelectorComponent {
  readonly rates = input<unknown[]>([]);
  readonly selected = input<number | null>(null);
  readonly selectedChange = output<number>();

  setSelected(index: number): void {
    this.selectedChange.emit(index);
  }
}
