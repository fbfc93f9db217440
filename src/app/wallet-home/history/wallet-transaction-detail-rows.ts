import type { InformationGroupItem } from '../../components/cards/information-group-item';
import { monthDayTime } from '../../core/formatting/date-time-texts';
import { MerchantCategory } from '../../transfers/order/wallet-transaction-vocabulary';
import { WalletAmount } from '../../wallet/core/wallet-amount';
import type { WalletTransaction } from '../../wallet/core/wallet-records';
import { isBundleCode } from '../../wallet/top-up/top-up-codes';
import { topUpDate } from '../top-up/top-up-rows';

const EN_US = 'en-US';
type Text = (key: string) => string;

const MCC = (name: string): string => `assets/icons/MCC_${name}.svg`;
/** The picture of a card payment's merchant category; codes outside the table have none. */
const CATEGORY_ICONS: ReadonlyMap<number, string> = new Map([
  [MerchantCategory.Unknown, MCC('Standard')], [MerchantCategory.Commercial, MCC('Commercial')],
  [MerchantCategory.Transport, MCC('Transport')], [MerchantCategory.Accommodation, MCC('Accommodation')],
  [MerchantCategory.Utility, MCC('Utility')], [MerchantCategory.Retail, MCC('Retail')], [MerchantCategory.Fuel, MCC('Fuel')],
  [MerchantCategory.Entertainment, MCC('Entertainment')], [MerchantCategory.FnB, MCC('FnB')], [MerchantCategory.Insurance, MCC('Insurance')],
  [MerchantCategory.FinancialServices, MCC('FinancialServices')], [MerchantCategory.Others, MCC('Standard')],
  [MerchantCategory.Government, MCC('Government')],
]);

export const TOP_UP_ICON = 'assets/icons/device-phone-mobile.svg';
export const REFUNDED_TOP_UP_ICON = 'assets/icons/wallet-withdraw-light.svg';

export function merchantCategoryIcon(code: unknown): string | undefined {
  if (code === null || code === undefined || code === '') return undefined;
  return CATEGORY_ICONS.get(Number(code));
}

/** An amount and its currency; an amount the record lacks shows as nothing rather than as a zero the customer never had. */
const money = (amount: unknown, currency: string | null | undefined): string => WalletAmount.of(amount)?.toRowText(currency, EN_US) ?? '';

/** A bill payment's sub-record field, or the empty text. */
const bill = (tx: WalletTransaction, field: 'BillerName' | 'BillerLogoUrl' | 'ProductName' | 'AccountNumber' | 'BillCountry'): string =>
  tx.BillPaymentDetails?.[field] ?? '';
const nested = (value: unknown, field: string): unknown =>
  value && typeof value === 'object' ? (value as Record<string, unknown>)[field] : undefined;

/**
 * The first card of a top-up or a refunded one. `countryName` is the name of the bill's country, when it is an
 * international top-up and has one.
 */
export function topUpRows(tx: WalletTransaction, refunded: boolean, showCountry: boolean, countryName: string | null, text: Text):
  InformationGroupItem[] {
  const rows: InformationGroupItem[] = [
    { left: text('page.eWalletPage.transferDetailsID'), right: tx.TransactionReferenceNumber ?? '' },
    { left: text('page.sendSummaryPage.providerLabel'), right: bill(tx, 'BillerName'), icon: bill(tx, 'BillerLogoUrl') || undefined },
    { left: text('page.topUpPage.productLabel'), right: bill(tx, 'ProductName') },
  ];
  if (isBundleCode(nested(tx.BillPaymentDetails?.SubCategoryTypeId, 'Code'))) {
    rows.push({ left: text('page.topUpPage.descriptionLabel'), right: String(nested(tx.BillPaymentDetails?.AdditionalDetails, 'Description') ?? '') });
  }
  rows.push({ left: text('page.topUpPage.recipientNumberLabel'), right: bill(tx, 'AccountNumber') });
  if (showCountry && bill(tx, 'BillCountry')) rows.push({ left: text('form.recipientForm.country.label'), right: countryName ?? bill(tx, 'BillCountry') });
  rows.push({ left: text('page.eWalletPage.dateLabel'), right: topUpDate(tx.TransactionDateTime), seperator: true });
  if (refunded) {
    rows.push({ left: text('page.eWalletPage.amountLabel'), right: money(tx.TransactionAmount, tx.TransactionCurrency) });
    const fee = WalletAmount.orZero(tx.TransactionFee);
    rows.push({ left: text('page.eWalletPage.feesLabel'), seperator: true,
      right: fee.isZero() ? text('page.eWalletPage.prepaidCardActivityPage.freeLabel') : money(fee, tx.BillCurrency) });
  }
  rows.push({ left: text(refunded ? 'page.eWalletPage.grandTotalLabel' : 'page.sendSummaryPage.detailsTotalPaid'),
    right: money(tx.TransactionTotalAmount, tx.BillCurrency) });
  return rows;
}

/** A card date as "MMM d, h:mm a"; the empty text for none. */
function cardDate(value: string | null | undefined): string {
  return value ? monthDayTime(value) : '';
}

/** The two cards of a prepaid card transaction: where and how, then the amounts. */
export function cardRows(tx: WalletTransaction, cardNumber: string, typeLabel: string, international: boolean, text: Text):
  { first: InformationGroupItem[]; second: InformationGroupItem[] } {
  const first: InformationGroupItem[] = [
    { left: text('page.eWalletPage.merchantLabel'), right: tx.TerminalLocation ?? '' },
    { left: text('page.eWalletPage.transactionDetailsPage.categoryLabel'), right: tx.MerchantCategory?.Description ?? '', seperator: true },
    { left: text('page.eWalletPage.transactionDetailsPage.dateAndTimeLabel'), right: cardDate(tx.TransactionDateTime) },
    { left: text('page.eWalletPage.transactionDetailsPage.cardLabel'), right: cardNumber },
    { left: text('page.eWalletPage.transactionDetailsPage.transactionTypeLabel'), right: typeLabel, seperator: true },
    { left: text('page.eWalletPage.transferDetailsID'), right: tx.TransactionReferenceNumber ?? '' },
  ];
  const second: InformationGroupItem[] = [];
  if (international) {
    second.push({ left: text('page.eWalletPage.transactionDetailsPage.saleAmountLabel'), right: money(tx.TransactionAmount, tx.TransactionCurrency) });
  }
  second.push(
    { left: text('global.myPelmo.jsonContent.Total'), right: money(tx.BillAmount, tx.BillCurrency) },
    { left: text('page.eWalletPage.feesLabel'), right: money(tx.TransactionFee, tx.BillCurrency), seperator: true },
    { left: text('page.eWalletPage.grandTotalLabel'), right: money(tx.TransactionTotalAmount, tx.BillCurrency), lastItem: true },
  );
  return { first, second };
}
