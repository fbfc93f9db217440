import { NavInfo } from '../../core/navigation/directory/nav-info';
import { PaymentMethodType } from '../../core/vocabulary/payments/payment-method';
import { AgentLocation, PayoutAgent } from '../../locations/agent-records';
import { BankAccount, CardAccount } from '../payment-account/payment-account-records';
import { RecipientRecord } from '../recipient/recipient-record';

/** How a cash pickup is paid out. */
export enum CashPayoutType {
  NotApplicable = 'NotApplicable',
  /** Any pickup location of the country. */
  OpenPaymentCountry = 'OpenPaymentCountry',
  /** Any location of one paying agent. */
  OpenPaymentCorrespondent = 'OpenPaymentCorrespondent',
  /** One location. */
  LocationSpecific = 'LocationSpecific',
  Other = 'Other',
}

/** Amounts are kept as the step that set them delivered them, and always sent as text. */
export type OrderAmount = number | string | null;

export interface CashPickUpDetails {
  payAgentId?: number | string | null;
  payAgentName?: string | null;
  exchangeRate?: number | null;
}

/** A delivery option of the last calculation, and the rate of one payout agent. */
export interface DeliveryOption extends CashPickUpDetails {
  text?: string | null;
  value?: string | null;
}

export interface VariableRate extends CashPickUpDetails {
  value?: string | null;
}

/** The recipient's mobile wallet. */
export interface OrderWallet {
  Name?: string | null;
  accountNo?: string | null;
  AggregatorId?: number | string | null;
  WalletId?: number | string | null;
  fields?: unknown;
}

export interface OrderField {
  FieldId: number | string;
  Value: unknown;
}

/** Where the customer returns after identity verification, with the activity texts. */
export interface OrderActivityDetails {
  page?: NavInfo | null;
  title?: string | null;
  text?: string | null;
}

/** The promotion of a tracked order. */
export interface PromoInfoResponse {
  isPromoApplied?: boolean | null;
  isFeeDiscounted?: boolean | null;
  discountAmount?: number | null;
  isBonusAdded?: boolean | null;
  bonusAmount?: number | null;
}

/** One step of a tracked order: `date` is absent or null for a step still to come; `description` is shown as it comes. */
export interface OrderEvent {
  event?: string | null;
  date?: string | null;
  description?: string | null;
  [key: string]: unknown;
}

/**
 * The one record the send flow builds, from the quote to the outcome. Every field is optional and absent until
 * a step sets it. A tracked order (the status reply) is an order record too, with the tracking fields below.
 */
export interface Order {
  // Quote and selections
  countryFrom?: string | null;
  countryTo?: string | null;
  currencyFrom?: string | null;
  currencyTo?: string | null;
  amountFrom?: OrderAmount;
  amountTo?: OrderAmount;
  shouldCalcAmountFrom?: boolean | null;
  /** A `DeliveryMethod` name. */
  deliveryMethodInternal?: string | null;
  /** The delivery method as shown. */
  deliveryMethod?: string | null;
  paymentMethod?: PaymentMethodType | string | null;
  cashPickUpDetails?: CashPickUpDetails | null;
  deliveryMethods?: DeliveryOption[] | null;
  variableRates?: VariableRate[] | null;
  merchantWalletProxyNumber?: string | null;

  // Price
  customerFee?: number | null;
  originalCustomerFee?: number | null;
  totalFeesAndTaxes?: number | null;
  totalAmount?: OrderAmount;
  exchangeRate?: number | null;
  lastExchangeRate?: number | null;
  exchangeRatePromo?: number | null;
  calculatedRatePromo?: number | null;
  promoAmount?: number | null;
  isPromoValid?: boolean | null;
  sendAmountUSD?: number | null;
  customerFeeUSD?: number | null;
  customerTax?: number | null;
  correspondentPayoutFeeAmount?: number | null;
  correspondentPayoutFeeCurrency?: string | null;
  estimatedAmountToAfterCorrespondentFees?: number | null;
  primaryCurrency?: string | null;
  secondaryCurrency?: string | null;
  primaryExchangeRate?: number | null;
  secondaryExchangeRate?: number | null;
  primaryReceiveAmount?: number | null;
  secondaryReceiveAmount?: number | null;

  // Promotion
  promoCode?: string | null;
  promoEngineCode?: string | null;
  promoId?: number | null;
  promoTitle?: string | null;
  promoName?: string | null;
  IsReferralPromo?: boolean | null;
  PromoTransIdLocked?: number | null;
  removedPromoCode?: string | null;
  isAutoApplyPromo?: boolean | null;
  actualFee?: number | null;
  /** The code last announced to the customer as applied to this order; never sent. */
  successPromoCode?: string | null;

  // Recipient and delivery
  recipient?: RecipientRecord | null;
  agentTo?: PayoutAgent | null;
  agentToLocation?: AgentLocation | null;
  selectedDelivery?: boolean | null;
  wallet?: OrderWallet | null;
  walletAdditionFields?: OrderField[] | null;
  /** Bank of a UPI payment address. */
  bankName?: string | null;
  /** `VirtualPaymentType` of a payment-address delivery. */
  virtualPaymentType?: number | string | null;
  virtualPaymentAccountNo?: string | null;
  cashPayoutType?: CashPayoutType | string | null;

  // Payment
  bankAccount?: BankAccount | null;
  /** Its `cvn` lives only in memory: every copy kept on the device has it blanked. */
  cardAccount?: CardAccount | null;
  payerAuthSetupReferenceId?: string | null;
  payerAuthenticationResponse?: string | null;
  paTransactionId?: string | null;
  deviceFingerprintSessionId?: string | null;
  deviceVerificationId?: string | null;
  accertifyDeviceId?: string | null;
  customerFundingState?: string | null;

  // Compliance and extra fields
  transferReason?: string | null;
  sourceOfFunds?: string | null;
  employerName?: string | null;
  businessSectorID?: string | number | null;
  incomeAmount?: string | number | null;
  incomeCurrency?: string | null;
  incomeFrequencyID?: string | number | null;
  incomePaymentMethodID?: string | number | null;
  assetRange?: string | number | null;
  debtRange?: string | number | null;
  incomeRange?: string | number | null;
  sendFrequencyPerMonth?: string | number | null;
  sendAmountPerMonth?: string | number | null;
  countryOfBirth?: string | null;
  customerAddress?: string | null;
  customerPostalCode?: string | null;
  customerCity?: string | null;
  customerUnitNumber?: string | null;
  customerProvince?: string | null;
  customerOccupationId?: string | number | null;
  filledAdditionalFields?: Record<string, unknown> | null;
  stagedProvidedFields?: OrderField[] | null;
  otpActionRequest?: Record<string, unknown> | null;
  nonThirdPartyDisclaimer?: boolean | null;
  pepQuestionAnswer?: unknown;

  // Creation and result
  transactionId?: string | null;
  orderNumber?: string | null;
  pin?: string | null;
  uploadRequestNo?: number | null;
  uploadReason?: string | null;
  countEnteredOrders?: number | null;
  earlyRelease?: boolean | null;
  orderId?: string | null;

  // Flow bookkeeping
  customerId?: number | string | null;
  /** Milliseconds since the epoch of the last `setCurrentOrder`. */
  lastUpdate?: number | null;
  orderStarted?: boolean | null;
  orderSent?: boolean | null;
  displayedReminder?: boolean | null;
  continuedOrder?: boolean | null;
  activityDetails?: OrderActivityDetails | null;
  pendingEKyc?: boolean | null;
  onfidoId?: string | null;
  resend?: boolean | null;
  amountEdited?: boolean | null;
  newOrder?: boolean | null;

  // Tracked orders
  confirmationExpirationTimeUtc?: string | null;
  displayCountry?: string | null;
  hasExpiryMessage?: boolean | null;
  shownDeliveryMethod?: string | null;
  shownOrderStatus?: string | null;
  orderStatusFromDB?: string | null;
  shownRecipientAccountNumber?: string | null;
  isStaged?: boolean | null;
  showReceipt?: boolean | null;
  externalPaymentUrl?: string | null;
  defaultIdentificationDetails?: unknown;
  orderStatus?: string | null;
  queueStatus?: string | null;
  number?: string | null;
  status?: string | null;
  message?: string | null;
  events?: OrderEvent[] | null;
  additionalDetails?: unknown;
  promoAmountBonus?: number | null;
  promoAmountDiscount?: number | null;
  uploadRequestStatus?: string | number | null;
  canCancel?: boolean | null;
  isBankDepositDeliveryMethod?: boolean;
  isOfficePickUpDeliveryMethod?: boolean;
  isHomeDeliveryMethod?: boolean;
  isBankPaymentMethod?: boolean;
  isCardPaymentMethod?: boolean;
  isPayNearMePaymentMethod?: boolean;
  hasCompletedBankDepositDetails?: boolean;
  canDownloadReceipt?: boolean;
  promoInfoResponse?: PromoInfoResponse | null;
}
