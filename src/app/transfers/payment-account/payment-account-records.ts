import { AddressType } from '../../core/vocabulary/profile/address-type';

/** A saved card, or one being added. `cvn` is typed for one order and is never sent back or kept. */
export interface CardAccount {
  accountId?: number | null;
  type?: string | null;
  alias?: string | null;
  expiryMonth?: number | string | null;
  expiryYear?: number | string | null;
  maskedAccountNumber?: string | null;
  isDisabled?: boolean | null;
  firstName?: string | null;
  lastName?: string | null;
  isExpired?: boolean | null;
  street?: string | null;
  city?: string | null;
  stateProvince?: string | null;
  postCode?: string | null;
  isDebit?: boolean | null;
  isCvnRequired?: boolean | null;
  accountNumber?: string | null;
  country?: string | null;
  cvn?: string | null;
  paymentProcessor?: string | null;
}

export interface BankAccountAddress {
  type: AddressType.Billing | 'Billing';
  street?: string | null;
  city?: string | null;
  stateProvince?: string | null;
  country?: string | null;
  postCode?: string | null;
}

/** A saved bank account. */
export interface BankAccount {
  type?: string | null;
  name?: string | null;
  routingCode?: string | null;
  routingCodeType?: string | null;
  verificationStatus?: string | null;
  accountId?: number | null;
  paymentMethod?: string | null;
  accountNumber?: string | null;
  maskedAccountNumber?: string | null;
  accountAlias?: string | null;
  country?: string | null;
  currency?: string | null;
  itemLoginRequired?: boolean | null;
  isDisabled?: boolean | null;
  isDuplicate?: boolean | null;
  dateCreated?: string | null;
  accountHolderFirstName?: string | null;
  accountHolderMiddleName?: string | null;
  accountHolderLastName?: string | null;
  bankVerificationPublicToken?: string | null;
  address?: BankAccountAddress | null;
  bankAccountVerificationType?: string | null;
  bankAccountMicroDepositStatus?: string | null;
  /** Some callers hand the account over with the entity's own bank-name field. */
  bankName?: string | null;
  isExpired?: boolean | null;
}

/** A card as the remittance back end sends it. */
export interface CardPaymentEntity {
  accountId?: number | null;
  accountType?: string | null;
  accountAlias?: string | null;
  accountExpirationMonth?: number | string | null;
  accountExpirationYear?: number | string | null;
  maskedAccountNumber?: string | null;
  disabled?: boolean | null;
  firstName?: string | null;
  lastName?: string | null;
  isExpired?: boolean | null;
  billingAddress?: string | null;
  billingCity?: string | null;
  billingState?: string | null;
  billingPostalCode?: string | null;
  isDebit?: boolean | null;
  isCvnRequired?: boolean | null;
}

/** A bank account as the remittance back end sends it. */
export interface BankPaymentEntity {
  accountType?: string | null;
  bankName?: string | null;
  localRoutingCode?: string | null;
  routingCodeType?: string | null;
  verificationStatus?: string | null;
  accountId?: number | null;
  paymentMethod?: string | null;
  accountNumber?: string | null;
  maskedAccountNumber?: string | null;
  accountAlias?: string | null;
  accountCountry?: string | null;
  accountCurrency?: string | null;
  itemLoginRequired?: boolean | null;
  disabled?: boolean | null;
  duplicate?: boolean | null;
  createdDate?: string | null;
  firstName?: string | null;
  middleName?: string | null;
  lastName?: string | null;
  bankVerificationPublicToken?: string | null;
  billingAddress?: string | null;
  billingCity?: string | null;
  billingState?: string | null;
  billingCountry?: string | null;
  billingPostalCode?: string | null;
  bankAccountVerificationType?: string | null;
  bankAccountMicroDepositStatus?: string | null;
}

/** The customer's accounts as the payment account service holds them: bank accounts first, then cards. */
export interface PaymentAccounts {
  bankAccounts: BankAccount[];
  cards: CardAccount[];
}

/** Reply of the accounts load. */
export interface CustomerPaymentAccountsEntity {
  bankAccounts: BankPaymentEntity[];
  cardAccounts: CardPaymentEntity[];
}

/** Body of adding a manually entered bank account. */
export interface BankAccountCreateRequest {
  bankName?: string | null;
  localRoutingCode?: string | null;
  routingCodeType?: string | null;
  verificationStatus?: string | null;
  accountId?: number | null;
  paymentMethod?: string | null;
  disabled?: boolean | null;
  accountNumber?: string | null;
  maskedAccountNumber?: string | null;
  accountAlias?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  middleName?: string | null;
  accountCountry?: string | null;
  accountCurrency?: string | null;
  billingAddress?: string | null;
  billingCity?: string | null;
  billingState?: string | null;
  billingCountry?: string | null;
  billingPostalCode?: string | null;
  duplicate?: boolean | null;
  createdDate: string;
  accountType?: string | null;
}

/** The values of the manual bank account form. */
export interface BankAccountFormValues {
  name?: string | null;
  localRoutingCode?: string | null;
  routingCodeType?: string | null;
  verificationStatus?: string | null;
  accountId?: number | null;
  paymentMethod?: string | null;
  isDisabled?: boolean | null;
  accountNumber?: string | null;
  maskedAccountNumber?: string | null;
  accountAlias?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  middleName?: string | null;
  country?: string | null;
  currency?: string | null;
  billingAddress?: string | null;
  billingCity?: string | null;
  billingState?: string | null;
  billingPostalCode?: string | null;
  isDuplicate?: boolean | null;
  accountType?: string | null;
}

/** What the bank-linking flow gathers about a linked account. */
export interface InstantBankAccountValues {
  accountType?: string | null;
  accountId?: string | null;
  publicToken?: string | null;
  metaData?: unknown;
  firstName?: string | null;
  middleName?: string | null;
  lastName?: string | null;
  billingAddress?: string | null;
  billingCity?: string | null;
  billingPostalCode?: string | null;
  billingState?: string | null;
  maskedAccountNumber?: string | null;
  bankName?: string | null;
}

/** Body of adding a bank account the bank-linking service has verified. */
export interface InstantBankAccountRequest {
  accountType?: string | null;
  instantBankVerification: { accountId?: string | null; publicToken?: string | null; metaData?: unknown };
  firstName?: string | null;
  middleName?: string | null;
  lastName?: string | null;
  billingAddress?: string | null;
  billingCity?: string | null;
  billingPostalCode?: string | null;
  billingState?: string | null;
  maskedAccountNumber?: string | null;
  bankName?: string | null;
}

/** The card form's values, merged with the billing form. */
export interface CardFormValues {
  cardType?: string | null;
  accountExpirationMonth?: number | string | null;
  accountExpirationYear?: number | string | null;
  /** Year, "-", month. */
  cardExpiryDate?: string | null;
  expirationDate?: string | null;
  stateLabel?: string | null;
  cardNumberMasked?: string | null;
  maskedAccountNumber?: string | null;
  accountAlias?: string | null;
  cardNumber?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  billingCountry?: string | null;
  billingAddress?: string | null;
  billingCity?: string | null;
  billingState?: string | null;
  billingPostalCode?: string | null;
  cVV?: string | null;
  isDebit?: boolean | null;
  isCvnRequired?: boolean | null;
}

/** Body of the card validation that precedes a card-processor hand-off. */
export interface ValidateCardRequest {
  AccountNumberFirstSix: string;
  AccountNumberLastFour: string;
  AccountExpirationMonth?: number | string | null;
  AccountExpirationYear?: number | string | null;
  BillingPostalCode?: string | null;
  SignatureFields: Record<string, string>;
}

/** Reply of the card validation. */
export interface CardProcessorSetup {
  partnerTransactionUrl: string;
  sourceSignature: { signatureFields: Record<string, string>; signature: string };
  cardBrand?: string | null;
  paymentMethod?: string | null;
}

/** What the add card page typed: the number without blanks, the expiry as year "-" month, the code and the kind. */
export interface CardEntryValues {
  cardNumber: string;
  expirationDate: string | null;
  cvv: string | null;
  cardType: string | null;
}

/** The billing address of a card being added, as the add card and billing details pages exchange it. */
export interface CardBillingAddress {
  firstName?: string | null;
  lastName?: string | null;
  billingCountry?: string | null;
  billingAddress?: string | null;
  billingCity?: string | null;
  billingState?: string | null;
  billingPostalCode?: string | null;
  stateLabel?: string | null;
}

/** The state picker's parameters. */
export interface StatePickerParams {
  title: string;
  placeholder: string;
  items: { value: string; text: string }[] | null;
}

/** Reply of the card BIN lookup. */
export interface BinInfo {
  cardBrand?: string | null;
  cardBinAlert?: string | null;
}

/** Body of verifying a bank account with its two micro-deposits, in the account currency's main unit. */
export interface BankVerificationRequest {
  accountId?: number | null;
  verificationDeposit1: number;
  verificationDeposit2: number;
}

/** What the bank-linking flow reports of an account's status. */
export interface AccountStatusReport {
  paymentAccountId?: number | null;
  bankVerificationAccessToken?: string | null;
  accountVerificationStatus?: string | null;
}

export enum BankVerificationStatus {
  WaitingOnVerificationDeposits = 'WaitingOnVerificationDeposits',
  VerificationDepositsMade = 'VerificationDepositsMade',
  Verified = 'Verified',
  WaitingOnAdditionalUserInput = 'WaitingOnAdditionalUserInput',
  WaitingOnInstantReverification = 'WaitingOnInstantReverification',
}

/** Answer of the bank account limit check. */
export enum BankAccountAddResult {
  MaxUnverifiedBankAccountsReached = 'MaxUnverifiedBankAccountsReached',
  MaxBankAccountsReached = 'MaxBankAccountsReached',
  Allowed = 'Allowed',
}

export enum MicroDepositStatus {
  Posted = 'Posted',
}

export enum BankVerificationMethod {
  SameDayMicroDeposit = 'SameDayMicroDeposit',
  AutomatedMicroDeposit = 'AutomatedMicroDeposit',
  InstantAuth = 'InstantAuth',
}
