/*
 * Draws a partner group as one selectable block, an optional icon beside a `vyk-list-item` that
 * does the rate display. Inputs flow down into that inner row, with the selection also colouring
 * the block around it, and the inner row's taps come back up through `select` and `clickButton`.
 * The component keeps no state of its own.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { VykListItemComponent } from './vyk-list-item-component';

/** The row of a group of payout partners: a group icon beside a rate row, selected as one block. */
@Component({
  selector: 'vyk-group-item',
  imports: [VykListItemComponent],
  template: `
    <div class="group-row-item" [class.selected]="isSelected()">
      @if (img()) {
        <div class="figure item_img item_img-grey"><img [src]="img()" alt="" /></div>
      }
      <vyk-list-item
        [title]="title()" [titleStyle]="titleStyle()" [subtitle1]="subtitle1()" [rate]="rate()"
        [promoRate]="promoRate()" [sendCurrency]="sendCurrency()" [receiveCurrency]="receiveCurrency()"
        [button]="button()" [isPremiumRate]="isPremiumRate()" [isSelected]="isSelected()"
        (itemEmitter)="select($event)" (clickButton)="clickButton.emit($event)" />
    </div>
  `,
  styles: `
    .group-row-item { display: flex; align-items: center; padding-left: 12px; }
    .group-row-item.selected { background: #fff1e6; border-radius: 8px; }
    .item_img { flex: none; display: flex; align-items: center; justify-content: center; width: 40px; height: 40px; border-radius: 50%; }
    .item_img-grey { background: var(--gray-100, #f4f4f4); }
    vyk-list-item { flex: 1; min-width: 0; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VykGroupItemComponent {
  readonly title = input<string>();
  readonly titleStyle = input<string>();
  readonly subtitle1 = input<string>();
  /**
   * The inner row's `showRate` needs this and both currencies; a rate of 0 still counts as given.
   */
  readonly rate = input<number>();
  /**
   * Counts as a promotion only when above `rate`: 58.25 over 57.5 does, an equal 57.5 does not.
   */
  readonly promoRate = input<number>();
  readonly sendCurrency = input<string>();
  readonly receiveCurrency = input<string>();
  readonly isPremiumRate = input(false);
  readonly isSelected = input(false);
  readonly button = input<string>();
  readonly img = input<string>();
  readonly itemsList = input<unknown[]>();
  readonly minimumElements = input(4);

  /**
   * Carries the inner row's value, which is an empty string, so a listener must know from its own
   * binding which group was tapped.
   */
  readonly itemEmitter = output<string>();
  readonly clickButton = output<Event>();
  readonly clickBubble = output<unknown>();

  select(value: string): void {
    this.itemEmitter.emit(value);
  }

  clickBubbleEvent(value: unknown): void {
    this.clickBubble.emit(value);
  }
}
