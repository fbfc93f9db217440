import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { CurrencyFormatterPipe } from '../../core/formatting/currency-formatter-pipe';
import { VykIconComponent } from '../icons/vyk-icon-component';

/**
 * A row with an exchange-rate line: the promoted rate beside the struck-through one, and a "Best rate"
 * badge for premium partners. A tap on its button text never also counts as a tap on the row.
 */
@Component({
  selector: 'vyk-list-item',
  imports: [VykIconComponent],
  templateUrl: './vyk-list-item-component.html',
  styleUrl: './vyk-list-item-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VykListItemComponent {
  readonly title = input<string>();
  readonly titleStyle = input<string>();
  readonly description = input<string>();
  readonly subtitle1 = input<string>();
  readonly img = input<string>();
  readonly useImageContainer = input(false);
  readonly first = input(false);
  readonly border = input(true);
  readonly sendCurrency = input<string>();
  readonly receiveCurrency = input<string>();
  readonly rate = input<number>();
  readonly promoRate = input<number>();
  readonly isPremiumRate = input(false);
  readonly isSelected = input(false);
  readonly buttonType = input('chevron');
  readonly button = input<string>();

  readonly itemEmitter = output<string>();
  readonly clickButton = output<Event>();

  private readonly currency = inject(CurrencyFormatterPipe);
  private buttonTapped = false;

  emit(): void {
    if (this.buttonTapped) {
      this.buttonTapped = false;
      return;
    }
    this.itemEmitter.emit('');
  }

  /** The row's name for screen readers: its first line of text. */
  protected pressLabel(): string {
    return this.title() || this.description() || this.subtitle1() || '';
  }

  processClickButton(event: Event): void {
    this.buttonTapped = true;
    this.clickButton.emit(event);
  }

  protected showRate(): boolean {
    return !!this.sendCurrency() && this.rate() !== undefined && this.rate() !== null && !!this.receiveCurrency();
  }

  protected showPromo(): boolean {
    const promo = this.promoRate();
    return promo !== undefined && promo !== null && promo > (this.rate() ?? 0);
  }

  protected format(value: number | undefined): string {
    return this.currency.transform(value, this.receiveCurrency());
  }
}
