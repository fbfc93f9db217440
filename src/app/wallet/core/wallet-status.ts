/** The state of the wallet account (`Status` of the wallet details); there is no 5. */
export enum WalletStatus {
  Inactive = 0,
  Active = 1,
  TemporaryBlocked = 2,
  PermanentBlocked = 3,
  Dormant = 4,
  ComplianceBlocked = 6,
}

/** The status of a wallet record; no record or no status reads as `Inactive`. */
export const walletStatusOf = (details: { Status?: WalletStatus | null } | null | undefined): WalletStatus =>
  details?.Status ?? WalletStatus.Inactive;

/** Locked until customer care or a PIN reset lifts it. */
export const isTemporaryOrComplianceBlocked = (status: WalletStatus): boolean =>
  status === WalletStatus.TemporaryBlocked || status === WalletStatus.ComplianceBlocked;

export const isBlockedStatus = (status: WalletStatus): boolean =>
  isTemporaryOrComplianceBlocked(status) || status === WalletStatus.PermanentBlocked;
