/** What the recipient list is opened for from the wallet. */
export enum WalletActionType {
  SendOrRequest = 'sendorrequest',
  Transfer = 'transfer',
}
