/** The state of a wallet transaction (`TransactionStatus`). */
export enum WalletTransactionStatus {
  Initialized = 0,
  Completed = 1,
  Pending = 2,
  Rejected = 3,
  Expired = 4,
  Failed = 5,
  Cancelled = 6,
}
