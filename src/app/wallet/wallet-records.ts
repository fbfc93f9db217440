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
