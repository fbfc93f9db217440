/**
 * What a wallet flow is doing: the `actionType` navigation parameter of the amount, PIN and result pages and the
 * `ActionType` of an action record. The values are the back end's and the pages' own texts.
 */
export enum WalletActionType {
  Withdraw = 'withdraw',
  Pay = 'pay',
  Create = 'create',
  Transfer = 'transfer',
  Deposit = 'deposit',
  TransactionDetails = 'transactiondetails',
  ResetPIN = 'resetpin',
  SendOrRequest = 'sendorrequest',
  CancelWithdraw = 'cancelwithdraw',
  WithdrawToBank = 'withdrawtobank',
  CardShowDetails = 'cardshowdetails',
  DeleteVirtualCard = 'deletevirtualcard',
  BlockPhysicalCard = 'blockphysicalcard',
  CardApply = 'cardapply',
  ResetCardPIN = 'changecardpin',
  CreateCardPIN = 'createcardpin',
  DeleteWallet = 'deletewallet',
  MobileTopup = 'mobiletopup',
}
