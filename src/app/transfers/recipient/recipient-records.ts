/** Kinds of payment address; the codes are also the delivery-method numbers orders and field requests send. */
export enum VirtualPaymentType {
  UPI = 100,
  Alipay = 200,
  PIX = 300,
}

/** The kind of a PIX key, as the recipient record holds it. */
export enum RecipientAccountIdType {
  MobileNumber = 'MobileNumber',
  EmailAddress = 'EmailAddress',
  CPFNumber = 'CPFNumber',
  PIXKey = 'PIXKey',
}

/** The back end's option value for each kind of PIX key in its key-type field. */
export const RecipientAccountIdFormat: Readonly<Record<RecipientAccountIdType, string>> = {
  [RecipientAccountIdType.MobileNumber]: '111801',
  [RecipientAccountIdType.EmailAddress]: '111802',
  [RecipientAccountIdType.CPFNumber]: '111803',
  [RecipientAccountIdType.PIXKey]: '111804',
};

type Id = number | string | null;

/**
 * A person the signed-in customer sends money to, as the remittance back end describes one (camel case). The
 * fields up to `bankBicSwift` are the ones a bank-deposit save sends back, in this order.
 */
export interface RecipientEntity {
  firstName?: string | null;
  middleName?: string | null;
  lastName1?: string | null;
  lastName2?: string | null;
  address?: string | null;
  city?: string | null;
  state?: string | null;
  postalCode?: string | null;
  emailAddress?: string | null;
  telephoneNumber?: string | null;
  telephoneNumberCell?: string | null;
  idDocumentTypeId?: Id;
  specificIdTypeId?: Id;
  idDocumentNumber?: string | null;
  customerRecipientRelationshipId?: Id;
  customerRecipientRelationshipName?: string | null;
  id?: number | null;
  country?: string | null;
  bankId?: number | null;
  bankLocationId?: Id;
  bankName?: string | null;
  bankLocationName?: string | null;
  bankLocationNumber?: string | null;
  bankLocationCity?: string | null;
  bankRoutingTypeId?: Id;
  bankRoutingType?: string | null;
  bankProviderId?: Id;
  bankAgentId?: Id;
  bankAgentLocationId?: Id;
  bankRoutingCode?: string | null;
  bankAccountNumber?: string | null;
  bankAccountTypeId?: Id;
  bankAccountType?: string | null;
  bankAccountNumberUnitary?: string | null;
  bankAccountTypeUnitary?: string | null;
  bankAccountFormatId?: Id;
  bankBicSwift?: string | null;
  mobileWalletAccountNo?: string | null;
  virtualPaymentAccountNo?: string | null;
  /** The kind's name ("UPI") in the record; its numeric code while the payment-address page builds a save. */
  virtualPaymentType?: string | number | null;
  isVpa?: boolean | null;
  pixIdType?: string | null;
  /** The customer's own account, marked by the recipient details. */
  myself?: boolean | null;
}

/** A recipient as the app holds it: the entity with its display name, and no image yet. */
export interface Recipient extends RecipientEntity {
  /** Set by the new-recipient page when the recipient was saved with bank details. */
  bankAdded?: boolean | null;
  fullName?: string;
  image?: string | null;
}

/** The fields a bank-deposit save sends, in their order; none of them is a display value. */
export const RECIPIENT_SAVE_FIELDS = [
  'firstName', 'middleName', 'lastName1', 'lastName2', 'address', 'city', 'state', 'postalCode', 'emailAddress',
  'telephoneNumber', 'telephoneNumberCell', 'idDocumentTypeId', 'specificIdTypeId', 'idDocumentNumber',
  'customerRecipientRelationshipId', 'customerRecipientRelationshipName', 'id', 'country', 'bankId', 'bankLocationId',
  'bankName', 'bankLocationName', 'bankLocationNumber', 'bankLocationCity', 'bankRoutingTypeId', 'bankRoutingType',
  'bankProviderId', 'bankAgentId', 'bankAgentLocationId', 'bankRoutingCode', 'bankAccountNumber', 'bankAccountTypeId',
  'bankAccountType', 'bankAccountNumberUnitary', 'bankAccountTypeUnitary', 'bankAccountFormatId', 'bankBicSwift',
] as const satisfies readonly (keyof RecipientEntity)[];

export type RecipientSaveField = typeof RECIPIENT_SAVE_FIELDS[number];

/** Body of the bank-deposit save. */
export type SaveRecipientBankDepositRequestEntity = { currencyTo: string; amountFrom: number | string | null }
  & Pick<RecipientEntity, RecipientSaveField>
  & { virtualPaymentAccountNo: string | null; virtualPaymentType: string | number | null; pixIdType: string | null };

/** The create request the recipient details build. */
export interface AddRecipientRequest {
  FirstName: string;
  MiddleName?: string | null;
  LastName1: string;
  LastName2?: string | null;
  Country: string;
  City?: string | null;
  State?: string | null;
  TelephoneNumber?: string | null;
}

/** A bank search as the bank pages give it. */
export interface RecipientBankSearch {
  countryTo: string;
  bankName?: string | null;
  bankCode?: string | null;
  matchFromStart?: boolean;
}

export interface RecipientBankSearchRequestEntity {
  countryTo: string;
  bankName: string | null;
  bankCode: string | null;
  matchFromStart?: boolean;
}

export interface RecipientBankEntity {
  bankId: number;
  bankName: string;
  bankAlias?: string | null;
  bankState?: unknown;
}

export interface RecipientBankSearchReply { model?: RecipientBankEntity[] | null }

export interface RecipientBank {
  bankId: number;
  bankName: string;
  bankAlias: string | null;
  bankState: unknown;
  isSelected: boolean;
}

/** Answer of a create or an update. */
export interface RecipientChangeReply { recipientResponse?: RecipientEntity | null }

/** Body of the name change of a recipient on a sent transfer. */
export interface RecipientNameChangeRequest {
  SCOrderNo: string;
  PCOrderNo: string;
  PIN: string;
  BeneFirstName: string | null;
  BeneMiddleName: string | null;
  BeneLastName: string | null;
  BeneLastName2: string | null;
}

/** `ResultId` 1 or 2 is a change made. */
export interface RecipientNameChangeReply {
  ResultId?: number;
  ResultMsg?: string;
}

export interface BankCityEntry { bankLocationCity?: string; bankLocationState?: string }
export interface BankBranchEntry { bankLocationNumber?: string; bankLocationName?: string; bankLocationRoutingCode?: string }
