import { inject, signal } from '@angular/core';
import { LogEntry } from '../../core/logging/log-entry';
import { NavInfo } from '../../core/navigation/directory/nav-info';
import { CustomerProfile } from '../../session/customer/customer-records';
import { RecipientRecord } from '../../transfers/recipient/recipient-record';
import { ActionSheetNavParams } from '../../transfers/price-check/price-calculator-provider';
import { CurrencyOption, DeliveryMethodOption, VariableRate } from '../../transfers/price-check/calculator-records';
import { Promotion } from '../../transfers/price-check/promo-records';
import { CachedPreConfirmOrder } from '../../transfers/order/order-provider';
import { OrderDraft, OrderRecord } from '../../transfers/order/draft/order-draft';
import { PaymentMethodOption } from '../../transfers/resources/resource-records';
import { DeepLinkData } from './deep-link-data';
import { WireAmount } from '../../wallet/core/wallet-records';

/** Which side the customer typed: the send amount (direct) or the receive amount (reverse). */
export type CalculationType = 'direct' | 'reverse';


/**
 * Everything the price check holds, for its screen and its calculation. What the screen shows is a signal;
 * bookkeeping that no template reads stays a plain field. The order priced is the send flow's current order,
 * read from its draft (a signal, so the screen follows every step) and changed only through the draft's steps.
 */
export class CheckPricesState {
  // The order and its lists.
  readonly draft = inject(OrderDraft);
  /** The current order; before one is current (or after a sign-in ended it), an empty one that nothing keeps. */
  get order(): OrderRecord { return this.draft.order() ?? {}; }

  readonly deliveryMethods = signal<DeliveryMethodOption[]>([]);
  paymentMethods: PaymentMethodOption[] | undefined;
  readonly receiveCurrencies = signal<CurrencyOption[] | undefined>(undefined);
  readonly sendCurrencies = signal<{ currencyCode: string }[]>([]);
  variableRates: VariableRate[] = [];
  countries: string[] | undefined;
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
  missingCountry = false;
  readonly submitAttempts = signal(0);
  err = false;
  readonly disableContinue = signal(true);
  /** The last price's wallet check holds continue (a wallet payment the wallet cannot make). */
  walletHoldsContinue = false;

  // Calculation bookkeeping.
  continued: boolean | undefined;
  calculationType: CalculationType = 'direct';
  pendingCountry: Promise<unknown> | undefined;

  // Result display.
  readonly fee = signal<number | null | undefined>(undefined);
  readonly rate = signal<string | undefined>(undefined);
  readonly ratePromo = signal<string | undefined>(undefined);
  calculatedRatePromo: string | undefined;
  maximumAmountFrom: number | null | undefined;
  readonly rateHint = '1 ';

  // Promotions (applied by the promotions of the calculator).
  readonly promo = signal<Promotion | null | undefined>(undefined);
  isFromPromo: boolean | undefined;
  deepLinkData: DeepLinkData | undefined;
  readonly isPromoSelected = signal(false);
  readonly errorPromo = signal(false);
  errorPromoCode: string | undefined;
  readonly promoEngineError = signal<unknown>(undefined);

  // Customer and wallet.
  readonly isLoggedIn = signal(false);
  isLiteUser = false;
  customer: CustomerProfile | null | undefined;
  userVerified = false;
  userVerifiedChecked = false;
  shouldRetryUserInfo = false;
  isUserInfoCorrect = true;
  walletBalance: WireAmount | null | undefined;
  readonly isWalletActive = signal<boolean | undefined>(undefined);
  readonly isWalletBalanceSufficient = signal(true);
  userHasTnxHistory: boolean | undefined;
  stageOrder: boolean | undefined;
  recipient: RecipientRecord | undefined;
  sendFromRecipient: boolean | undefined;
  sendAgain: boolean | undefined;
  cachedOrder: CachedPreConfirmOrder | null | undefined;
  preSelectedPaymentMethod: string | undefined = '';

  // Navigation and analytics.
  analyticsLocation = 'Check Prices';
  actionsheetNavInfo: NavInfo | undefined;
  readonly actionsheetNavParams = signal<ActionSheetNavParams | Record<string, unknown>>({});
  readonly showPaymentMethodChanged = signal<boolean | undefined>(undefined);
  readonly showChangeCurrency = signal(false);
  goToActivity = false;
  refreshOrder: boolean | undefined;
  defaultCountry: string | undefined;
  readonly pageTitle = signal('');
  /** The form is made once the page's first view is drawn; until then the first view shows the amounts loading. */
  readonly formShown = signal(false);
  readonly summaryInputFocusClass = signal('');

  /** The page's log parent, below which every entry of this calculator hangs. */
  logParent: LogEntry | undefined;
}
