import { ChangeDetectionStrategy, Component, ElementRef, input, output, viewChild } from '@angular/core';

/** A pressable card surface around the page's content, with an optional row of text buttons. */
@Component({
  selector: 'vyk-card',
  template: `
    <div class="vyk-card" #vykCardBtn [class.deactivated]="!clickable()" [attr.id]="customId() || null">
      <ng-content />
      @if (buttons(); as labels) {
        <div class="card-buttons">
          @for (label of labels; track $index) {
            <button type="button" class="card-button" [attr.id]="customId() ? customId() + $index : null" (click)="processButton($event, $index)">{{ label }}</button>
          }
        </div>
      }
      @if (subText()) {
        <p class="sub-text">{{ subText() }}</p>
      }
    </div>
  `,
  styles: `
    :host { display: block; }
    .vyk-card { background: #fff; border-radius: 16px; padding: 16px; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.08); transition: background 0.1s; }
    .vyk-card:not(.deactivated):active { background: var(--gray-100, #f4f4f4); }
    .card-buttons { display: flex; justify-content: flex-end; gap: 8px; }
    .card-button { text-transform: uppercase; background: transparent; border: 0; min-width: 110px; padding: 8px; color: var(--gray-600, #6f6f6f); font: inherit; font-weight: 700; }
    .card-button:last-child { color: var(--app-primary, #ff6b00); }
    .sub-text { text-align: center; font-size: 12px; color: var(--gray-600, #6f6f6f); margin: 8px 0 0; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VykCardComponent {
  readonly clickable = input(false);
  readonly customId = input('');
  readonly buttons = input<string[]>();
  readonly subText = input<string>();
  readonly clickButton = output<number>();

  private readonly vykCardBtn = viewChild.required<ElementRef<HTMLElement>>('vykCardBtn');

  /** A card button's tap stays with the button, so the page's tap handler on the card does not fire. */
  processButton(event: Event, index: number): void {
    event.stopPropagation();
    this.clickButton.emit(index);
  }

  getVykCardBtn(): ElementRef<HTMLElement> {
    return this.vykCardBtn();
  }
}
