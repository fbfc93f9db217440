import { Injectable, computed, signal } from '@angular/core';
import { Order } from '../order';
import { DeepReadonly } from '../../../core/utils/deep-readonly';

/** The order being sent as everyone outside the draft holds it: a frozen record, no field of which can be set. */
export type OrderRecord = DeepReadonly<Order>;

/*
 * The fields each step of the send flow sets, in the groups of the order record: a step names the group it changes,
 * and sets nothing outside it.
 */

/** Destination, currencies and the methods chosen on the price check. */
/** The order field that carries the wallet PIN of a wallet-paid order. */
export const WALLET_PIN_FIELD = '19201';

export const QUOTE_CHOICES = [
  'countryFrom', 'countryTo', 'currencyFrom', 'currencyTo', 'shouldCalcAmountFrom', 'deliveryMethodInternal', 'deliveryMethod',
  'paymentMethod', 'cashPickUpDetails', 'merchantWalletProxyNumber',
] as const satisfies readonly (keyof Order)[];

/** What a calculation gives: the amounts, the price and the options offered with it. */
export const QUOTE_PRICE = [
  'amountFrom', 'amountTo', 'customerFee', 'originalCustomerFee', 'totalFeesAndTaxes', 'totalAmount', 'exchangeRate',
  'lastExchangeRate', 'exchangeRatePromo', 'calculatedRatePromo', 'promoAmount', 'isPromoValid', 'sendAmountUSD', 'customerFeeUSD',
  'customerTax', 'correspondentPayoutFeeAmount', 'correspondentPayoutFeeCurrency', 'estimatedAmountToAfterCorrespondentFees',
  'primaryCurrency', 'secondaryCurrency', 'primaryExchangeRate', 'secondaryExchangeRate', 'primaryReceiveAmount',
  'secondaryReceiveAmount', 'deliveryMethods', 'variableRates',
] as const satisfies readonly (keyof Order)[];

/** The amounts as the price check holds them while the customer types. */
export const AMOUNTS = ['amountFrom', 'amountTo'] as const satisfies readonly (keyof Order)[];

/** The price that a changed order no longer has until it is calculated again. */
const PRICE_TO_RECALCULATE = ['customerFee', 'totalAmount', 'customerTax'] as const satisfies readonly (keyof Order)[];

/** The promotion applied, offered or removed. */
export const PROMOTION = [
  'promoCode', 'promoEngineCode', 'promoId', 'promoTitle', 'promoName', 'IsReferralPromo', 'PromoTransIdLocked', 'removedPromoCode',
  'isAutoApplyPromo', 'actualFee', 'successPromoCode', 'isPromoValid',
] as const satisfies readonly (keyof Order)[];

/** What a promotion's removal clears together; the code the customer removed is kept. */
const PROMOTION_APPLIED = [
  'promoCode', 'promoEngineCode', 'PromoTransIdLocked', 'IsReferralPromo', 'actualFee', 'promoId', 'promoTitle', 'promoName',
] as const satisfies readonly (keyof Order)[];

/** How and where the money is paid out. */
export const DELIVERY = [
  'deliveryMethodInternal', 'deliveryMethod', 'cashPickUpDetails', 'agentTo', 'agentToLocation', 'selectedDelivery', 'wallet',
  'walletAdditionFields', 'bankName', 'virtualPaymentType', 'virtualPaymentAccountNo', 'cashPayoutType',
] as const satisfies readonly (keyof Order)[];

/** How the customer pays: the method and its account. */
export const PAYMENT = ['paymentMethod', 'bankAccount', 'cardAccount', 'customerFundingState'] as const satisfies readonly (keyof Order)[];

/** The card's authentication and the device checks that go with the order's requests. */
export const CARD_AUTHENTICATION = [
  'payerAuthSetupReferenceId', 'payerAuthenticationResponse', 'paTransactionId', 'deviceFingerprintSessionId', 'deviceVerificationId',
  'accertifyDeviceId', 'transactionId',
] as const satisfies readonly (keyof Order)[];

/** The compliance answers and the extra fields the back end asks for. */
export const EXTRA_DETAILS = [
  'transferReason', 'sourceOfFunds', 'employerName', 'businessSectorID', 'incomeAmount', 'incomeCurrency', 'incomeFrequencyID',
  'incomePaymentMethodID', 'assetRange', 'debtRange', 'incomeRange', 'sendFrequencyPerMonth', 'sendAmountPerMonth', 'countryOfBirth',
  'customerAddress', 'customerPostalCode', 'customerCity', 'customerUnitNumber', 'customerProvince', 'customerOccupationId',
  'filledAdditionalFields', 'stagedProvidedFields', 'otpActionRequest', 'nonThirdPartyDisclaimer', 'pepQuestionAnswer',
] as const satisfies readonly (keyof Order)[];

/** What validation, creation or a found transfer gives the order. */
export const RESULT = [
  'transactionId', 'customerTax', 'orderNumber', 'pin', 'uploadRequestNo', 'uploadReason', 'countEnteredOrders', 'earlyRelease',
  'externalPaymentUrl',
] as const satisfies readonly (keyof Order)[];

/** The flow's own notes on the order: who owns it, how far it went, what the customer was shown. */
export const FLOW_MARKS = [
  'customerId', 'lastUpdate', 'orderStarted', 'orderSent', 'displayedReminder', 'continuedOrder', 'activityDetails', 'pendingEKyc',
  'onfidoId', 'resend', 'amountEdited', 'newOrder',
] as const satisfies readonly (keyof Order)[];

/** The fields of an applied promotion, all cleared. */
function promotionCleared(): Partial<Order> {
  return Object.fromEntries(PROMOTION_APPLIED.map(key => [key, null])) as Partial<Order>;
}

type Fields<K extends readonly (keyof Order)[]> = Partial<Pick<Order, K[number]>>;
export type QuoteChoices = Fields<typeof QUOTE_CHOICES>;
export type QuotePrice = Fields<typeof QUOTE_PRICE>;
export type Amounts = Fields<typeof AMOUNTS>;
export type PromotionFields = Fields<typeof PROMOTION>;
export type DeliveryChoice = Fields<typeof DELIVERY>;
export type PaymentChoice = Fields<typeof PAYMENT>;
export type CardAuthentication = Fields<typeof CARD_AUTHENTICATION>;
export type ExtraDetails = Fields<typeof EXTRA_DETAILS>;
export type OrderResult = Fields<typeof RESULT>;
export type FlowMarks = Fields<typeof FLOW_MARKS>;

/** Anything a step hands over, whether a record read from the draft or a value just made. */
type Given<T> = T | DeepReadonly<T>;

/** Two flat records with the same values under the same keys. */
function sameFields(a: Record<string, unknown> | null, b: Record<string, unknown> | null): boolean {
  if (a === null || b === null) return a === b;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every(key => Object.is(a[key], b[key]));
}

/** Only the given fields of a change, so that a step never sets what its group does not hold. */
function only<K extends keyof Order>(keys: readonly K[], change: Given<Partial<Pick<Order, K>>>): Partial<Order> {
  const picked: Partial<Order> = {};
  for (const key of keys) if (key in change) (picked as Record<string, unknown>)[key] = (change as Record<string, unknown>)[key];
  return picked;
}

/**
 * The order being sent, held as a signal of a frozen record that each step replaces. Nobody outside the draft changes a field of it:
 * every step of the send flow is a named update here. `OrderProvider`'s `getCurrentOrder` and `setCurrentOrder`
 * read and write through it.
 */
@Injectable({ providedIn: 'root' })
export class OrderDraft {
  // Every step is a change, also one that sets the fields the record already has.
  private readonly record = signal<OrderRecord | null>(null, { equal: () => false });

  /** The current order, or null. */
  readonly order = this.record.asReadonly();
  /** The amounts and currencies the price check and the review show. */
  readonly amounts = computed(() => {
    const order = this.record();
    return order ? {
      amountFrom: order.amountFrom ?? null, amountTo: order.amountTo ?? null, currencyFrom: order.currencyFrom ?? null,
      currencyTo: order.currencyTo ?? null, shouldCalcAmountFrom: !!order.shouldCalcAmountFrom,
    } : null;
  }, { equal: sameFields });

  /**
   * Which order each record is of: a step's record stays of the order it changed, a replaced order starts another.
   * Records are never changed, so holders compare orders by this, not by the record.
   */
  private readonly lineage = new WeakMap<OrderRecord, object>();

  /** Whether the record is the current order, as it stands or as it stood before later steps (not replaced since). */
  isCurrent(record: object | null | undefined): boolean {
    const current = this.record();
    if (!record || !current) return false;
    return record === current || this.lineage.get(record as OrderRecord) === this.lineage.get(current);
  }

  /** Makes the given order the current one, as it stands (a new quote, a resumed or repeated order), or none. */
  replace(order: Given<Order> | null): void {
    if (!order) {
      this.record.set(null);
      return;
    }
    // A copy, so that whoever handed the order in keeps a record of their own and cannot change the current one.
    const record = Object.freeze({ ...(order as Order) }) as OrderRecord;
    this.lineage.set(record, {});
    this.record.set(record);
  }

  /** Removes the current order. */
  clear(): void {
    this.record.set(null);
  }

  /** The customer typed the send amount: the receive amount is calculated from it. */
  setSendAmount(amount: Order['amountFrom']): void {
    this.change({ amountFrom: amount, shouldCalcAmountFrom: false });
  }

  /** The customer typed the receive amount: the send amount is calculated from it. */
  setReceiveAmount(amount: Order['amountTo']): void {
    this.change({ amountTo: amount, shouldCalcAmountFrom: true });
  }

  /**
   * An amount typed or emptied on the price check, or the side being calculated emptied while its answer loads;
   * which side the next calculation starts from stays as it is.
   */
  enterAmounts(amounts: Given<Amounts>): void {
    this.change(only(AMOUNTS, amounts));
  }

  /** The total was for an amount or a choice that has changed since: none until the next answer. */
  dropTotal(): void {
    this.change({ totalAmount: null });
  }

  /** Destination, currencies or methods chosen. */
  chooseQuote(choices: Given<QuoteChoices>): void {
    this.change(only(QUOTE_CHOICES, choices));
  }

  /** A calculation's answer taken: amounts, price and the options offered with it. */
  applyQuote(price: Given<QuotePrice>): void {
    this.change(only(QUOTE_PRICE, price));
  }

  /** The order changed in a way that its price no longer holds until it is calculated again. */
  dropPrice(): void {
    this.change(Object.fromEntries(PRICE_TO_RECALCULATE.map(key => [key, null])) as Partial<Order>);
  }

  chooseRecipient(recipient: Given<NonNullable<Order['recipient']>> | null): void {
    this.change({ recipient: recipient as Order['recipient'] });
  }

  chooseDelivery(delivery: Given<DeliveryChoice>): void {
    this.change(only(DELIVERY, delivery));
  }

  choosePayment(payment: Given<PaymentChoice>): void {
    this.change(only(PAYMENT, payment));
  }

  /** A promotion applied, offered or removed by the customer. */
  setPromotion(promotion: Given<PromotionFields>): void {
    this.change(only(PROMOTION, promotion));
  }

  /** The applied promotion is removed: its code, engine code, lock, referral flag, fee and names go together. */
  clearPromotion(): void {
    this.change(promotionCleared());
  }

  /** Compliance answers and extra fields given. */
  setExtraDetails(details: Given<ExtraDetails>): void {
    this.change(only(EXTRA_DETAILS, details));
  }

  /** The card's authentication, and the device checks sent with the order. */
  authenticateCard(authentication: Given<CardAuthentication>): void {
    this.change(only(CARD_AUTHENTICATION, authentication));
  }

  /** The order validated, created, or found among the customer's transfers. */
  setResult(result: Given<OrderResult>): void {
    this.change(only(RESULT, result));
  }

  /** The flow's notes on the order. */
  mark(marks: Given<FlowMarks>): void {
    this.change(only(FLOW_MARKS, marks));
  }

  /** The card's security code was for one request: it leaves the order. */
  dropSecurityCode(): void {
    const card = this.record()?.cardAccount;
    if (card) this.change({ cardAccount: { ...(card as NonNullable<Order['cardAccount']>), cvn: null } });
  }

  /** The wallet PIN the customer typed, in the order's wallet PIN field, for the confirmation that asked for it. */
  enterWalletPin(pin: string): void {
    this.change({ stagedProvidedFields: [{ FieldId: Number(WALLET_PIN_FIELD), Value: pin }] });
  }

  /** The wallet PIN was for the confirmation it went with: the next one asks for it again. */
  dropWalletPin(): void {
    const fields = this.record()?.stagedProvidedFields;
    if (fields?.some(field => String(field.FieldId) === WALLET_PIN_FIELD)) {
      this.change({ stagedProvidedFields: fields.filter(field => String(field.FieldId) !== WALLET_PIN_FIELD) });
    }
  }

  /** Each step makes a new record: whoever holds an earlier one keeps the order as it stood then. */
  private change(fields: Partial<Order>): void {
    const current = this.record();
    if (!current) return;
    const next = Object.freeze({ ...(current as Order), ...fields }) as OrderRecord;
    this.lineage.set(next, this.lineage.get(current) ?? {});
    this.record.set(next);
  }
}
