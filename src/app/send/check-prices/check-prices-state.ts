import { inject, signal } from '@angular/core';
import { LogEntry } from '../../core/logging/log-entry';
import { ActionSheetNavParams } from '../../transfers/price-check/price-calculator-provider';
import { CurrencyOption, DeliveryMethodOption } from '../../transfers/price-check/calculator-records';
import { PromotionRun } from '../pricing/promotion-run';
import { OrderDraft, OrderRecord } from '../../transfers/order/draft/order-draft';
import { PaymentMethodOption } from '../../transfers/resources/resource-records';
import { CalculationFacts } from './calculation-facts';
import { CheckPricesAccount } from './check-prices-account';
import { DeepLinkData } from './deep-link-data';
import { OpeningFacts } from './opening-facts';

export type { CalculationType } from './calculation-facts';

/**
 * Everything the price check holds, for its screen and its calculation. What the screen shows is a signal; what
 * its parts share besides is a read-only record with one owner that changes it through named updates: how the
 * page was opened (`opening`), the customer and wallet (`account`), the calculation's own facts (`calculation`).
 * The order priced is the send flow's current order, read from its draft (a signal, so the screen follows every
 * step) and changed only through the draft's steps.
 */
export class CheckPricesState {
  /** The page's log parent, below which every entry of this calculator hangs. */
  readonly logParent: LogEntry | undefined;

  constructor(logParent?: LogEntry) {
    this.logParent = logParent;
    this.account = new CheckPricesAccount(logParent);
  }

  // The order and its lists.
  readonly draft = inject(OrderDraft);
  /** The current order; before one is current (or after a sign-in ended it), an empty one that nothing keeps. */
  get order(): OrderRecord { return this.draft.order() ?? {}; }

  readonly deliveryMethods = signal<DeliveryMethodOption[]>([]);
  readonly paymentMethods = signal<PaymentMethodOption[] | undefined>(undefined);
  readonly receiveCurrencies = signal<CurrencyOption[] | undefined>(undefined);
  readonly sendCurrencies = signal<{ currencyCode: string }[]>([]);
  readonly sendCurrency = signal<string | null | undefined>(undefined);
  readonly receiveCurrency = signal<string | null | undefined>(undefined);
  readonly countryFrom = signal<string | null | undefined>(undefined);

  // Amount inputs, loaders and errors.
  readonly loadingSendAmount = signal(true);
  readonly loadingReceiveAmount = signal(true);
  readonly loadingFee = signal(false);
  readonly placeholderSend = signal('');
  readonly placeholderReceive = signal('');
  readonly placeholderSendError = signal<string | undefined>(undefined);
  readonly placeholderReceiveError = signal<string | undefined>(undefined);
  readonly focused = signal(false);

  // Validation and continuation.
  readonly missingDeliveryMethod = signal(true);
  readonly missingPaymentMethod = signal(false);
  readonly missingSendAmount = signal(false);
  readonly missingReceiveAmount = signal(false);
  readonly submitAttempts = signal(0);
  readonly disableContinue = signal(true);

  readonly opening = new OpeningFacts();
  readonly calculation = new CalculationFacts();

  // Result display.
  readonly fee = signal<number | null | undefined>(undefined);
  readonly rate = signal<string | undefined>(undefined);
  readonly ratePromo = signal<string | undefined>(undefined);
  readonly rateHint = '1 ';

  // Promotions: the row is the promotion run's, which the engine's verdicts and the customer's choices change.
  readonly promotion = new PromotionRun(() => this.logParent);
  readonly promo = this.promotion.promo;
  deepLinkData: DeepLinkData | undefined;
  readonly isPromoSelected = signal(false);
  readonly errorPromo = this.promotion.errorPromo;
  get errorPromoCode(): string | undefined { return this.promotion.errorPromoCode; }
  readonly promoEngineError = this.promotion.promoEngineError;

  // Customer and wallet.
  readonly isLoggedIn = signal(false);
  readonly account: CheckPricesAccount;
  readonly isWalletActive = signal<boolean | undefined>(undefined);
  readonly isWalletBalanceSufficient = signal(true);

  // Navigation.
  readonly actionsheetNavParams = signal<ActionSheetNavParams | Record<string, unknown>>({});
  readonly showPaymentMethodChanged = signal<boolean | undefined>(undefined);
  readonly showChangeCurrency = signal(false);
  readonly pageTitle = signal('');
  /** The form is made once the page's first view is drawn; until then the first view shows the amounts loading. */
  readonly formShown = signal(false);
  readonly summaryInputFocusClass = signal('');
}
