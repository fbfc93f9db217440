import Big from 'big.js';
import type { SandboxState } from '../../state.ts';
import { type Corridor, type PriceWorld, promoVerdict } from './calculator.ts';
import { type OrderPayout, payoutRefusal } from './payout-partners.ts';
import type { PriceRefusal } from './price-refusal.ts';

export type { PriceRefusal } from './price-refusal.ts';

/** What of an order its price is checked on: the validate-order request's own fields. */
export interface PricedOrder {
  countryTo?: unknown;
  currencyFrom?: unknown;
  currencyTo?: unknown;
  amountFrom?: unknown;
  amountTo?: unknown;
  customerFee?: unknown;
  totalAmount?: unknown;
  shouldCalcAmountFrom?: unknown;
  deliveryMethod?: unknown;
  agentToId?: unknown;
  agentToLocationId?: unknown;
  promoCode?: unknown;
}

/** The price the back end itself gives an order, once it has taken it. */
export interface OrderPrice {
  corridor: Corridor;
  amountFrom: Big;
  amountTo: Big;
  fee: Big;
  total: Big;
}

const refusal = (errorCode: string, key: string, missing: string, message: string): PriceRefusal => ({ errorCode, key, missing, message });

/** The currency's own minor-unit digits (ISO 4217, as the runtime's currency data has them); null for an unknown code. */
function digitsOf(currency: unknown): number | null {
  if (typeof currency !== 'string' || !/^[A-Z]{3}$/.test(currency)) return null;
  try {
    return new Intl.NumberFormat('en', { style: 'currency', currency }).resolvedOptions().maximumFractionDigits ?? null;
  } catch {
    return null;
  }
}

/** An amount as sent (decimal text, or a number for the fee); null when absent or not a number. */
function amountOf(value: unknown): Big | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  try {
    return new Big(value);
  } catch {
    return null;
  }
}

/** How many decimals the amount is written with (trailing zeros do not count). */
const decimalsOf = (amount: Big): number => (amount.toFixed().split('.')[1] ?? '').length;

/** True when `sent` is the exact amount written with `digits` decimals, rounded either way. */
function roundsTo(sent: Big, exact: Big, digits: number): boolean {
  return sent.eq(exact.round(digits, Big.roundDown)) || sent.eq(exact.round(digits, Big.roundUp));
}

/**
 * Prices the order again from the calculator's own tables, as the back end does before it takes an order: the
 * corridor from the customer's country, currencies and destination, a delivery method it offers, an amount within
 * its limits, a payout partner and location the corridor offers for that method (`payout`, as the order names them),
 * and the receive amount, fee and total the calculator gives for that amount (a promotion code the calculator knows
 * included). The receive amount is the exact product written with the corridor's decimals, rounded either way, since
 * the calculator answers it unrounded. Returns the refusal, or the price the order was taken at.
 */
export function priceOrder(state: SandboxState, customer: { claims: Record<string, unknown>; country: string }, order: PricedOrder,
  payout: OrderPayout): PriceRefusal | OrderPrice {
  const { claims, country } = customer;
  const world = state.table<PriceWorld>('price');
  const fromDigits = digitsOf(order.currencyFrom);
  const toDigits = digitsOf(order.currencyTo);
  const corridor = world.corridors.find(c => c.countryTo === order.countryTo && c.currencyFrom === order.currencyFrom
    && c.currencyTo === order.currencyTo && c.countryFrom === country);
  if (fromDigits === null || toDigits === null || !corridor) {
    return refusal('InvalidCurrencyCountryCombination', 'CurrencyTo', 'CurrencyTo',
      `No transfers from ${String(order.currencyFrom)} to ${String(order.currencyTo)} in ${String(order.countryTo)}`);
  }
  const sent = { amountFrom: amountOf(order.amountFrom), amountTo: amountOf(order.amountTo), total: amountOf(order.totalAmount) };
  const digits = { amountFrom: fromDigits, amountTo: toDigits, total: fromDigits };
  for (const field of ['amountFrom', 'amountTo', 'total'] as const) {
    const value = sent[field];
    const key = field === 'total' ? 'TotalAmount' : field === 'amountFrom' ? 'AmountFrom' : 'AmountTo';
    if (value === null) {
      if (field === 'total') return refusal('ModelValidation', key, 'AmountFrom', 'The total amount is required');
      return refusal(field === 'amountFrom' ? 'AmountFromNotFound' : 'AmountToNotFound', key, 'AmountFrom', 'Both amounts are required');
    }
    if (!value.gt(0)) return refusal('ModelValidation', key, 'AmountFrom', 'Amounts are positive');
    if (decimalsOf(value) > digits[field]) {
      return refusal('ModelValidation', key, 'AmountFrom', `Amounts in this currency have at most ${digits[field]} decimals`);
    }
  }
  const amountFrom = sent.amountFrom!;
  const amountTo = sent.amountTo!;
  const limit = world.limits[corridor.currencyFrom];
  if (!limit || amountFrom.gt(limit.maximumSendFromAmount)) {
    return refusal('InvalidMaximumAmount', 'AmountFrom', 'AmountFrom', `You can send at most ${limit?.maximumSendFromAmount ?? 0} ${corridor.currencyFrom}`);
  }
  if (amountFrom.lt(limit.minimumSendFromAmount)) {
    return refusal('InvalidMinimumAmount', 'AmountFrom', 'AmountFrom', `You need to send at least ${limit.minimumSendFromAmount} ${corridor.currencyFrom}`);
  }
  const method = String(order.deliveryMethod ?? '');
  const listedFee = corridor.fees[method];
  if (listedFee === undefined || (corridor.pausedDeliveryMethods ?? []).includes(method)) {
    return refusal('DeliveryMethodNotAvailable', 'DeliveryMethod', 'DeliveryMethod', `${method} is not offered to ${corridor.countryTo}`);
  }
  // A partner or location the corridor does not offer pays nothing out: it is refused, never priced at the corridor's rate.
  const unoffered = payoutRefusal(state, { corridor, deliveryMethod: method, ...payout });
  if (unoffered) return unoffered;
  const code = typeof order.promoCode === 'string' && order.promoCode ? order.promoCode : null;
  const verdict = code ? promoVerdict(code, claims, state, amountFrom.toNumber()) : { effect: null };
  if ('error' in verdict) return refusal(verdict.error, 'PromoCode', 'InvalidPromoCode', verdict.message);
  const effect = verdict.effect;
  const fee = new Big(effect?.fee !== undefined ? Math.min(listedFee, effect.fee) : listedFee);
  const bonus = new Big(effect?.bonus ?? 0);
  const agent = (corridor.variableRates[method] ?? []).find(r => String(r.payAgentId) === String(payingAgentOf(state, order) ?? ''));
  const rate = new Big(agent?.exchangeRate ?? corridor.exchangeRate);
  // The typed side is the customer's; the other is the calculator's unrounded answer written with the currency's decimals.
  const priced = order.shouldCalcAmountFrom === true
    ? roundsTo(amountFrom, amountTo.minus(bonus.times(rate)).div(rate), fromDigits)
    : roundsTo(amountTo, amountFrom.plus(bonus).times(rate), corridor.decimalPrecision);
  if (!priced) {
    return refusal('BusinessLogicValidation', 'AmountTo', 'AmountFrom', `The amounts are not the price of this transfer at the rate ${rate.toString()}`);
  }
  const sentFee = amountOf(order.customerFee);
  if (sentFee === null || !sentFee.eq(fee)) {
    return refusal('BusinessLogicValidation', 'CustomerFee', 'AmountFrom', `The fee of this transfer is ${fee.toFixed(fromDigits)} ${corridor.currencyFrom}`);
  }
  const total = amountFrom.plus(fee);
  if (!sent.total!.eq(total)) {
    return refusal('BusinessLogicValidation', 'TotalAmount', 'AmountFrom', `The total of this transfer is ${total.toFixed(fromDigits)} ${corridor.currencyFrom}`);
  }
  return { corridor, amountFrom, amountTo, fee, total };
}

/**
 * The paying agent the order is priced at: the one named, else the one whose location is named (a payout location
 * belongs to one agent, as the calculator's own request has it), else none.
 */
function payingAgentOf(state: SandboxState, order: PricedOrder): unknown {
  if (order.agentToId !== null && order.agentToId !== undefined && order.agentToId !== '') return order.agentToId;
  if (order.agentToLocationId === null || order.agentToLocationId === undefined || order.agentToLocationId === '') return null;
  const key = Object.keys(state.table<Record<string, unknown>>('agent-locations'))
    .find(name => name.split('/')[1] === String(order.agentToLocationId));
  return key ? key.split('/')[0] : null;
}

export const isPriceRefusal = (price: PriceRefusal | OrderPrice): price is PriceRefusal => 'errorCode' in price;
