import { type BackendHandler, type BackendReply, errorList } from '../../backends.ts';
import type { SandboxState } from '../../state.ts';
import { recipientWorld } from '../recipient-world.ts';

interface SeedField { id: string; label: string; fieldType: string; validators: unknown[] }
interface Provider {
  currencies: string[];
  minimumAmountFrom: number;
  maximumAmountFrom: number;
  formats?: { label: string; options: { value: number; name: string }[] };
  /** By account format id; "" for a bank without formats. */
  fields: Record<string, SeedField[]>;
}

const providers = (state: SandboxState) => state.table<{ providers: Record<string, Provider> }>('bank-deposit').providers;
/** The provider refusals carry the back end's English `message` beside the friendly one; the app reads the limit from it. */
const providerRefusal = (errorCode: string, message: string): BackendReply =>
  ({ status: 404, body: { errors: [{ errorCode, key: errorCode, friendlyMessage: message, message }] } });
const notFound = (message: string) => providerRefusal('BankDepositProviderNotFound', message);

/** A seeded field as the back end sends one. */
const field = (f: SeedField, bankId: number) => ({
  id: f.id, label: f.label, additionalText: '', fieldType: f.fieldType, options: null, validators: f.validators, disabled: false,
  placeholder: null, value: f.id === 'bankId' ? bankId : null, prefillValue: null, isValid: true, fieldCategory: '', parent: null,
  showOnParentValues: null,
});

export const bankOf = (state: SandboxState, bankId: unknown) => recipientWorld(state).banks.find(b => b.bankId === Number(bankId));

/**
 * The bank-deposit fields of one bank: refused as the back end does for an unknown bank or format, a currency the
 * bank's payout provider does not pay, and amounts outside its limits (in the back end's English wording).
 */
export const bankDepositForm: BackendHandler = (req, state) => {
  const bank = bankOf(state, req.query['bankId']);
  const country = String(req.query['countryTo'] ?? '').toUpperCase();
  const provider = bank && bank.countryTo === country ? providers(state)[country] : undefined;
  if (!bank || !provider) return notFound('No bank deposit provider for this bank');
  const currency = req.query['currencyTo'];
  if (currency && !provider.currencies.includes(currency)) {
    return providerRefusal('BankDepositProviderCurrencyNotSupported', `The bank does not pay ${currency}`);
  }
  const amount = Number(req.query['amountFrom']);
  if (req.query['amountFrom'] && amount < provider.minimumAmountFrom) {
    return notFound(`Transfer Amount Is Less Than Minimum Value Acceptable ${provider.minimumAmountFrom.toFixed(2)}`);
  }
  if (amount > provider.maximumAmountFrom) {
    return notFound(`Transfer Amount Is Greater Than Maximum Value Acceptable ${provider.maximumAmountFrom.toFixed(2)}`);
  }
  const format = req.query['bankAccountFormatId'] ?? (provider.formats ? String(provider.formats.options[0].value) : '');
  const fields = provider.fields[format];
  if (!fields) return notFound(`No bank deposit provider for account format ${format}`);
  const reply: Record<string, unknown> = { formData: { BankDepositForm: { formFields: fields.map(f => field(f, bank.bankId)) } }, model: {} };
  if (provider.formats) reply['bankAccountFormatDropdown'] = provider.formats;
  return { body: reply };
};

/** Why a bank-deposit save is refused, as the back end checks it; none when it is accepted. */
export function bankDepositRefusal(state: SandboxState, recipient: Record<string, unknown>, body: Record<string, unknown>): BackendReply | null {
  if (!recipient['city']) return errorList(400, 'ModelValidation', 'The recipient has no city', 'City');
  if (!recipient['state']) return errorList(400, 'ModelValidation', 'The recipient has no state', 'State');
  const bank = bankOf(state, body['bankId']);
  if (!bank) return errorList(400, 'ModelValidation', 'Unknown bank', 'BankId');
  const provider = providers(state)[bank.countryTo];
  if (provider && !provider.currencies.includes(String(body['currencyTo']))) {
    return errorList(400, 'RecipientBankDepositCurrencyInvalid', `The bank does not pay ${String(body['currencyTo'])}`);
  }
  const clabe = body['bankAccountNumberUnitary'];
  // A CLABE names its bank in its first three digits.
  if (String(body['bankAccountFormatId'] ?? '') === '111805'
    && (typeof clabe !== 'string' || !/^[0-9]{18}$/.test(clabe) || !(bank.bankCodes ?? []).some(code => clabe.startsWith(code)))) {
    return errorList(400, 'InvalidUnitaryAccountNumber', 'The CLABE does not belong to this bank');
  }
  return null;
}
