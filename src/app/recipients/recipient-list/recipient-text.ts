import { escapeHtml } from '../../core/formatting/display-texts';
import { Recipient } from '../../transfers/recipient/recipient-records';

const BULLETS = '\u2022\u2022\u2022\u2022';
const EMPTY_LINE = '\u00a0';
const PAYMENT_ADDRESS_METHODS = new Set(['UPI', 'Alipay', 'PIX']);

/**
 * The second line of a recipient row, as markup: what pays the recipient out by the chosen delivery method,
 * else the country's name. Every value is escaped, so a name or number holding markup shows as typed.
 */
export function recipientText(recipient: Recipient, deliveryMethod: string | null | undefined,
  countries: ReadonlyMap<string, string>): string {
  const account = (number: string) => `${escapeHtml(recipient.bankName ?? '')} ${BULLETS}${escapeHtml(number.replace(/\*/g, ''))}`;
  if (deliveryMethod === 'BankDeposit' && recipient.bankAccountNumberUnitary) return account(recipient.bankAccountNumberUnitary);
  if (deliveryMethod === 'BankDeposit' && recipient.bankAccountNumber) return account(recipient.bankAccountNumber);
  if (PAYMENT_ADDRESS_METHODS.has(deliveryMethod ?? '') && recipient.virtualPaymentAccountNo) {
    return `<b>${escapeHtml(recipient.virtualPaymentType ?? '')}</b> ${escapeHtml(recipient.virtualPaymentAccountNo)}`;
  }
  if (deliveryMethod === 'OfficePickup' || deliveryMethod === 'HomeDelivery') {
    return `${escapeHtml(recipient.city ?? '')}, ${escapeHtml(recipient.state ?? '')}`;
  }
  const country = countries.get(String(recipient.country ?? '').toUpperCase());
  return country ? escapeHtml(country) : EMPTY_LINE;
}

/** The flag of a destination country; none without a code. */
export const countryIcon = (code: string | null | undefined): string =>
  code ? `assets/countryFlagSvg/${code.toUpperCase()}.svg` : '';
