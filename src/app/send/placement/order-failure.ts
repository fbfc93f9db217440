import { OrderRecord } from '../../transfers/order/draft/order-draft';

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
export function validationFailedProperties(order: OrderRecord, failure: OrderFailure | null, missing: string | null): Record<string, unknown> {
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
