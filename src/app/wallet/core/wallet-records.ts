import type { WalletCard } from '../cards/wallet-card-records';
import { WalletActionType } from './wallet-action-type';
import { WalletStatus } from './wallet-status';
import { WalletTransactionStatus } from './wallet-transaction-status';
import { WalletTransactionType } from './wallet-transaction-type';

/*
 * The wallet's records carry the back end's member names, so a reply is used as it arrives and a request is
 * serialised member by member; an absent member stays out of a request. Amounts are kept as they came on the
 * wire (a JSON number or its decimal text) and read through `WalletAmount` for every sum, comparison and display.
 */

/** An amount as the back end sends it: a JSON number or a decimal text. */
export type WireAmount = number | string;

/** One prepaid card of the wallet, or the slot of a kind the customer holds no card of: the card record itself. */
export type WalletCardInfo = WalletCard;

/** The customer's wallet, the `WalletDetails` member of the user record. */
export interface WalletDetails {
  CustomerId?: number;
  WalletNumber?: string | null;
  /** The customer's wallet id towards other customers; may carry a leading "+". */
  Mobile?: string | null;
  Status?: WalletStatus | null;
  IsDormant?: boolean | null;
  WalletCurrentBalance?: WireAmount | null;
  /** What may be spent now: the current balance less what pending withdrawals hold. */
  WalletAvailableBalance?: WireAmount | null;
  WalletCurrencyCode?: string | null;
  BalanceLimit?: WireAmount | null;
  /** A physical card has been requested and is being prepared. */
  CardRequested?: boolean | null;
  /** After every load: one slot per card kind, the physical one first. */
  Cards?: WalletCardInfo[] | null;
  /** The wallet's own proxy number. */
  ProxyNumber?: string | null;
}

/** The identity check the user record carries; `Status` is an `IdentityVerificationStatus`. */
export interface WalletUserVerification {
  Status?: number | null;
  [field: string]: unknown;
}

/** The signed-in user's record as the wallet reads it: its wallet and its identity check. */
export interface WalletUserRecord {
  WalletDetails?: WalletDetails | null;
  IdentityVerification?: WalletUserVerification | null;
  [field: string]: unknown;
}

/** A scanned code as the back end reads it (the `Value` of the QR read). */
export interface QRCodeInfo {
  Name?: string | null;
  City?: string | null;
  /** The merchant's or store's wallet proxy number. */
  ProxyNumber?: string | null;
  BranchCode?: string | null;
  /** A DuitNow payment's reference; present only on DuitNow codes. */
  ReferenceNo?: string | null;
  FeeAmount?: WireAmount | null;
  /** 0 a static code (the customer types the amount), anything else a dynamic one (the amount is fixed). */
  QrType?: number | null;
  /** 1 the service's own merchant code, 2 a DuitNow code. */
  QrCodeProvider?: number | null;
  /** The amount a dynamic code fixes, as decimal text. */
  TransactionAmount?: string | null;
}

/** The action record: built by the amount page, completed by the PIN page, sent by the result page. */
export interface WalletWithdrawOrPaymentInfo {
  CustomerId?: number;
  TransactionAmount?: WireAmount | null;
  TransactionCurrency?: string | null;
  TransactionPin?: string | null;
  Name?: string | null;
  ActionType?: WalletActionType | null;
  BranchCode?: string | null;
  DestinationProxyNumber?: string | null;
  TransactionReferenceNumber?: string | null;
  BillAmount?: WireAmount | null;
  BillCurrency?: string | null;
  TransactionBillCurrencyRate?: WireAmount | null;
  TransactionType?: WalletTransactionType | null;
  DestinationMobile?: string | null;
  TransactionNotes?: string | null;
  /** The chosen bank account's `PaymentAccountId` (withdrawals to a bank). */
  AccountId?: number | null;
}

/** The body of a withdrawal, payment, credit transfer or transfer between wallets; numbers travel as decimal text. */
export interface WalletInfoForRequest {
  CustomerId?: number;
  BranchCode?: string | null;
  TransactionAmount?: string;
  BillAmount?: string;
  TransactionBillCurrencyRate?: string;
  TransactionType?: string;
  TransactionReferenceNumber?: string;
  DestinationProxyNumber?: string;
  TransactionCurrency?: string | null;
  TransactionPin?: string | null;
  Name?: string | null;
  BillCurrency?: string | null;
  ActionType?: WalletActionType | null;
  DestinationMobile?: string;
  TransactionNotes?: string;
}

export interface WalletAddress {
  AddressLine1?: string | null;
  AddressLine2?: string | null;
  AddressLine3?: string | null;
  City?: string | null;
  ProvinceOrState?: string | null;
  PostalCode?: string | null;
  CountryISO3166A2?: string | null;
}

/** The sender of an inward remittance paid into the wallet. */
export interface InremittanceOrderDetails {
  CustomerFullName?: string | null;
  /** The sender's country name. */
  CustomerCountry?: string | null;
}

/** One wallet transaction: a list row, the details reply, the `Value` of a money movement's reply. */
export interface WalletTransaction {
  TransactionReferenceNumber?: string | null;
  TransactionType?: WalletTransactionType | number | null;
  TransactionStatus?: WalletTransactionStatus | number | null;
  TransactionDateTime?: string | null;
  TransactionAmount?: WireAmount | null;
  TransactionCurrency?: string | null;
  TransactionFee?: WireAmount | null;
  TransactionTax?: WireAmount | null;
  TransactionTotalAmount?: WireAmount | null;
  /** 1 money received, -1 money sent. */
  Multiplier?: number | null;
  SourceName?: string | null;
  SourceMobile?: string | null;
  DestinationName?: string | null;
  DestinationMobile?: string | null;
  MerchantAccountName?: string | null;
  /** `Code` is a merchant category number, possibly as text. */
  MerchantCategory?: { Code?: number | string | null; Description?: string | null } | null;
  TerminalLocation?: string | null;
  SourceCardNumber?: string | null;
  CardNumber?: string | null;
  IsDomestic?: boolean | null;
  BillAmount?: WireAmount | null;
  BillCurrency?: string | null;
  BillPaymentDetails?: {
    BillerName?: string | null; BillerLogoUrl?: string | null; ProductName?: string | null; AccountNumber?: string | null;
    BillCountry?: string | null; SubCategoryTypeId?: unknown; AdditionalDetails?: unknown;
  } | null;
  DestinationAddress?: WalletAddress | null;
  DestinationPaymentAccountDetails?: { FullName?: string | null; BankName?: string | null; PaymentAccountNumber?: string | null } | null;
  /** For an inward remittance: the sender and the sender's country name. */
  OrderDetails?: InremittanceOrderDetails | null;
  TransactionNotes?: string | null;
  TransactionDescription?: string | null;
  /** A pending store withdrawal's expiry, ISO date-time in UTC. */
  TransactionExpiryDateUTC?: string | null;
  WalletAvailableBalance?: WireAmount | null;
  WalletCurrencyCode?: string | null;
  /** A list row whose full record must be fetched by reference before its details are shown. */
  FetchTransactionDetails?: boolean | null;
}

/** A counterpart of a transfer between wallets: a frequent recipient, a device contact or a number typed by hand. */
export interface WalletContact {
  FirstName?: string;
  LastName?: string;
  FirstNameFromDevice?: string;
  LastNameFromDevice?: string;
  FullName?: string;
  /** "" for a number typed by hand. */
  FullNameFromDevice?: string;
  Initial?: string;
  /** In international form with its "+". */
  PhoneNumber?: string;
  IsContactExistsInPhone?: boolean;
  IsWalletUser?: boolean;
  Status?: WalletStatus;
  StatusText?: string;
}

/** A frequent wallet counterpart, as "api/wallet/FrequentRecipients" lists them. */
export interface FrequentRecipient {
  FirstName?: string | null;
  LastName?: string | null;
  Mobile?: string | null;
}

/** The holder of a wallet found by mobile number. */
export interface WalletHolder {
  Status?: WalletStatus | null;
  FirstName?: string | null;
  LastName?: string | null;
}

/** A bank account for withdrawals from the wallet; the member names of the customer's payment-account list. */
export interface WalletBankAccount {
  PaymentAccountId?: number;
  PaymentAccountNumber?: string | null;
  FullName?: string | null;
  BankName?: string | null;
  BankId?: number | null;
  PaymentAccountCountry?: string | null;
}

/** The body of a PIN reset or change; each step fills only its own members. */
export interface WalletResetPinHeader {
  CustomerId?: number;
  IdNumber?: string;
  ForceCheck?: boolean;
  SecurityCode?: string;
  ReferenceValue?: string;
  Code?: string;
  ValidationReference?: string;
  NewTransactionPin?: string;
}

/** One displayed prepaid card limit; `TransactionType` here is the translated channel label. */
export interface CardLimitRow {
  ChannelId?: number;
  ControlType?: number;
  LimitFrequency?: number;
  TransactionType?: string;
  TransactionLimitPerDay?: WireAmount | null;
  TransactionAmountPerDay?: WireAmount | null;
  WalletCurrencyCodePerDay?: string | null;
  TransactionLimitPerMonth?: WireAmount | null;
  TransactionAmountPerMonth?: WireAmount | null;
  WalletCurrencyCodePerMonth?: string | null;
}

/** One deposit method the back end offers; `Id` 1 at a store, 2 by JomPAY, as a number or its text. */
export interface WalletDepositMethod {
  Id?: number | string | null;
}

/** How the customer pays into the wallet from their own bank. */
export interface JomPayDetails {
  BillerCode?: string | null;
  Reference1?: string | null;
  Reference2?: string | null;
}

/** One fee entry of the fee lookup. */
export interface WalletFeeEntry {
  TransactionType?: number | null;
  TransactionFee?: WireAmount | null;
  ServiceTax?: WireAmount | null;
  TransactionTotalAmount?: WireAmount | null;
  Currency?: string | null;
}

/** The back end's outcome record. */
export interface WalletResult {
  RetVal?: number | null;
  RetMsg?: string | null;
}

/** A reply of the customer-tool back end: its outcome and its value. */
export interface WalletReply<T = unknown> {
  Result?: WalletResult | null;
  Value?: T | null;
  /** Top level after a wrong PIN: how many wrong entries the back end counted. */
  InvalidPinAttempts?: number | null;
  /** Top level on the activation reply. */
  RetVal?: number | null;
  RetMsg?: string | null;
}

/** The version-2 transaction list: completed rows and the pending (held) ones. */
export interface WalletTransactionPage {
  Transactions?: WalletTransaction[] | null;
  HoldTransactions?: WalletTransaction[] | null;
}

/** The first letters of both names, either left out when that name is empty. */
export const contactInitials = (first: string | null | undefined, last: string | null | undefined): string =>
  `${(first ?? '').charAt(0)}${(last ?? '').charAt(0)}`;

export const aWalletDetails = (over: Partial<WalletDetails> = {}): WalletDetails => ({
  CustomerId: 100450, WalletNumber: '8800100450', Mobile: '+60123450460', Status: WalletStatus.Active, IsDormant: false,
  WalletCurrentBalance: 25, WalletAvailableBalance: 25, WalletCurrencyCode: 'MYR', BalanceLimit: 5000, CardRequested: false,
  ...over,
});

export const aWalletTransaction = (over: Partial<WalletTransaction> = {}): WalletTransaction => ({
  TransactionReferenceNumber: 'WT-1', TransactionType: WalletTransactionType.Deposit, TransactionStatus: WalletTransactionStatus.Completed,
  TransactionDateTime: '2026-12-01T10:00:00', TransactionAmount: 10, TransactionCurrency: 'MYR', Multiplier: 1,
  ...over,
});
