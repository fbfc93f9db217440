import { customerOf } from '../../auth.ts';
import { type BackendHandler, type BackendRequest, type BackendRouter, errorList } from '../../backends.ts';
import type { SandboxState } from '../../state.ts';

/** A field of the seed that the back end asks from a send amount on. */
interface Stepped<T> { from: number; field?: T; question?: T }
export interface ExtraDetailsSeed {
  orderFields: Stepped<Record<string, unknown>>[];
  recipientFields: Stepped<Record<string, unknown>>[];
  complianceQuestions: Stepped<Record<string, unknown>>[];
  qrCodes: Record<string, Record<string, unknown>>;
}

export const extraDetails = (state: SandboxState): ExtraDetailsSeed => state.table<ExtraDetailsSeed>('extra-details');

/** The send amount of a request; the app sends amounts as text and an absent one as "null". */
export function sendAmount(value: unknown): number | null {
  if (value === null || value === undefined || value === '' || value === 'null') return null;
  const amount = Number(value);
  return Number.isFinite(amount) ? amount : Number.NaN;
}

export const dueFrom = <T>(list: Stepped<T>[], amount: number | null, pick: (entry: Stepped<T>) => T | undefined): T[] =>
  list.filter(entry => amount !== null && amount >= entry.from).map(pick).filter((item): item is T => item !== undefined);

/** The query every extra-details request carries; refused as the back end's model binding would. */
export function checkExtraDetailsQuery(req: BackendRequest): { amount: number | null } | { reply: ReturnType<typeof errorList> } {
  const who = customerOf(req);
  if ('reply' in who) return who;
  for (const name of ['CurrencyFrom', 'CountryTo', 'DeliveryMethod', 'Language']) {
    if (!req.query[name]) return { reply: errorList(400, 'ModelValidation', `${name} is required`, name) };
  }
  if (!/^\d+$/.test(req.query['DeliveryMethod']!) || !['111', '10401'].includes(req.query['Language']!)) {
    return { reply: errorList(400, 'ModelValidation', 'DeliveryMethod and Language are numbers of the back end', 'DeliveryMethod') };
  }
  const amount = sendAmount(req.query['AmountFrom']);
  if (Number.isNaN(amount)) return { reply: errorList(400, 'ModelValidation', 'AmountFrom must be a decimal', 'AmountFrom') };
  return { amount };
}

/** The order's extra fields: a transfer reason from 500 on, occupation and the customer's address from 1000. */
export const orderAdditionalFields: BackendHandler = (req, state) => {
  const checked = checkExtraDetailsQuery(req);
  if ('reply' in checked) return checked.reply;
  return { body: { formData: { AdditionalFieldsForm: { formFields: dueFrom(extraDetails(state).orderFields, checked.amount, e => e.field) } } } };
};

/** The send-money recipient fields of the review: a recipient ID number from 500 on, the relationship from 1000. */
export const recipientSendMoneyFields: BackendHandler = (req, state) => {
  const checked = checkExtraDetailsQuery(req);
  if ('reply' in checked) return checked.reply;
  return { body: { formData: { RecipientSendMoneyForm: { formFields: dueFrom(extraDetails(state).recipientFields, checked.amount, e => e.field) } } } };
};

export function registerExtraDetailsRoutes(router: BackendRouter): void {
  router.on('GET', 'order/additionalfields', orderAdditionalFields);
}
