/*
 * Turns an order into the request body that confirms a staged order, reading the order without
 * changing it. `orderToOrderConfirm` gathers everything in one object literal: helpers turn
 * amounts and fees into text, `deliveryId` translates the delivery method into an id, and `payout`
 * settles which agent and location are to pay. Keys typed as optional are added by conditional
 * spreads, so they are missing rather than null when the order has no value. The single side
 * effect is a log entry for a delivery method without an id.
 */
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { DeliveryMethodKey } from '../../core/vocabulary/payments/order-vocabulary';
import { PaymentMethodType } from '../../core/vocabulary/payments/payment-method';
import { DeliveryMethod } from './delivery-method';
import { FeeType } from './fee-type';
import { OrderAmount, OrderField } from './order';
import { OrderRecord } from './draft/order-draft';

/** The staged confirmation body as the customer-tool back end reads it; absent fields are left out of the JSON. */
export interface OrderConfirmRequest {
  ReSendOrderId?: string | null;
  BeneficiaryAsACustomerId: number | string | null;
  DeliveryMethodId: string;
  CountryTo: string | null | undefined;
  SendAmount: string | null;
  PayoutAmount: string | null;
  ExchangeRate: string | null;
  SendSurcharge: '0';
  SendFee: string;
  Tax: string;
  CurrencyFrom: string | null | undefined;
  PromoCode: string | null | undefined;
  PromoId: number | string | null | undefined;
  PromoLockId: 0;
  CurrencyTo: string | null | undefined;
  UsePromo: boolean | null | undefined;
  /**
   * Repeats SendAmount or PayoutAmount, whichever side the order was priced from; AmountTypeId
   * tells which.
   */
  Amount: string | null;
  AmountTypeId: FeeType;
  PayAgentId?: number | string | null;
  PayAgentLocId?: number | string | null;
  SendOrderRegardlessOnHold: boolean;
  DeviceId: 0;
  DeviceTime: string;
  LocalDate: string;
  ProvidedFields: OrderField[];
  VeracityDisclosure: boolean;
  OnlyValidate?: boolean;
  AcceptsTermsAndConditions: boolean;
  OtpActionRequest?: Record<string, unknown>;
  PaymentMethodId: string | null | undefined;
  NonThirdPartyDisclaimer: boolean | null;
  MerchantWalletProxyNumber?: string;
  CustomerFundingState?: string;
}

/**
 * Keyed by the `deliveryMethodInternal` name; a method missing here is sent as id '0', so a new
 * one needs an entry.
 */
const DELIVERY_IDS: ReadonlyMap<string, number> = new Map<string, number>([
  [DeliveryMethod.OfficePickup, DeliveryMethodKey.CASH_PICKUP.Id],
  [DeliveryMethod.BankDeposit, DeliveryMethodKey.BANK_DEPOSIT.Id],
  [DeliveryMethod.HomeDelivery, DeliveryMethodKey.HOME_DELIVERY.Id],
  [DeliveryMethod.MobilePayment, DeliveryMethodKey.MOBILE_PAYMENT.Id],
  [DeliveryMethod.UPI, DeliveryMethodKey.UPI.Id],
  [DeliveryMethod.Alipay, DeliveryMethodKey.ALIPAY.Id],
  [DeliveryMethod.PIX, DeliveryMethodKey.PIX.Id],
]);

/**
 * Zero and false count as set, so a numeric id of 0 is still sent; the amount helpers deal with
 * zero on their own.
 */
const isSet = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

/** An amount as text; none, empty and zero as null. */
const amountText = (amount: OrderAmount | undefined): string | null =>
  !isSet(amount) || Number(amount) === 0 ? null : String(amount);

/** Fees and taxes as text; none, empty and zero as "0". */
const feeText = (amount: number | string | null | undefined): string => amountText(amount) ?? '0';

/** The staged-order confirmation body built from an order; no state. */
export class StagedOrderMapper {
  /**
   * The order is not validated here: a missing recipient or amount becomes null in the body.
   * `onlyValidate` has three states: undefined leaves its key out, while false is sent.
   */
  static orderToOrderConfirm(order: OrderRecord, sendRegardlessOnHold: boolean, veracityDisclosure: boolean,
    onlyValidate: boolean | undefined, acceptsTermsAndConditions: boolean): OrderConfirmRequest {
    // Null and undefined count as priced from the send side. With 100 sent and 1750 received, true
    // gives Amount '1750' with FeeType.PAYOUT, false gives '100' with FeeType.SEND.
    const fromPayout = !!order.shouldCalcAmountFrom;
    // Read once so that DeviceTime and LocalDate are identical.
    const now = new Date().toISOString();
    const payout = StagedOrderMapper.payout(order);
    const body: OrderConfirmRequest = {
      ...(isSet(order.orderId) ? { ReSendOrderId: order.orderId } : {}),
      BeneficiaryAsACustomerId: order.recipient?.id ?? null,
      DeliveryMethodId: StagedOrderMapper.deliveryId(order),
      CountryTo: order.countryTo,
      SendAmount: amountText(order.amountFrom),
      PayoutAmount: amountText(order.amountTo),
      ExchangeRate: amountText(order.exchangeRate),
      SendSurcharge: '0',
      SendFee: feeText(order.customerFee),
      Tax: feeText(order.customerTax),
      CurrencyFrom: order.currencyFrom,
      PromoCode: order.promoCode,
      PromoId: order.promoId,
      PromoLockId: 0,
      CurrencyTo: order.currencyTo,
      UsePromo: order.isPromoValid,
      Amount: amountText(fromPayout ? order.amountTo : order.amountFrom),
      AmountTypeId: fromPayout ? FeeType.PAYOUT : FeeType.SEND,
      ...(isSet(payout.agentId) ? { PayAgentId: payout.agentId } : {}),
      ...(isSet(payout.locationId) ? { PayAgentLocId: payout.locationId } : {}),
      SendOrderRegardlessOnHold: sendRegardlessOnHold,
      DeviceId: 0,
      DeviceTime: now,
      LocalDate: now,
      ProvidedFields: (order.stagedProvidedFields ?? []).map(field => ({ ...field })),
      VeracityDisclosure: veracityDisclosure,
      ...(onlyValidate !== undefined ? { OnlyValidate: onlyValidate } : {}),
      AcceptsTermsAndConditions: acceptsTermsAndConditions,
      ...(order.otpActionRequest ? { OtpActionRequest: order.otpActionRequest } : {}),
      PaymentMethodId: order.paymentMethod,
      NonThirdPartyDisclaimer: order.nonThirdPartyDisclaimer ?? null,
      ...(isSet(order.merchantWalletProxyNumber) ? { MerchantWalletProxyNumber: order.merchantWalletProxyNumber! } : {}),
      ...(isSet(order.customerFundingState) ? { CustomerFundingState: order.customerFundingState! } : {}),
    };
    return body;
  }

  private static deliveryId(order: OrderRecord): string {
    const id = DELIVERY_IDS.get(order.deliveryMethodInternal ?? '');
    if (id !== undefined) return String(id);
    // A method without an id is reported but does not stop the confirmation body from being built.
    LoggerProvider.exception(StagedOrderMapper, null, LogEvent.ProviderException,
      `Unsupported delivery method for staged transaction: ${order.deliveryMethod}`);
    return '0';
  }

  /** Later rules win: an open-payment agent, the chosen location, a bank deposit's bank, a wallet paid in store. */
  private static payout(order: OrderRecord): { agentId?: number | string | null; locationId?: number | string | null } {
    let result: { agentId?: number | string | null; locationId?: number | string | null } = {};
    // An open-payment agent gets no location here, even when one is chosen: agent 31 with location
    // 33 of agent 32 gives agent 31 alone.
    if (order.agentTo?.isOpenPayment) result = { agentId: order.agentTo.id };
    else if (order.agentToLocation) result = { agentId: order.agentToLocation.agentId, locationId: order.agentToLocation.locationId };
    if (order.deliveryMethod === DeliveryMethod.BankDeposit) {
      // Replaces the whole result, so no agent from above survives; a recipient without bank ids
      // leaves both keys out of the body.
      result = { agentId: order.recipient?.bankAgentId, locationId: order.recipient?.bankAgentLocationId };
    }
    if (order.paymentMethod === PaymentMethodType.StagedPelmo && order.deliveryMethodInternal === DeliveryMethod.MobilePayment
      && order.agentToLocation) {
      // Keeps the agent found above and sets just the location, which the open-payment branch had
      // left out: agent 51 alone becomes agent 51 at location 7.
      result = { ...result, locationId: order.agentToLocation.locationId };
    }
    return result;
  }
}
