import { TransactionRow } from '../../transfers/transactions/transaction-records';
import { Order } from '../../transfers/order/order';

/** A refusal as the request service hands it over: the first error's fields on top, the reply body under `error`. */
export interface OrderFailure {
  status?: unknown;
  errorCode?: string;
  errorKey?: string;
  errorMessage?: string;
  error?: OrderFailureBody | null;
}

export interface OrderFailureBody {
  missingTransactionInfo?: string | null;
  errors?: { errorCode?: string; key?: string; message?: string }[] | null;
  transactionId?: string | null;
  payerAuthenticateResponse?: Record<string, unknown> | null;
  processor?: string | null;
  threeDsType?: string | null;
  isPhoneVerificationRequired?: boolean | null;
}

export const failureBody = (failure: unknown): OrderFailureBody | null => {
  const body = (failure as OrderFailure | null)?.error;
  return body && typeof body === 'object' ? body : null;
};

const decimal = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
};

const whole = (value: unknown): number | null => {
  const number = decimal(value);
  return number === null ? null : Math.trunc(number);
};

/** What "Transaction Validation failed" says of the order and the refusal, besides what the services add. */
export function validationFailedProperties(order: Order, failure: OrderFailure | null, missing: string | null): Record<string, unknown> {
  const first = failureBody(failure)?.errors?.[0];
  const hasList = Array.isArray(failureBody(failure)?.errors);
  return {
    destinationCity: order.agentTo?.city ?? null,
    destinationCountry: order.countryTo ?? null,
    errorType: missing || (hasList ? first?.errorCode ?? null : failure?.errorCode ?? null),
    errorSubType: first?.key ?? failure?.errorKey ?? null,
    errorDescription: first?.message ?? failure?.errorMessage ?? null,
    sendAmountUSD: decimal(order.sendAmountUSD),
    sendCurrency: order.currencyFrom ?? null,
    feeUSD: order.customerFeeUSD ?? null,
    payoutAgent: whole(order.agentTo?.id),
    payoutAmount: decimal(order.amountTo),
    payoutBankName: order.deliveryMethodInternal === 'BankDeposit' ? order.recipient?.bankName ?? null : null,
    payoutCurrency: order.currencyTo ?? null,
    payoutLocationID: whole(order.agentToLocation?.locationId),
    product: 'App',
    promoName: order.promoCode || order.promoId || null,
    rate: order.exchangeRate ?? null,
    totalAmountPaid: order.totalAmount ?? null,
    transferReason: order.transferReason ?? null,
  };
}

/** The rows of the fresh list that were not there before the create request. */
export function newRows(before: readonly { Id: number }[] | null, fresh: readonly TransactionRow[] | null): TransactionRow[] {
  const seen = new Set((before ?? []).map(row => String(row.Id)));
  return (fresh ?? []).filter(row => !seen.has(String(row.Id)));
}

/**
 * Whether a transfer row is the order's: same destination, recipient and amount. Ids and amounts are compared
 * as numbers, so "100.00" on one side and 100 on the other is the same transfer and never a second order.
 */
export function rowMatchesOrder(row: TransactionRow, order: Order): boolean {
  const recipientId = order.recipient?.id;
  if (recipientId === null || recipientId === undefined) return false;
  const amount = decimal(row.AmountLocal);
  return row.CountryTo === order.countryTo && decimal(row.BenNameId) === decimal(recipientId)
    && amount !== null && amount === decimal(order.amountFrom);
}
