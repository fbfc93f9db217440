/** Names of the pending profile notifications kept by `ProfileNotificationProvider`. */
export enum ProfileNotificationKind {
  /** A bank account's micro-deposits are posted and wait for the customer's confirmation. */
  PlaidAccountPosted = 'PlaidAccountPosted',
  CustomerIDInvalid = 'CustomerIDInvalid',
}
