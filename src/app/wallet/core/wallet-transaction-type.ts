/**
 * The kind of a wallet transaction (`TransactionType`), numbered by the back end. The names are the back end's
 * own, misspellings included (`DomensticBillPay`, `WallettoBankAccount`, `walletCardFee`): other systems read them.
 */
export enum WalletTransactionType {
  /**
   * The numbers are what arrives in the records, so a member must keep its value; reordering is
   * harmless because each value is written out.
   */
  Deposit = 1,
  Withdraw = 2,
  RemittancePayment = 3,
  DepositAtMerchant = 4,
  WithdrawAtMerchant = 5,
  Transfer = 6,
  /**
   * Has the pending icon both while pending, through `pendingStyle`, and when completed, through
   * its own test in `transactionIcon`.
   */
  RequestFund = 7,
  MerchantPayment = 8,
  /**
   * Counts as a withdrawal and has the pending style but is not in `moneyOut`, so a completed one
   * falls through to the unknown icon.
   */
  WithdrawRequest = 9,
  WithdrawConfirm = 10,
  WithdrawRequestAtMerchant = 11,
  WithdrawConfirmAtMerchant = 12,
  CustomerJomPayCashIn = 13,
  MerchantJomPayCashIn = 14,
  SystemCredit = 15,
  SystemDebit = 16,
  TransferToBank = 17,
  CommissionCredit = 18,
  MerchantToMerchantTransfer = 19,
  RetailPaymentRefund = 20,
  RemittancePaymentRefund = 21,
  MerchantCashOut = 22,
  WallettoBankAccount = 23,
  WalletFundedInwardRemittance = 24,
  CardATMWithdrawal = 25,
  /**
   * The numbering has gaps (26, 30, 35 to 38 and others); a number from a gap still parses and
   * simply matches no group.
   */
  CardECOM = 27,
  walletCardFee = 28,
  CardPOS = 29,
  DomensticMobileTopup = 31,
  InternationalMobileTopup = 32,
  DomensticBillPay = 33,
  InternationalBillpay = 34,
  CustomerPOSTransfer = 39,
  CustomerDebit = 40,
  WithdrawCash = 42,
  /**
   * Shares one label key with BalanceEnquiry, RequestCashAdvance and
   * CardEcommerceAccountVerification, so those four read the same to the customer.
   */
  CreditAdjustment = 43,
  RequestOrderReversal = 44,
  BalanceEnquiry = 45,
  RequestCashAdvance = 46,
  CashAtCounter = 47,
  CustomerFundRequest = 49,
  CardIssuanceChargeVirtual = 51,
  CardEcommerceTransaction = 52,
  CardEcommerceAccountVerification = 54,
  Disbursement = 55,
  PayDuitNow = 57,
  /**
   * Sits in `moneyIn`, so a completed one is drawn as a deposit: the failed payment's money comes
   * back.
   */
  DuitNowFailed = 58,
  /**
   * The two failed top-up types have a group of their own, apart from `mobileTopup`, yet share its
   * icon and details page.
   */
  DomensticMobileTopupFailed = 59,
  InternationalMobileTopupFailed = 60,
  /**
   * The bill payment types, failed or not, are in no group and have no label: completed ones get
   * the unknown icon and the general details page.
   */
  DomensticBillPayFailed = 61,
  InternationalBillpayFailed = 62,
  /**
   * A real value of the enum, not the result for a missing type; that is null from
   * `transactionTypeOf`.
   */
  Unknown = 99,
}

/**
 * Must stay below the enum and above the groups and labels, which read it while the module loads.
 */
const T = WalletTransactionType;
/**
 * The set is typed by number rather than by the enum, so a parsed value can be looked up without a
 * cast even when the enum has no such member.
 */
const group = (...types: WalletTransactionType[]): ReadonlySet<number> => new Set(types);

/** The groups the wallet classifies transactions by, for icons, labels and which details page opens. */
export const WalletTransactionGroup = Object.freeze({
  withdrawal: group(T.Withdraw, T.WithdrawRequest, T.WithdrawConfirm, T.WithdrawRequestAtMerchant, T.WithdrawConfirmAtMerchant),
  moneyOut: group(T.WithdrawConfirm, T.WithdrawConfirmAtMerchant, T.Withdraw, T.RemittancePayment, T.WithdrawAtMerchant, T.Transfer,
    T.SystemDebit, T.TransferToBank, T.MerchantCashOut, T.WallettoBankAccount),
  moneyIn: group(T.Deposit, T.DepositAtMerchant, T.CustomerJomPayCashIn, T.MerchantJomPayCashIn, T.SystemCredit, T.CommissionCredit,
    T.RetailPaymentRefund, T.RemittancePaymentRefund, T.WalletFundedInwardRemittance, T.DuitNowFailed),
  merchantPayment: group(T.MerchantPayment, T.MerchantToMerchantTransfer, T.PayDuitNow),
  pendingStyle: group(T.WithdrawRequest, T.WithdrawRequestAtMerchant, T.RequestFund),
  mobileTopup: group(T.DomensticMobileTopup, T.InternationalMobileTopup),
  mobileTopupFailed: group(T.DomensticMobileTopupFailed, T.InternationalMobileTopupFailed),
});

/** The card and adjustment types, each with the key of its label; a type listed here is a card transaction. */
export const WALLET_TRANSACTION_LABELS: ReadonlyMap<number, string> = new Map([
  [T.CardPOS, 'page.eWalletPage.cardActivityPage.paidWithCardText'],
  [T.CardECOM, 'page.eWalletPage.transactionDetailsPage.onlinePaymentLabel'],
  [T.CardATMWithdrawal, 'page.eWalletPage.prepaidCardActivityPage.atmWithdrawalTitle'],
  [T.walletCardFee, 'page.eWalletPage.cardActivityPage.cardFeeLabel'],
  [T.CustomerPOSTransfer, 'page.eWalletPage.transactionDetailsPage.paymentLabel'],
  [T.CardEcommerceTransaction, 'page.eWalletPage.transactionDetailsPage.onlinePaymentLabel'],
  [T.RequestOrderReversal, 'page.activityPage.eWalletRefundLabel'],
  [T.CustomerDebit, 'page.eWalletPage.transactionDetailsPage.merchantPaymentLabel'],
  [T.WithdrawCash, 'page.eWalletPage.transactionDetailsPage.atmWithdrawalLabel'],
  [T.CreditAdjustment, 'page.activityPage.eWalletAdjustmentLabel_MY'],
  [T.CustomerFundRequest, 'page.eWalletPage.transactionDetailsPage.fundRequestLabel'],
  [T.BalanceEnquiry, 'page.activityPage.eWalletAdjustmentLabel_MY'],
  [T.RequestCashAdvance, 'page.activityPage.eWalletAdjustmentLabel_MY'],
  [T.CashAtCounter, 'page.activityPage.eWalletDepositLabel'],
  [T.CardIssuanceChargeVirtual, 'page.eWalletPage.transactionDetailsPage.virtualCardFeeLabel'],
  [T.CardEcommerceAccountVerification, 'page.activityPage.eWalletAdjustmentLabel_MY'],
]);

/** A type as the back end may send it, number or numeric text; null when absent. */
export function transactionTypeOf(value: unknown): number | null {
  // Empty text needs its own test because `Number('')` is 0, which would read as a real value: 0
  // is Initialized when a status is parsed.
  if (value === null || value === undefined || value === '') return null;
  const type = Number(value);
  // '8' gives 8, while 'abc' (NaN) and '8.5' give null. Membership in the enum is not checked, so
  // 26 comes back as 26.
  return Number.isInteger(type) ? type : null;
}
