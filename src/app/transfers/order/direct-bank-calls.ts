import { AppConfig } from '../../core/config/app-config';
import { HttpProvider } from '../../core/http/http-provider';
import { OrderRecord } from './draft/order-draft';

/** The start reply of a bank payment run in the in-app browser (POLi, Klarna). */
export interface DirectBankStartReply {
  url?: string | null;
  externalTransactionId?: string | null;
  [field: string]: unknown;
}

/** A bank of the FPX list. */
export interface FpxBank {
  value: string;
  text: string;
  isOnline: boolean;
}

/** A form field of a payment gateway, as the app keeps it. */
export interface GatewayField {
  key: string;
  value: string;
}

/** The FPX gateway's form. */
export interface FpxForm {
  postUrl: string;
  fields: GatewayField[];
}

/** The result of a bank payment as the customer tool reports it. */
export interface DirectBankStatus {
  Result?: number | null;
  ExternalTransactionId?: string | null;
}

/** A form field as the customer tool sends it. */
export interface WireFormField {
  Key?: string | null;
  Value?: string | null;
}

/** The card processor's alternative-payment start: where its form goes and with which fields. */
export interface FiservInitiateReply {
  Value?: { PostUrl?: string | null; FormFields?: WireFormField[] | null } | null;
  [field: string]: unknown;
}

/** What the bank-payment widget is opened with, and the payment's id for the later status request. */
export interface FintocStart {
  holderType: 'individual';
  widgetToken: string;
  publicKey: string;
  product: 'payments';
  id: string | null;
}

interface FpxBanksReply { Value?: { Banks?: { Id?: unknown; Name?: unknown; IsOnline?: unknown }[] | null } | null }
interface FpxInitiateReply { Value?: { PostUrl?: string | null; FormFields?: WireFormField[] | null } | null }
interface ValueReply<T> { Value?: T | null }
interface FintocInitiateReply { widget_token?: string | null; id?: string | null }
interface StatusReply { status?: string | null }

/** The return paths handed to the back end, which sends the bank back to them; the pages watch the back end's own page instead. */
const RETURN_PATHS = {
  poli: { abort: '/#/payment-poli-cancelled', success: '/#/payment-poli-finished', timeout: '/#/payment-poli-failed' },
  klarna: { abort: '/#/payment-klarna-cancelled', success: '/#/payment-klarna-finished', timeout: '/#/payment-klarna-failed' },
} as const;

/** The origin under which the web view serves the app. */
export type AppOrigin = () => string;

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * The back-end calls of the bank payments that follow a created order: starting, finishing and asking for the
 * result of POLi, Klarna, FPX, Fintoc and the card processor's redirect payments.
 */
export class DirectBankCalls {
  constructor(private readonly http: Pick<HttpProvider, 'get' | 'post'>, private readonly appOrigin: AppOrigin) {}

  private remittance(path: string): string {
    return `${AppConfig.remittanceApiBaseUrl}${path}`;
  }

  private customerTool(path: string): string {
    return `${AppConfig.API_URL}${path}`;
  }

  private startBody(order: OrderRecord, brand: keyof typeof RETURN_PATHS): Record<string, unknown> {
    const origin = this.appOrigin();
    const paths = RETURN_PATHS[brand];
    return {
      transactionId: order.transactionId, orderNumber: order.orderNumber,
      abortUrl: origin + paths.abort, successUrl: origin + paths.success, timeoutUrl: origin + paths.timeout, updateUrl: origin + paths.timeout,
    };
  }

  getPoliPay(order: OrderRecord): Promise<DirectBankStartReply | null> {
    return this.http.post<DirectBankStartReply>(this.remittance('bank/direct'), this.startBody(order, 'poli'));
  }

  getKlarna(order: OrderRecord): Promise<DirectBankStartReply | null> {
    return this.http.post<DirectBankStartReply>(this.remittance('bank/direct'), this.startBody(order, 'klarna'));
  }

  /** Tells the back end how the bank payment ended: "success" or "abort". */
  finishTransaction(externalTransactionId: string, result: 'success' | 'abort'): Promise<unknown> {
    return this.http.get(this.remittance(`bank/direct/${encodeURIComponent(externalTransactionId)}/${result}`));
  }

  async getFpxBanks(): Promise<FpxBank[]> {
    const reply = await this.http.get<FpxBanksReply>(this.customerTool('api/payments/directbank/fpx/providersettings'));
    const banks = reply?.Value?.Banks;
    if (!Array.isArray(banks) || banks.length === 0) throw new Error('Invalid bank providers result');
    return banks.map(bank => ({ value: text(bank.Id), text: text(bank.Name), isOnline: bank.IsOnline === true }));
  }

  async initiateFpxBank(order: OrderRecord, bankId: string): Promise<FpxForm> {
    const reply = await this.http.post<FpxInitiateReply>(this.customerTool('api/payments/directbank/fpx/initiate'), {
      currencyFrom: order.currencyFrom, totalAmount: order.totalAmount, selectedBankId: bankId, transactionId: order.transactionId,
      orderNumber: order.orderNumber,
    });
    const postUrl = reply?.Value?.PostUrl;
    const fields = reply?.Value?.FormFields;
    if (!postUrl || !Array.isArray(fields)) throw new Error('Invalid bank initiate result');
    return { postUrl, fields: fields.map(field => ({ key: text(field.Key), value: text(field.Value) })) };
  }

  async getFpxTxnStatus(orderNumber: string): Promise<DirectBankStatus> {
    const reply = await this.http.get<ValueReply<DirectBankStatus>>(this.customerTool('api/payments/directbank/fpx/status'), { orderNumber });
    if (!reply?.Value) throw new Error('Invalid transaction Status result');
    return reply.Value;
  }

  getFiservTransaction(order: OrderRecord): Promise<FiservInitiateReply | null> {
    const back = this.customerTool('api/payments/directbank/fiserv/apm/authorization-response');
    return this.http.post<FiservInitiateReply>(this.customerTool('api/payments/directbank/fiserv/apm/initiate'), {
      TransactionId: order.transactionId, OrderNumber: order.orderNumber, SuccessUrl: back, FailUrl: back,
    });
  }

  async verifyFiservTransaction(orderNumber: string): Promise<DirectBankStatus> {
    const path = `api/payments/directbank/fiserv/apm/${encodeURIComponent(orderNumber)}/verify-apm-response`;
    const reply = await this.http.post<ValueReply<DirectBankStatus>>(this.customerTool(path), {});
    if (!reply?.Value) throw new Error('Invalid transaction Status result');
    return reply.Value;
  }

  async initiateFintoc(order: OrderRecord): Promise<FintocStart> {
    const reply = await this.http.post<FintocInitiateReply>(this.remittance('bank/direct/fintoc/initiate'), {
      orderNumber: order.orderNumber, transactionId: order.transactionId, correlationId: crypto.randomUUID(),
    });
    if (!reply?.widget_token) throw new Error('Invalid Fintoc initiate result');
    return { holderType: 'individual', widgetToken: reply.widget_token, publicKey: AppConfig.FintocPublicKey, product: 'payments', id: reply.id ?? null };
  }

  async getFintocStatus(order: OrderRecord, externalId: string | null): Promise<string> {
    const reply = await this.http.post<StatusReply>(this.remittance('bank/direct/fintoc/status'), {
      correlationId: crypto.randomUUID(), transactionId: order.transactionId, orderNo: order.orderNumber, exttransactionId: externalId,
    });
    if (!reply || reply.status === null || reply.status === undefined) throw new Error('Invalid Fintoc Status result');
    return String(reply.status);
  }

  async setFintocOrderCancellation(order: OrderRecord): Promise<StatusReply> {
    const reply = await this.http.post<StatusReply>(this.remittance('incompleteorder/cancel'), { orderNumber: order.orderNumber });
    if (!reply || reply.status === null || reply.status === undefined) throw new Error('Invalid Fintoc cancel result');
    return reply;
  }
}
