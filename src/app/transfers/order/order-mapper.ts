/*
 * Translates between the app's order record and the back end's order messages, normalising
 * amounts, blanks and status codes on the way. A record first becomes the large validate body and
 * later the small create body, which carries a transactionId in place of amounts and accounts;
 * replies and tracked orders come back through the from methods. Fields left undefined drop out
 * when a body is written as JSON, while null is sent, so the choice between the two is part of
 * each request. The methods keep nothing between calls, but both request bodies read the global
 * log session id at the moment they are built.
 */
import { LoggerProvider } from '../../core/logging/logger-provider';
import { PaymentMethodType } from '../../core/vocabulary/payments/payment-method';
import { AgentMapper } from '../../locations/agent-mapper';
import { BankAccountMapper } from '../payment-account/bank-account-mapper';
import { chosenPickupPartnerId } from './chosen-pickup-partner';
import { DELIVERY_METHOD_BY_CODE, DeliveryMethod, DeliveryMethodName, PAYMENT_ADDRESS_DELIVERY_METHODS } from './delivery-method';
import { Order, OrderAmount } from './order';
import { OrderRecord } from './draft/order-draft';
import {
  ApiOrderRequestEntity, CancelOrderResponseEntity, CreateOrderRequestEntity, CreateOrderResponseEntity, OrderEntity,
  OrderValidationResponseEntity, TrackOrderStatusEntity, WireAmount,
} from './order-records';
import { OrderStatus, OrderStatusName } from './order-status';

/** A number as its decimal text; none, zero and empty as null. */
export function toWireAmount(amount: OrderAmount | undefined): WireAmount {
  // Undefined has to be caught here: Number(undefined) is NaN, which is not 0, so the text
  // "undefined" would be sent as the amount.
  if (amount === null || amount === undefined || amount === '') return null;
  // The comparison is numeric, so 0 and "0.00" both become null. Other text keeps its exact form,
  // "250.50" staying "250.50", whereas the number 250.5 becomes "250.5". Text that is no number
  // passes through unchanged.
  return Number(amount) === 0 ? null : String(amount);
}

/**
 * Only undefined and empty text are turned into null; 0 and false are kept. An incomeAmount of 0
 * therefore goes as 0, where toWireAmount would send null.
 */
const orNull = <T>(value: T | null | undefined): T | null => (value === undefined || value === '' ? null : value);

/**
 * Typed as plain strings so that includes accepts any payment method text. It decides both which
 * account pays in the validate body and isCardPaymentMethod of a tracked order, so a method added
 * here changes both.
 */
const CARD_METHODS: readonly string[] = [PaymentMethodType.CreditCard, PaymentMethodType.DebitCard];

type StatusInput = OrderStatus | OrderStatusName | string | number | null | undefined;

/**
 * Several back-end statuses share one name: Deposited, Delivered and Paid all become Completed. A
 * Map compares keys without converting them, so a numeric code is found only when it arrives as a
 * number. A status left out, as Resend is, has no name; a new back-end status needs an entry here
 * before mapOrderStatus can name it.
 */
const STATUS_NAMES = new Map<string | number, OrderStatusName>([
  [OrderStatus.Unfunded, OrderStatusName.Unfunded],
  [OrderStatus.ReadyForPickup, OrderStatusName.ReadyForPickup],
  [OrderStatus.BENEFICIARY_CAN_COLLECT_NUM_CODE, OrderStatusName.ReadyForPickup],
  [OrderStatus.InProcess, OrderStatusName.InProcess],
  [OrderStatus.DepositInTransit, OrderStatusName.InProgress],
  [OrderStatus.DeliveryInTransit, OrderStatusName.InProgress],
  [OrderStatus.Verify, OrderStatusName.InProgress],
  [OrderStatus.PROCESSING_NUM_CODE, OrderStatusName.InProgress],
  [OrderStatus.Deposited, OrderStatusName.Completed],
  [OrderStatus.Delivered, OrderStatusName.Completed],
  [OrderStatus.Paid, OrderStatusName.Completed],
  [OrderStatus.COLLECTED_BY_BENEFICIARY_NUM_CODE, OrderStatusName.Completed],
  [OrderStatus.Canceled, OrderStatusName.Canceled],
  [OrderStatus.ToCancel, OrderStatusName.Canceled],
  [OrderStatus.CANCELLED_NUM_CODE, OrderStatusName.Canceled],
  [OrderStatus.InReview, OrderStatusName.InReview],
  [OrderStatus.PAYMENT_PENDING_NUM_CODE, OrderStatusName.InReview],
  [OrderStatus.ConfirmationExpired, OrderStatusName.Expired],
]);

/**
 * Keyed by status names and also by the numeric codes, so a raw code can be turned into text
 * without going through mapOrderStatus first: 50 reads "Canceled" directly. ConfirmationExpired
 * has its own entry for the same reason, since mapOrderStatus would already have made it Expired.
 */
const STATUS_TEXTS = new Map<string | number, string>([
  [OrderStatusName.InProcess, 'In Progress'],
  [OrderStatusName.InProgress, 'In Progress'],
  [OrderStatusName.ReadyForPickup, 'In Progress'],
  [OrderStatusName.PROCESSING_NUM_CODE, 'In Progress'],
  [OrderStatusName.Completed, 'Completed'],
  [OrderStatusName.COLLECTED_BY_BENEFICIARY_NUM_CODE, 'Completed'],
  [OrderStatusName.Canceled, 'Canceled'],
  [OrderStatusName.CANCELLED_NUM_CODE, 'Canceled'],
  [OrderStatusName.InReview, 'In Review'],
  [OrderStatusName.PAYMENT_PENDING_NUM_CODE, 'In Review'],
  [OrderStatusName.Expired, 'Expired'],
  [OrderStatusName.ConfirmationExpired, 'Expired'],
]);

/** Order records to and from the order requests and replies; no state. */
export class OrderMapper {
  /** The validate-order body; expects an order with a recipient. */
  static toApiOrderRequestEntity(order: OrderRecord): ApiOrderRequestEntity {
    const method = order.paymentMethod;
    const bankPayment = method === PaymentMethodType.BankAccount;
    // The cast only satisfies includes. An order without a delivery method is not in the list and
    // counts as not going to a payment address.
    const toPaymentAddress = PAYMENT_ADDRESS_DELIVERY_METHODS.includes(order.deliveryMethodInternal as DeliveryMethodName);
    // Stays undefined for a method that is neither bank nor card, such as StagedPelmo, so the
    // field is then left out of the JSON body rather than sent as null.
    let paymentAccountId: number | null | undefined;
    // The payment method decides, not which account is present: with card 5 and bank account 4 on
    // the order, CreditCard sends 5 and BankAccount sends 4. If the matching account is missing
    // the id stays undefined.
    if (bankPayment) paymentAccountId = order.bankAccount?.accountId;
    else if (CARD_METHODS.includes(method ?? '')) paymentAccountId = order.cardAccount?.accountId;
    // The operators matter below. The promo code uses ||, so an empty typed code gives way to the
    // engine's; the agent uses ??, so the chosen pickup partner steps in only when there is no
    // agent id. Fields passed through orNull or ending in ?? null are always present in the body,
    // while those copied directly disappear when undefined. The resend id is withheld for
    // StagedPelmo and is otherwise the order's own orderId.
    return {
      countryTo: order.countryTo,
      currencyTo: order.currencyTo,
      state: order.recipient?.state,
      city: order.recipient?.city,
      currencyFrom: order.currencyFrom,
      amountFrom: toWireAmount(order.amountFrom),
      amountTo: toWireAmount(order.amountTo),
      customerFee: order.customerFee,
      totalAmount: toWireAmount(order.totalAmount),
      shouldCalcAmountFrom: order.shouldCalcAmountFrom,
      deliveryMethod: order.deliveryMethodInternal,
      paymentMethod: method,
      recipientId: order.recipient?.id ?? null,
      paymentAccountId,
      agentToId: order.agentTo?.id ?? chosenPickupPartnerId(order),
      agentToLocationId: order.agentToLocation?.locationId ?? null,
      agentToLocationCityName: order.agentToLocation?.locationCity ?? null,
      // A payment address has no bank of ours: the account goes only as the paying account.
      bankId: bankPayment && toPaymentAddress ? null : order.bankAccount?.accountId ?? null,
      transferReason: order.transferReason,
      sourceOfFunds: orNull(order.sourceOfFunds),
      employerName: orNull(order.employerName),
      businessSectorID: orNull(order.businessSectorID),
      incomeAmount: orNull(order.incomeAmount),
      incomeCurrency: orNull(order.incomeCurrency),
      incomeFrequencyID: orNull(order.incomeFrequencyID),
      incomePaymentMethodID: orNull(order.incomePaymentMethodID),
      assetRange: orNull(order.assetRange),
      debtRange: orNull(order.debtRange),
      incomeRange: orNull(order.incomeRange),
      sendFrequencyPerMonth: orNull(order.sendFrequencyPerMonth),
      sendAmountPerMonth: orNull(order.sendAmountPerMonth),
      countryOfBirth: orNull(order.countryOfBirth),
      deviceFingerprintSessionId: order.deviceFingerprintSessionId,
      cardSecurityCode: order.cardAccount?.cvn || '',
      promoCode: order.promoCode || order.promoEngineCode,
      promoId: order.promoId,
      isReferralPromo: order.IsReferralPromo,
      promoTransIdLocked: order.PromoTransIdLocked,
      nonThirdPartyDisclaimer: order.nonThirdPartyDisclaimer ?? null,
      payerAuthSetupReferenceId: order.payerAuthSetupReferenceId,
      accertifyDeviceId: order.accertifyDeviceId,
      sessionCartToken: LoggerProvider.globalSessionId,
      customerAddress: order.customerAddress,
      customerPostalCode: order.customerPostalCode,
      customerCity: order.customerCity,
      customerUnitNumber: order.customerUnitNumber,
      customerProvince: order.customerProvince,
      customerOccupationId: order.customerOccupationId,
      reSendOrderId: method === PaymentMethodType.StagedPelmo ? undefined : order.orderId,
    };
  }

  /**
   * Returns the very object it was given, with no copy and no filtering, so a change made to the
   * result also changes the reply.
   */
  static fromOrderValidationResponseEntity(reply: OrderValidationResponseEntity): OrderValidationResponseEntity {
    return reply;
  }

  /**
   * The promo code goes as referralCode only when the order is flagged as a referral: FRIEND80
   * with the flag is sent, SUMMER without it gives null. The promotion engine's code is not
   * considered here, unlike in the validate body.
   */
  static toCreateOrderRequestEntity(order: OrderRecord): CreateOrderRequestEntity {
    // The card's security code is read from the record again, so it must still be there when the
    // order is created; otherwise empty text is sent.
    return {
      transactionId: order.transactionId,
      deviceVerificationId: order.deviceVerificationId,
      deviceFingerprintSessionId: order.deviceFingerprintSessionId,
      cardSecurityCode: order.cardAccount?.cvn || '',
      payerAuthenticationResponse: order.payerAuthenticationResponse,
      referralCode: order.IsReferralPromo ? order.promoCode ?? null : null,
      nonThirdPartyDisclaimer: order.nonThirdPartyDisclaimer ?? null,
      paTransactionId: order.paTransactionId,
      accertifyDeviceId: order.accertifyDeviceId,
      sessionCartToken: LoggerProvider.globalSessionId,
    };
  }

  /** Keeps only the fields the app reads. */
  static fromCreateOrderResponseEntity(reply: Record<string, unknown> | null | undefined): CreateOrderResponseEntity {
    // A missing reply becomes an empty object, so the result has all its fields undefined instead
    // of the first read throwing. The cast checks nothing: values keep whatever type the back end
    // sent.
    const r = (reply ?? {}) as CreateOrderResponseEntity;
    // The fields are listed one by one because a spread would carry everything else along, such as
    // a customerEmail in the reply. A new reply field reaches the app only once it is added here.
    return {
      orderNumber: r.orderNumber,
      status: r.status,
      isDecisioningEnabled: r.isDecisioningEnabled,
      pastOrderCount: r.pastOrderCount,
      isFraudReview: r.isFraudReview,
      isComplianceLegalHold: r.isComplianceLegalHold,
      isComplianceReview: r.isComplianceReview,
      isAchVerified: r.isAchVerified,
      isAchEarlyRelease: r.isAchEarlyRelease,
      deliveryMethod: r.deliveryMethod,
      isCreditOrDebitPaymentMethod: r.isCreditOrDebitPaymentMethod,
      isConfirmed: r.isConfirmed,
      pin: r.pin,
      uploadRequestNo: r.uploadRequestNo,
      uploadReason: r.uploadReason,
    };
  }

  static toTrackOrderStatusEntity(orderNumber: string): TrackOrderStatusEntity {
    return { orderNumber };
  }

  /** A tracked order from the status reply. */
  static fromOrderEntity(entity: OrderEntity): Order {
    // The delivery and payment methods are copied to the order and also compared below to set its
    // is…Method flags, so screens need not know the method names.
    const delivery = entity.deliveryMethodInternal;
    const method = entity.paymentMethod;
    // Defaults use ??, so an explicit false from the back end is kept: canDownloadReceipt is true
    // when absent but stays false when refused. Missing accounts, agent and location become null,
    // whereas canCancel has no default and stays undefined. The paid amount and the total go
    // through toWireAmount, so 104.5 becomes "104.5" and 0 becomes null.
    return {
      confirmationExpirationTimeUtc: entity.confirmationExpirationTimeUtc,
      countryTo: entity.countryTo,
      displayCountry: entity.displayCountry,
      hasExpiryMessage: entity.hasExpiryMessage,
      shownDeliveryMethod: entity.shownDeliveryMethod,
      shownOrderStatus: entity.shownOrderStatus,
      orderStatusFromDB: entity.orderStatusFromDB,
      shownRecipientAccountNumber: entity.shownRecipientAccountNumber,
      isStaged: entity.isStaged,
      showReceipt: entity.showReceipt,
      externalPaymentUrl: entity.externalPaymentUrl,
      recipient: entity.recipient,
      customerTax: entity.customerTax,
      defaultIdentificationDetails: entity.defaultIdentificationDetails,
      orderNumber: entity.orderNumber,
      orderId: entity.orderId,
      orderStatus: entity.orderStatus,
      queueStatus: entity.queueStatus,
      deliveryMethod: entity.deliveryMethod,
      cashPayoutType: entity.cashPayoutType,
      deliveryMethodInternal: delivery,
      amountTo: entity.amountTo,
      customerFee: entity.customerFee,
      originalCustomerFee: entity.originalCustomerFee,
      exchangeRate: entity.exchangeRate,
      currencyFrom: entity.currencyFrom,
      currencyTo: entity.currencyTo,
      paymentMethod: method,
      transferReason: entity.transferReason,
      number: entity.number,
      pin: entity.pin,
      status: entity.status,
      message: entity.message,
      events: entity.events,
      additionalDetails: entity.additionalDetails,
      correspondentPayoutFeeAmount: entity.correspondentPayoutFeeAmount,
      correspondentPayoutFeeCurrency: entity.correspondentPayoutFeeCurrency,
      estimatedAmountToAfterCorrespondentFees: entity.estimatedAmountToAfterCorrespondentFees,
      bankAccount: entity.bankAccount ? BankAccountMapper.fromBankPaymentEntity(entity.bankAccount) : null,
      cardAccount: entity.cardAccount ? BankAccountMapper.fromCardPaymentEntity(entity.cardAccount) : null,
      agentTo: entity.agentTo ? AgentMapper.fromAgentEntity(entity.agentTo) : null,
      agentToLocation: AgentMapper.fromAgentLocationEntity(entity.agentToLocation) ?? null,
      amountFrom: toWireAmount(entity.amountFrom),
      totalAmount: toWireAmount(entity.totalAmount),
      sourceOfFunds: orNull(entity.sourceOfFunds),
      employerName: orNull(entity.employerName),
      businessSectorID: orNull(entity.businessSectorID),
      incomeAmount: orNull(entity.incomeAmount),
      incomeCurrency: orNull(entity.incomeCurrency),
      incomeFrequencyID: orNull(entity.incomeFrequencyID),
      incomePaymentMethodID: orNull(entity.incomePaymentMethodID),
      assetRange: orNull(entity.assetRange),
      debtRange: orNull(entity.debtRange),
      incomeRange: orNull(entity.incomeRange),
      sendFrequencyPerMonth: orNull(entity.sendFrequencyPerMonth),
      sendAmountPerMonth: orNull(entity.sendAmountPerMonth),
      countryOfBirth: orNull(entity.countryOfBirth),
      promoAmountBonus: orNull(entity.promoAmountBonus),
      promoCode: orNull(entity.promoCode),
      promoAmountDiscount: orNull(entity.promoAmountDiscount),
      uploadRequestNo: orNull(entity.uploadRequestNo),
      uploadRequestStatus: orNull(entity.uploadRequestStatus),
      canCancel: entity.isEligibleForCancellation,
      earlyRelease: entity.earlyRelease ?? false,
      isPromoValid: entity.isPromoValid ?? false,
      primaryCurrency: entity.splitCurrency1,
      secondaryCurrency: entity.splitCurrency2,
      primaryExchangeRate: entity.splitExchangeRate1,
      secondaryExchangeRate: entity.splitExchangeRate2,
      primaryReceiveAmount: entity.splitReceiveAmount1,
      secondaryReceiveAmount: entity.splitReceiveAmount2,
      isBankDepositDeliveryMethod: delivery === DeliveryMethod.BankDeposit || delivery === DeliveryMethod.BankDepositNextDay,
      isOfficePickUpDeliveryMethod: delivery === DeliveryMethod.OfficePickup,
      isHomeDeliveryMethod: delivery === DeliveryMethod.HomeDelivery,
      isBankPaymentMethod: method === PaymentMethodType.BankAccount,
      isCardPaymentMethod: CARD_METHODS.includes(method ?? ''),
      isPayNearMePaymentMethod: method === PaymentMethodType.PayNearMe,
      hasCompletedBankDepositDetails: false,
      canDownloadReceipt: entity.canDownloadReceipt ?? true,
      promoInfoResponse: entity.promoInfoResponse ?? null,
    };
  }

  /**
   * Like the validation reply, this is the same object and not a copy.
   */
  static fromCancelOrderResponseEntity(reply: CancelOrderResponseEntity): CancelOrderResponseEntity {
    return reply;
  }

  /** The status name of a back-end status or numeric code; none for `Resend` and anything unknown. */
  static mapOrderStatus(status: StatusInput): OrderStatusName | undefined {
    // A status without an entry, such as the text "Somewhere", gives undefined, the same answer as
    // no status, so callers cannot tell the two apart.
    return status === null || status === undefined ? undefined : STATUS_NAMES.get(status);
  }

  /** The English text shown for a status name; anything else comes back unchanged. */
  static mapOrderStatusText<T extends StatusInput>(status: T): string | T {
    // The fallback returns the input itself, type included: an unknown number comes back as a
    // number, null as null and Unfunded as its own name. This is why the return type includes T.
    return status === null || status === undefined ? status : STATUS_TEXTS.get(status) ?? status;
  }

  /** A summary's delivery method: its own name, else its numeric code's (31 counts as a plain bank deposit). */
  static mapOrderDeliveryMethod(summary: { deliveryMethod?: string | null; DelivMethod?: number | string | null }): string | undefined {
    // Tested for truth, so an empty name falls through to the code just as a missing one does.
    if (summary.deliveryMethod) return summary.deliveryMethod;
    // Number accepts the code as text too, "2" becoming 2. Null becomes 0 and an absent code NaN;
    // null yields undefined at the end because the table holds no method for 0.
    const code = Number(summary.DelivMethod);
    // Has to come before the table lookup, so that 31 gives BankDeposit whatever the table holds
    // for that code.
    if (code === DeliveryMethod.BANK_DEPOSIT_NEXT_DAY_NUM_CODE) return DeliveryMethod.BankDeposit;
    return DELIVERY_METHOD_BY_CODE.get(code);
  }
}
