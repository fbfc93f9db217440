import { FieldType } from '../../core/forms/field-type';
import { FieldDefinition } from '../../core/forms/dynamic-form-records';
import { DeliveryMethodKey } from '../../core/vocabulary/payments/order-vocabulary';
import { ModalAlertParams } from '../../components/alert/modal-alert-params';
import { escapeHtml } from '../../core/formatting/display-texts';
import { Recipient, RecipientAccountIdFormat, RecipientAccountIdType, VirtualPaymentType } from '../../transfers/recipient/recipient-records';

/** The PIX key kinds by their format ids. */
export const PixKind = Object.freeze({ MOBILE: '111801', EMAIL: '111802', CPF: '111803', KEY: '111804' });

/** The fixed calling code of a PIX mobile-number key. */
export const PIX_PHONE_PREFIX = '+55';
/** The shortest mobile-number key the phone field takes, "+55" included: eight digits or more. */
export const PIX_PHONE_KEY_LENGTH = 11;

/** The payment-address kind of a delivery method code, or null for other methods. */
export function virtualPaymentTypeOf(method: string | null | undefined): VirtualPaymentType | null {
  switch (method) {
    case 'UPI': return VirtualPaymentType.UPI;
    case 'Alipay': return VirtualPaymentType.Alipay;
    case 'PIX': return VirtualPaymentType.PIX;
    default: return null;
  }
}

export const TITLES: Readonly<Record<VirtualPaymentType, string>> = {
  [VirtualPaymentType.UPI]: 'page.sendMoneyRecipientBankDepositPage.upiAddressTitle',
  [VirtualPaymentType.Alipay]: 'page.sendMoneyRecipientBankDepositPage.alipayDetailsTitle',
  [VirtualPaymentType.PIX]: 'page.sendMoneyRecipientBankDepositPage.pixDetailsTitle',
};

/** The recipient's stored address as form values, the PIX kind as its format id. */
export function storedValues(type: VirtualPaymentType | null, recipient: Recipient | null | undefined): Record<string, unknown> {
  const r = recipient ?? {};
  switch (type) {
    case VirtualPaymentType.UPI: return { uPI: r.virtualPaymentAccountNo ?? '', uPIBankName: r.bankName ?? '' };
    case VirtualPaymentType.Alipay: return { alipay: r.virtualPaymentAccountNo ?? '' };
    case VirtualPaymentType.PIX: {
      const kind = r.pixIdType ?? '';
      return { pIX: r.virtualPaymentAccountNo ?? '', pIXIDType: RecipientAccountIdFormat[kind as RecipientAccountIdType] ?? kind };
    }
    default: return {};
  }
}

/** The record's name of a PIX kind format id; null without one. */
export function pixKindName(format: unknown): RecipientAccountIdType | null {
  const entry = Object.entries(RecipientAccountIdFormat).find(([, id]) => id === String(format ?? ''));
  return entry ? entry[0] as RecipientAccountIdType : null;
}

/**
 * The recipient with the entered address, bank fields cleared; the stored kind becomes the record's name of
 * it once saved (`savedKind`).
 */
export function withPaymentAddress(recipient: Recipient, type: VirtualPaymentType, values: Record<string, unknown>): Recipient {
  const copy: Recipient = {
    ...recipient, bankAccountNumber: null, bankId: null, bankRoutingCode: null, bankAccountType: null, bankAccountTypeId: null,
    virtualPaymentType: type,
  };
  const text = (value: unknown) => (value === null || value === undefined ? null : String(value));
  if (type === VirtualPaymentType.UPI) {
    copy.virtualPaymentAccountNo = text(values['uPI']);
    copy.bankName = text(values['uPIBankName']);
  } else if (type === VirtualPaymentType.Alipay) {
    copy.virtualPaymentAccountNo = text(values['alipay']);
  } else {
    copy.virtualPaymentAccountNo = text(values['pIX']);
    copy.pixIdType = pixKindName(values['pIXIDType']);
  }
  return copy;
}

/** How the record names a payment-address kind ("UPI", "Alipay", "PIX"). */
export const savedKind = (type: VirtualPaymentType): string =>
  Object.values(DeliveryMethodKey).find(row => row.Id === type)?.Key ?? String(type);

/** The PIX key field's label and type for a kind. */
export function pixKeyField(kind: string | null | undefined): { label: string; type: string } {
  if (kind === PixKind.CPF) return { label: 'page.sendMoneyRecipientBankDepositPage.cpfNumberLabel', type: FieldType.Number };
  if (kind === PixKind.KEY) return { label: 'page.sendMoneyRecipientBankDepositPage.pixKeyLabel', type: FieldType.Text };
  return { label: 'page.sendMoneyRecipientBankDepositPage.pixDetailsIDLabel', type: FieldType.Text };
}

const REFUSAL_TITLES: Readonly<Record<string, string>> = {
  RecipientBankDepositNetworkError: 'page.hubPage.networkErrorHeader',
  RecipientBankDepositInvalidAccount: 'page.hubPage.invalidAccountHeader',
  RecipientBankDepositNameMismatch: 'page.hubPage.nameMatchErrorHeader',
  RecipientBankDepositInActiveAccount: 'page.hubPage.inactiveAccountHeader',
  RecipientBankDepositAccountNotComplete: 'page.hubPage.accountNotCompleteHeader',
  RecipientBankDepositAccountMissing: 'page.hubPage.accountMissingHeader',
  RecipientBankDepositValidationFail: 'page.hubPage.validationFailedHeader',
};

/** The sheet of a refused save, worded by its code; the back end's message is shown as text, never as markup. */
export function refusalSheet(text: (key: string) => string, code: string | null | undefined, message: string | null | undefined): ModalAlertParams {
  const title = code ? REFUSAL_TITLES[code] : undefined;
  return title
    ? { title: text(title), subtitle: escapeHtml(message ?? ''), primaryButtonText: text('global.gotItButton') }
    : { title: text('global.errorGeneralHeader'), subtitle: text('global.errorGeneralMessage'), primaryButtonText: text('global.gotItButton') };
}

/** A copy of the definitions for the shown form: no initial values of the back end's, the key field as the kind wants it. */
export function shownFields(fields: readonly FieldDefinition[], type: VirtualPaymentType | null, kind: string | null,
  phoneMode: boolean, translate: (key: string) => string): FieldDefinition[] {
  return fields.map(field => {
    const copy: FieldDefinition = { ...field, value: null, validators: [...(field.validators ?? [])] };
    if (type === VirtualPaymentType.PIX && field.id === 'pIX') {
      if (kind) {
        const shape = pixKeyField(kind);
        copy.label = translate(shape.label);
        copy.type = shape.type;
      }
      copy.hidden = phoneMode;
    }
    return copy;
  });
}
