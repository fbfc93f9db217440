/*
 * Shows one tracked order, handed over in `navParams`, as rows of texts and amounts. The order is
 * read afresh from that input whenever it is needed, and nothing here changes it. Entering the
 * page fills the signals: the promotion at once, the destination's name when its lookup answers.
 * Texts and amounts are worked out on demand by `OrderProvider` and `MoneyTextProvider`. With no
 * order the text methods return '' and the checks return false.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { VykCardNewComponent } from '../../components/cards/vyk-card-new-component';
import { VykClipboardComponent } from '../../components/clipboard/vyk-clipboard-component';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { MoneyTextProvider } from '../../core/formatting/money-text-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { ResourceProvider } from '../../transfers/resources/resource-provider';
import { Order } from '../../transfers/order/order';
import { OrderProvider } from '../../transfers/order/order-provider';
import { sendDigits } from '../../send/pricing/summary-rules';

/**
 * Payment methods that can be shown as card type and masked number; others get the general method
 * text.
 */
const CARD_METHODS = ['CreditCard', 'DebitCard'];
/** Exactly two decimals, for the two parts of a split payout. */
const SPLIT_DIGITS = '1.2-2';

/** Cash pickup in Liberia is paid out in two currencies. */
export const isLiberiaAmount = (order: Order): boolean => order.deliveryMethodInternal === 'OfficePickup' && order.countryTo === 'LR';

/** The paying correspondent takes a fee of its own. */
export const isShowOtherFees = (order: Order): boolean => Number(order.correspondentPayoutFeeAmount ?? 0) > 0;

/** The full breakdown of a tracked transfer: who, where, how it was paid, every amount and the rate. */
@Component({
  selector: 'page-track-transfer-details',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, VykCardNewComponent, VykClipboardComponent],
  templateUrl: './track-transfer-details-page.html',
  styleUrl: './track-transfer-details-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrackTransferDetailsPage {
  readonly navParams = input<NavParams>({});

  private readonly orders = inject(OrderProvider);
  private readonly resources = inject(ResourceProvider);
  protected readonly money = inject(MoneyTextProvider);

  /**
   * Stays '' until the lookup answers, so the row can be drawn before the name is known.
   */
  readonly countryTo = signal('');
  readonly isPromoBonus = signal(false);
  readonly isPromoDiscount = signal(false);
  readonly promoBonusAmount = signal(0);
  readonly promoDiscountAmount = signal(0);

  /**
   * The cast checks nothing at run time; a missing entry becomes null, which callers have to
   * handle.
   */
  protected get order(): Order | null {
    return (this.navParams()['order'] as Order | null | undefined) ?? null;
  }

  /**
   * Ionic calls this each time the page is about to be shown, so both steps may run more than
   * once. The lookup is not awaited, which is fine because it catches its own failure.
   */
  ionViewWillEnter(): void {
    this.checkPromoAmount();
    void this.lookUpCountry();
  }

  /**
   * Copies the result into signals, which lets the OnPush template notice the change. Without an
   * order the signals keep their earlier values.
   */
  checkPromoAmount(): void {
    const order = this.order;
    if (!order) return;
    const promo = this.orders.checkPromoAmount(order);
    this.isPromoBonus.set(promo.isPromoBonus);
    this.isPromoDiscount.set(promo.isPromoDiscount);
    this.promoBonusAmount.set(promo.promoBonusAmount);
    this.promoDiscountAmount.set(promo.promoDiscountAmount);
  }

  getPaymentMethodText(): string {
    const order = this.order;
    if (!order) return '';
    // Both conditions are needed, since a card payment can come without its card. A Visa ending in
    // 1111 reads "Visa •••• 1111".
    if (CARD_METHODS.includes(order.paymentMethod ?? '') && order.cardAccount) {
      return `${this.orders.getCardAccountType(order)} ${this.orders.getMaskAccountNumber(order.cardAccount.maskedAccountNumber)}`;
    }
    return this.orders.getPaymentMethodText(order);
  }

  getDeliveryMethodText(): string {
    return this.order ? this.orders.getDeliveryMethodText(this.order).deliveryMethodText ?? '' : '';
  }

  isLiberiaAmountEnabled(): boolean {
    return !!this.order && isLiberiaAmount(this.order);
  }

  /**
   * The fee may be a number or a text: 2.5 and "2.5" both count, while null, 0 and a text that is
   * no number do not.
   */
  isShowOtherFees(): boolean {
    return !!this.order && isShowOtherFees(this.order);
  }

  /** An amount of the sending side. */
  protected sent(value: unknown): string {
    // The currency chooses the digits as well as the label: 100000.75 CLP shows as 100,001 CLP.
    return this.money.amount(value, this.order?.currencyFrom, sendDigits(this.order?.currencyFrom));
  }

  /**
   * Takes its currency from the caller, because the two parts differ in it; the digits are the
   * same for both.
   */
  protected split(value: unknown, currency: string | null | undefined): string {
    return this.money.amount(value, currency, SPLIT_DIGITS);
  }

  /** The destination's name; an unknown destination leaves the row empty. */
  private async lookUpCountry(): Promise<void> {
    const code = this.order?.countryTo;
    if (!code) return;
    try {
      // An unknown code gives undefined, which becomes '' and replaces a name left from an earlier
      // entry.
      this.countryTo.set((await this.resources.getCountryByValue(code))?.countryName ?? '');
    } catch (error) {
      // The failure is only logged; `countryTo` keeps its last value and the rest of the page is
      // unaffected.
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to look up the destination of a tracked transfer');
    }
  }
}
