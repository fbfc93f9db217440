/** The wallet's states as the back end numbers them. */
export enum WalletStatus {
  Inactive = 0,
  Active = 1,
  TemporaryBlocked = 2,
  PermanentBlocked = 3,
  Dormant = 4,
  ComplianceBlocked = 6,
}

/** The customer's wallet as the user record carries it; only the fields read so far. */
export interface WalletDetails {
  WalletCurrentBalance: number;
  /** What may be spent now; the price check compares the send amount with it. */
  WalletAvailableBalance?: number | null;
  Mobile?: string | null;
  Status: WalletStatus;
  IsDormant: boolean;
}

/** The user record of a wallet holder, the `Value` of what "api/User?getWallet=true" answers. */
export interface WalletUserRecord {
  WalletDetails?: WalletDetails | null;
}

export const aWalletDetails = (over: Partial<WalletDetails> = {}): WalletDetails =>
  ({ WalletCurrentBalance: 25, Status: WalletStatus.Active, IsDormant: false, ...over });

/** What the wallet back end reads from a scanned code; a merchant's code names the merchant's proxy number. */
export interface QrCodeInfo {
  ProxyNumber?: string | null;
  ReferenceNo?: string | null;
  FeeAmount?: number | string | null;
  [field: string]: unknown;
}

/** A person-to-person counterpart: a recent wallet counterpart, a device contact or a typed number. */
export interface WalletContact {
  FirstName?: string;
  LastName?: string;
  FullName?: string;
  /** In international form with its "+", as far as the source gives one. */
  PhoneNumber?: string;
  Initial?: string;
  FirstNameFromDevice?: string;
  LastNameFromDevice?: string;
  FullNameFromDevice?: string;
  IsContactExistsInPhone?: boolean;
  [field: string]: unknown;
}

/** A frequent wallet counterpart, as "api/wallet/FrequentRecipients" lists them. */
export interface FrequentRecipient {
  FirstName?: string | null;
  LastName?: string | null;
  Mobile?: string | null;
}

/** The first letters of both names, either left out when that name is empty. */
export const contactInitials = (first: string | null | undefined, last: string | null | undefined): string =>
  `${(first ?? '').charAt(0)}${(last ?? '').charAt(0)}`;
