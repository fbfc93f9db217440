/**
 * The navigation parameters by which wallet pages hand records to one another. A page reads them each time it is
 * shown; parameters handed back with `popTo` arrive under `params`.
 */
export const WalletNavKey = Object.freeze({
  actionType: 'actionType',
  WalletDetails: 'WalletDetails',
  WalletWithdrawOrPaymentInfo: 'WalletWithdrawOrPaymentInfo',
  QRCodeInfo: 'QRCodeInfo',
  SendOrRequestContact: 'SendOrRequestContact',
  bankAccount: 'bankAccount',
  transaction: 'transaction',
  params: 'params',
  showBack: 'showBack',
  IsSendOrRequest: 'IsSendOrRequest',
  IsRetry: 'IsRetry',
  IsFromAccepetRequest: 'IsFromAccepetRequest',
  WrongPinAttemptsCount: 'WrongPinAttemptsCount',
  /** The PIN page's handler of a wrong PIN, called by the page that made the movement with the back end's count. */
  onWrongPin: 'onWrongPin',
  IsWalletActive: 'IsWalletActive',
  gotoHomeScreen: 'gotoHomeScreen',
} as const);
