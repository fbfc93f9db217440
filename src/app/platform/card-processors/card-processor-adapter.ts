import { ProcessorReply } from './card-processor-port';

/** The card being added, as far as a processor form needs it; number and code live only here and in the post. */
export interface ProcessorCard {
  accountId?: number | null;
  accountNumber?: string | null;
  cvn?: string | null;
  expiryMonth?: number | string | null;
  expiryYear?: number | string | null;
  firstName?: string | null;
  lastName?: string | null;
  country?: string | null;
  street?: string | null;
  city?: string | null;
  stateProvince?: string | null;
  postCode?: string | null;
  alias?: string | null;
  maskedAccountNumber?: string | null;
  paymentProcessor?: string | null;
}

/** What the back end's card validation answers: where to post and the fields it signed. */
export interface ProcessorSetup {
  partnerTransactionUrl: string;
  sourceSignature: { signatureFields: Record<string, string | null | undefined>; signature: string };
  cardBrand?: string | null;
}

/** The order a client-side authorisation is asked for: read, never changed (the order's owner clears the code). */
export interface ProcessorOrder {
  readonly cardAccount?: { readonly accountId?: number | null; readonly cvn?: string | null } | null;
  readonly transactionId?: string | null;
  readonly totalAmount?: number | string | null;
}

/** A processor answer on its way to the back end: the record of its fields, or the same as encoded pairs. */
export type ProcessorAnswer = Record<string, string> | string | true;

/**
 * What an adapter gets of the payment account service: the remittance back end (paths below its base), the
 * processor post, the payment log and the few helpers the forms need.
 */
export interface CardProcessorHost {
  isNative(): boolean;
  get<T>(url: string): Promise<T | null>;
  post<T>(url: string, body: unknown, headers?: Record<string, string>): Promise<T | null>;
  put<T>(url: string, body: unknown): Promise<T | null>;
  /** A plain form post straight to a processor; a failure rejects. */
  postToProcessor(address: string, encodedForm: string): Promise<ProcessorReply>;
  waitForConnection(): Promise<void>;
  maskForLog(data: unknown): string | null;
  removeDiacritics(text: string): string;
  logPaymentError(message: string, details?: unknown): void;
  logPaymentInfo(message: string, details?: unknown): void;
}

/** The card processors a region may use. */
export type CardProcessorName = 'CyberSource' | 'Fiserv' | 'BluePay';

/**
 * A region's card processor: the billing fields it wants signed, the form it is posted, how its answer is
 * read and handed to the back end, and (BluePay only) the client-side authorisation of a card payment.
 */
export abstract class CardProcessorAdapter {
  abstract readonly processor: CardProcessorName;
  abstract getSignatureFields(card: ProcessorCard, service: CardProcessorHost): Record<string, string> | null;
  abstract createRequest(card: ProcessorCard, setup: ProcessorSetup): Record<string, string> | null;
  abstract handleResponse(service: CardProcessorHost, reply: ProcessorReply): ProcessorAnswer | null;
  /** Hands the processor's answer to the back end; what it learns of the card comes back on a new record. */
  abstract forwardResponse(service: CardProcessorHost, baseUrl: string, card: Readonly<ProcessorCard>, answer: ProcessorAnswer): Promise<unknown>;
  abstract clientSideAuthorization(service: CardProcessorHost, baseUrl: string, order: ProcessorOrder): Promise<unknown>;
}

/** The text of a signed or card field; absent values and the text "null" become empty where a processor needs it. */
export const fieldText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
export const cleanFieldText = (value: unknown): string => (fieldText(value) === 'null' ? '' : fieldText(value));

export const twoDigitMonth = (month: unknown): string => fieldText(month).padStart(2, '0');

/** Percent-encoded name=value pairs joined by "&", in the record's order. */
export const encodePairs = (record: Record<string, string>): string =>
  Object.entries(record).map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');

/** Every input element of an HTML answer, in document order, as name to value. */
export function inputFields(html: string): Record<string, string> {
  const record: Record<string, string> = {};
  const document = new DOMParser().parseFromString(html, 'text/html');
  for (const input of Array.from(document.querySelectorAll('input'))) {
    const name = input.getAttribute('name');
    if (name) record[name] = input.getAttribute('value') ?? '';
  }
  return record;
}

/** The signed fields copied as the back end gave them, empty or "null" values made empty. */
export const cleanSignedFields = (setup: ProcessorSetup): Record<string, string> =>
  Object.fromEntries(Object.entries(setup.sourceSignature?.signatureFields ?? {}).map(([k, v]) => [k, cleanFieldText(v)]));

export const UNSIGNED_CARD_FIELDS = 'card_type,card_number,card_expiry_date,card_cvn,merchant_secure_data1';

export const delay = (ms: number): Promise<void> => new Promise(resolve => setTimeout(resolve, ms));

/** The empty answers of an addition check: no body, or one whose text form is empty. */
export const isEmptyReply = (reply: unknown): boolean =>
  reply === null || reply === undefined || reply === '' || (typeof reply === 'object' && Object.keys(reply).length === 0);
