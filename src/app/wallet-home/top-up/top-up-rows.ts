import { formatDate } from '@angular/common';
import type { InformationGroupItem } from '../../components/cards/information-group-item';
import { WalletAmount } from '../../wallet/core/wallet-amount';
import type { MobileTopupValue, TopUpCheckResult, TopUpProduct } from '../../wallet/top-up/top-up-records';

/** How a top-up date is written on its receipt and details. */
export const TOP_UP_DATE_FORMAT = 'd MMM yyyy, h:mm a';
const EN_US = 'en-US';

type Text = (key: string) => string;

/** A wire date as "d MMM yyyy, h:mm a" in local time; the empty text for none or no date. */
export function topUpDate(value: string | null | undefined): string {
  if (!value) return '';
  try {
    return formatDate(value, TOP_UP_DATE_FORMAT, EN_US);
  } catch {
    return '';
  }
}

/** Two decimals and the currency code; a fee of zero is free. */
export function feeRow(check: TopUpCheckResult, text: Text): InformationGroupItem {
  const fee = WalletAmount.orZero(check.WalletTransactionFee);
  return {
    left: text('page.eWalletPage.feesLabel'),
    right: fee.isZero() ? text('page.eWalletPage.prepaidCardActivityPage.freeLabel') : fee.toRowText(check.Currency, EN_US),
    seperator: true,
  };
}

/**
 * What the summary shows, in order: provider, product, a bundle's description, the number, the country when the
 * product is delivered in another currency, the fee and the total (price and fee, exactly).
 */
export function summaryRows(product: TopUpProduct, topUpNumber: string, isBundle: boolean, check: TopUpCheckResult, text: Text,
  countryName: string | null): InformationGroupItem[] {
  const rows: InformationGroupItem[] = [
    { left: text('page.sendSummaryPage.providerLabel'), right: product.BillerName ?? '', icon: product.LogoUrl ?? undefined },
    { left: text('page.topUpPage.productLabel'), right: product.Name ?? '' },
  ];
  if (isBundle) rows.push({ left: text('page.topUpPage.descriptionLabel'), right: product.Description ?? '' });
  rows.push({ left: text('page.topUpPage.recipientNumberLabel'), right: topUpNumber });
  if (isAbroad(check)) rows.push({ left: text('form.recipientForm.country.label'), right: countryName ?? product.CountryOfService ?? '' });
  rows.push(feeRow(check, text));
  const total = WalletAmount.orZero(check.SendValue).plus(check.WalletTransactionFee);
  rows.push({ left: text('page.eWalletPage.prepaidCardIssuancePage.totalToPayLabel'), right: total.toRowText(check.Currency, EN_US), lastItem: true });
  return rows;
}

/** A product delivered in another currency than the wallet's is a top-up abroad. */
export const isAbroad = (check: TopUpCheckResult): boolean => (check.Currency ?? '') !== (check.ReceiveCurrencyIso ?? '');

/** The receipt: the reference first, the summary's rows without fee and total, the date, the fee, and what was paid. */
export function receiptRows(summary: readonly InformationGroupItem[], check: TopUpCheckResult, reply: MobileTopupValue,
  text: Text): InformationGroupItem[] {
  const total = WalletAmount.orZero(reply.TransactionAmount).plus(check.WalletTransactionFee);
  return [
    { left: text('page.eWalletPage.transferDetailsID'), right: reply.TransactionReferenceNumber ?? '' },
    ...summary.slice(0, -2).map(row => ({ ...row, seperator: false })),
    { left: text('page.eWalletPage.dateLabel'), right: topUpDate(reply.TransactionDateTime) },
    feeRow(check, text),
    { left: text('page.eWalletPage.prepaidCardIssuancePage.totalToPayLabel'), right: total.toRowText(reply.TransactionCurrency, EN_US), lastItem: true },
  ];
}
