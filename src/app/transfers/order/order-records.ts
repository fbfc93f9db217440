// Order bodies and replies of the remittance and customer-tool back ends, in their own field names.
import { AgentEntity, AgentLocationEntity } from '../../locations/agent-records';
import { BankPaymentEntity, CardPaymentEntity } from '../payment-account/payment-account-records';
import { OrderValidationMissing } from './order-validation-missing';
import { Order } from './order';

/** Amounts travel as decimal text; none, zero and empty travel as null. */
export type WireAmount = string | null;

/** Body of "order/validate". */
export interface ApiOrderRequestEntity {
  /**
   * A key marked optional may be left out of the body, while a key typed only with null has to be
   * set by the code that builds it, if only to null.
   */
  countryTo?: string | null;
  currencyTo?: string | null;
  state?: string | null;
  city?: string | null;
  currencyFrom?: string | null;
  /**
   * An order of 100 paying out 1750 sends the texts '100' and '1750'. Zero becomes null, so the
   * receiver cannot tell a zero amount from one that was not given.
   */
  amountFrom: WireAmount;
  amountTo: WireAmount;
  /**
   * Fees stay plain numbers here, unlike the amounts around them, so they must not go through the
   * decimal-text conversion.
   */
  customerFee?: number | null;
  totalAmount: WireAmount;
  shouldCalcAmountFrom?: boolean | null;
  deliveryMethod?: string | null;
  paymentMethod?: string | null;
  recipientId: number | string | null;
  /**
   * Taken from the account the order pays with: a bank payment whose account has accountId 7001
   * sends 7001 here.
   */
  paymentAccountId?: number | null;
  agentToId: number | string | null;
  agentToLocationId: number | string | null;
  agentToLocationCityName: string | null;
  /**
   * Separate from the paying account. An order paid from bank account 7001 still sends null here,
   * so never fill it from the account id.
   */
  bankId: number | null;
  transferReason?: string | null;
  sourceOfFunds: string | null;
  employerName: string | null;
  /**
   * This id and the ones below may be held as text or as a number, so convert both sides before
   * comparing: '3' === 3 is false.
   */
  businessSectorID: string | number | null;
  incomeAmount: string | number | null;
  incomeCurrency: string | null;
  incomeFrequencyID: string | number | null;
  incomePaymentMethodID: string | number | null;
  assetRange: string | number | null;
  debtRange: string | number | null;
  incomeRange: string | number | null;
  sendFrequencyPerMonth: string | number | null;
  sendAmountPerMonth: string | number | null;
  countryOfBirth: string | null;
  deviceFingerprintSessionId?: string | null;
  /**
   * Neither optional nor nullable, so an order paid without a card must still supply a string.
   */
  cardSecurityCode: string;
  promoCode?: string | null;
  promoId?: number | null;
  isReferralPromo?: boolean | null;
  promoTransIdLocked?: number | null;
  nonThirdPartyDisclaimer: boolean | null;
  payerAuthSetupReferenceId?: string | null;
  /**
   * Filled from device storage at validation time rather than from the order itself.
   */
  accertifyDeviceId?: string | null;
  sessionCartToken: string;
  customerAddress?: string | null;
  customerPostalCode?: string | null;
  customerCity?: string | null;
  customerUnitNumber?: string | null;
  customerProvince?: string | null;
  customerOccupationId?: string | number | null;
  reSendOrderId?: string | null;
}

/** Reply of "order/validate"; the card-authorisation fields drive the creation page. */
export interface OrderValidationResponseEntity {
  /**
   * validateOrder copies this and customerTax onto the order it was given, so later steps can read
   * them there.
   */
  transactionId?: string | null;
  customerTax?: number | null;
  clientSideCardAuthorizationRequired?: boolean | null;
  payerAuthenticationTwoRequired?: boolean | null;
  accessToken?: string | null;
  referenceId?: string | null;
  /**
   * Typed unknown because its shape is not fixed here; narrow it before use.
   */
  secure3dsMethodBlock?: unknown;
  /**
   * In 3-D Secure, CReq is the version 2 challenge message and PaReq the version 1 request. Either
   * may be absent, so test for the one you need.
   */
  directChallenge?: { cReq?: string | null; paReq?: string | null; [key: string]: unknown } | null;
  /**
   * Lets further reply fields through. They read as unknown, so a misspelt key may show up as a
   * type problem at its use and not where it is read.
   */
  [key: string]: unknown;
}

/** What a refused validation or creation carries in its error body. */
export interface OrderValidationError {
  /**
   * May be an object, plain text or null; check which before reading fields from it.
   */
  missingTransactionInfo?: OrderValidationMissing | string | null;
  transactionId?: string | null;
  payerAuthenticateResponse?: unknown;
  processor?: string | null;
  threeDsType?: string | null;
  isPhoneVerificationRequired?: boolean | null;
}

/** Body of "order". */
export interface CreateOrderRequestEntity {
  /**
   * Bears the name of the id in the validation reply, which validateOrder stores on the order. It
   * is optional, so the type does not force validation to come first.
   */
  transactionId?: string | null;
  deviceVerificationId?: string | null;
  deviceFingerprintSessionId?: string | null;
  cardSecurityCode: string;
  payerAuthenticationResponse?: string | null;
  referralCode: string | null;
  nonThirdPartyDisclaimer: boolean | null;
  paTransactionId?: string | null;
  accertifyDeviceId?: string | null;
  sessionCartToken: string;
}

/** The reply of "order", cut to the fields the app reads. */
export interface CreateOrderResponseEntity {
  /**
   * Each field may be missing or null, and the interface checks nothing at run time, so readers
   * need a fallback.
   */
  orderNumber?: string | null;
  status?: string | null;
  isDecisioningEnabled?: boolean | null;
  pastOrderCount?: number | null;
  isFraudReview?: boolean | null;
  isComplianceLegalHold?: boolean | null;
  isComplianceReview?: boolean | null;
  isAchVerified?: boolean | null;
  isAchEarlyRelease?: boolean | null;
  deliveryMethod?: string | null;
  isCreditOrDebitPaymentMethod?: boolean | null;
  isConfirmed?: boolean | null;
  pin?: string | null;
  uploadRequestNo?: number | null;
  uploadReason?: string | null;
}

/** Body of "api/tracking/order/status". */
export interface TrackOrderStatusEntity {
  orderNumber: string;
}

/** Tracked-order fields that arrive under the order record's own names. */
type TrackedOrderField = 'confirmationExpirationTimeUtc' | 'countryTo' | 'displayCountry' | 'hasExpiryMessage' | 'shownDeliveryMethod'
  | 'shownOrderStatus' | 'orderStatusFromDB' | 'shownRecipientAccountNumber' | 'isStaged' | 'showReceipt' | 'externalPaymentUrl'
  | 'recipient' | 'customerTax' | 'defaultIdentificationDetails' | 'orderNumber' | 'orderId' | 'orderStatus' | 'queueStatus'
  | 'deliveryMethod' | 'cashPayoutType' | 'deliveryMethodInternal' | 'amountTo' | 'customerFee' | 'originalCustomerFee'
  | 'exchangeRate' | 'currencyFrom' | 'currencyTo' | 'paymentMethod' | 'transferReason' | 'number' | 'pin' | 'status' | 'message'
  | 'events' | 'additionalDetails' | 'correspondentPayoutFeeAmount' | 'correspondentPayoutFeeCurrency'
  | 'estimatedAmountToAfterCorrespondentFees' | 'sourceOfFunds' | 'employerName' | 'businessSectorID' | 'incomeAmount'
  | 'incomeCurrency' | 'incomeFrequencyID' | 'incomePaymentMethodID' | 'assetRange' | 'debtRange' | 'incomeRange'
  | 'sendFrequencyPerMonth' | 'sendAmountPerMonth' | 'countryOfBirth' | 'promoAmountBonus' | 'promoCode' | 'promoAmountDiscount'
  | 'uploadRequestNo' | 'uploadRequestStatus' | 'earlyRelease' | 'isPromoValid' | 'amountFrom' | 'totalAmount'
  | 'promoInfoResponse';

/** Reply of "api/tracking/order/status". */
export interface OrderEntity extends Pick<Order, TrackedOrderField> {
  /**
   * The fields below are declared here because their names or types are not taken from Order. The
   * picked ones keep the type and optionality they have there, so a change in Order also changes
   * this reply.
   */
  bankAccount?: BankPaymentEntity | null;
  cardAccount?: CardPaymentEntity | null;
  agentTo?: AgentEntity | null;
  agentToLocation?: AgentLocationEntity | null;
  isEligibleForCancellation?: boolean | null;
  splitCurrency1?: string | null;
  splitCurrency2?: string | null;
  splitExchangeRate1?: number | null;
  splitExchangeRate2?: number | null;
  splitReceiveAmount1?: number | null;
  splitReceiveAmount2?: number | null;
  canDownloadReceipt?: boolean | null;
}

/** Body of "order/cancel"; the capital R of `ReasonId` is the back end's. */
export interface CancelOrderRequestEntity {
  /**
   * Sent in the body and not in the path, so a number such as 'PL 1/2' needs no escaping for its
   * space and slash.
   */
  orderNumber: string;
  /**
   * Required text, although processCancel can be called without a reason; the caller's gap has to
   * be filled before sending.
   */
  cancelReason: string;
  /**
   * An undefined value drops the key from the JSON, whereas null is sent as null.
   */
  ReasonId?: number | string | null;
}

/** Reply of "order/cancel"; `status` false is a refusal. */
export interface CancelOrderResponseEntity {
  /**
   * Compare with false itself. A reply of {} has no status and counts as a successful cancel, so a
   * plain falsy test would report a failure.
   */
  status?: boolean | null;
  [key: string]: unknown;
}

/** The fields of a customer-tool transaction row that the order texts, mappings and analytics read. */
export interface OrderTransactionRow {
  OrderNo?: string | null;
  CountryFrom?: string | null;
  CountryTo?: string | null;
  PaymentCurrency?: string | null;
  /**
   * Amounts may be text, and + on text joins instead of adding, so convert them before doing sums.
   */
  AmountLocal?: number | string | null;
  Currency?: string | null;
  TransferAmount?: number | string | null;
  /**
   * A numeric id, not the method name used on orders: 30 maps to 'BankAccount' and 160 to
   * 'Giropay', while 50 maps to null.
   */
  PaymentMethod?: number | null;
  DelivMethod?: number | null;
  PayAgentId?: number | string | null;
  PayAgentLocId?: number | string | null;
  /** Present on summaries that already name their delivery method. */
  deliveryMethod?: string | null;
}
