/*
 * Decides which accounts fit a payment method and turns an account into what its row shows: title,
 * subtitle, icon and style. The functions keep no state and work from their arguments. Card
 * subtitles come back as translation keys for the caller to look up, while bank subtitles come
 * back as finished markup and so need the lookup passed in. Where several states can hold at once,
 * the order of the tests decides, with disabled ahead of the others.
 */
import { PaymentMethodType } from '../core/vocabulary/payments/payment-method';
import { isAmountsRequired, isBankRelinkRequired, isMicroDepositOnItsWay, isMicroDepositReady, isVerificationPending } from '../transfers/payment-account/bank-account-states';
import { BankAccount, CardAccount, PaymentAccounts } from '../transfers/payment-account/payment-account-records';

const BULLETS = '\u2022\u2022\u2022\u2022';
/**
 * Brings its own leading space, so titles can append it directly: '****1234' gives a space, four
 * bullets, a space and 1234. A masked number shorter than four characters is used whole, and an
 * empty or missing one adds nothing.
 */
const lastFour = (masked: string | null | undefined): string => (masked ? ` ${BULLETS} ${masked.slice(-4)}` : '');

/** Whether a card is offered for the payment method; without one every card is. */
export function cardMatchesMethod(card: CardAccount, paymentMethod?: string): boolean {
  if (!paymentMethod) return true;
  // A card whose isDebit is null or missing is offered as credit, so it does not vanish from both
  // lists.
  if (paymentMethod === PaymentMethodType.CreditCard) return card.isDebit !== true;
  if (paymentMethod === PaymentMethodType.DebitCard) return card.isDebit === true;
  // Another method, such as a bank account, offers no cards.
  return false;
}

export const bankMatchesMethod = (paymentMethod?: string): boolean => !paymentMethod || paymentMethod === PaymentMethodType.BankAccount;

/**
 * Bank accounts are listed where they can be managed or are asked for: with the settings page on the
 * stack or a bank payment method; never when the one selected bank account is all there is.
 */
export function showBankSection(view: { record: PaymentAccounts | null; selectedBank: BankAccount | null; paymentMethod?: string;
  settingsOnStack: boolean }): boolean {
  // A record that has not loaded yet is treated like one without banks.
  const banks = view.record?.bankAccounts ?? [];
  if (!banks.length) return false;
  if (!view.settingsOnStack && view.paymentMethod !== PaymentMethodType.BankAccount) return false;
  // With two banks and one of them selected the section still shows, for the other one; with a
  // single bank that is selected it would have nothing to list.
  return !(view.selectedBank && banks.length === 1);
}

export const cardRowTitle = (card: CardAccount): string => `${card.type ?? ''}${lastFour(card.maskedAccountNumber)}`;

/**
 * Disabled is tested before expired, here and in cardRowIcon, so a card that is both gets a
 * matching text and icon.
 */
export function cardRowSubtitle(card: CardAccount): string {
  if (card.isDisabled) return 'page.paymentAccountListPage.pelmo_errormessage_2103';
  if (card.isExpired) return 'page.paymentAccountListPage.paymentMethodsCardExpired';
  return card.isDebit ? 'page.paymentAccountDetailsPage.paymentMethods.debitCard' : 'page.paymentAccountDetailsPage.paymentMethods.creditCard';
}

/** A disabled or expired card shows its icon large and its subtitle in red. */
export const cardRowLook = (card: CardAccount): { imgStyle: string; subtitleStyle: string } =>
  (card.isDisabled || card.isExpired ? { imgStyle: 'large', subtitleStyle: 'red-text' } : { imgStyle: '', subtitleStyle: '' });

export function cardRowIcon(card: CardAccount): string {
  if (card.isDisabled) return 'assets/icons/ic_item_disabled.svg';
  if (card.isExpired) return 'assets/icons/ic_item_expired.svg';
  // The type must match exactly, capitals included: 'visa' falls through to the grey card.
  if (card.type === 'MasterCard') return 'assets/img/payment-card/mastercard.svg';
  if (card.type === 'Visa') return 'assets/img/payment-card/visa.svg';
  return 'assets/icons/card_grey.svg';
}

/**
 * The || operator lets an empty name fall back to bankName, and then to an empty string. The two
 * parts stay separate so that the row can place them apart.
 */
export const bankRowTitle = (bank: BankAccount): { left: string; right: string } =>
  ({ left: bank.name || bank.bankName || '', right: lastFour(bank.maskedAccountNumber) });

const READY_ICON = 'assets/icons/checkmark_green.svg';
const PENDING_ICON = 'assets/icons/bold-outline-clock.svg';

/**
 * One pass over the text, so the ampersand of an inserted entity is not escaped again. The lookup
 * cannot miss, because the pattern and the table hold the same five characters.
 */
const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, c => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** Rich text: the badge states carry a small icon and a bold word before their text; translations are escaped before use. */
export function bankRowSubtitle(bank: BankAccount, translate: (key: string) => string): string {
  // Translated texts are escaped, but cls and icon go in as they are; keep them to fixed values
  // like those passed below.
  const block = (key: string, badge?: { word: string; cls: string; icon: string }) => {
    const text = escapeHtml(translate(key));
    return badge
      ? `<span class="bank-badge ${badge.cls}"><img class="bank-badge-icon" src="${badge.icon}" alt="">`
        + `<b>${escapeHtml(translate(badge.word))}</b></span> ${text}`
      : `<span>${text}</span>`;
  };
  if (bank.isDisabled) return block('page.paymentAccountListPage.pelmo_errormessage_2102');
  // The two badge states come before the general pending text, so an account that also satisfies a
  // test further down still shows its badge.
  if (isMicroDepositReady(bank)) {
    return block('page.paymentMethodPage.readyToVerifyText', { word: 'page.paymentMethodPage.readyBadge', cls: 'ready', icon: READY_ICON });
  }
  if (isMicroDepositOnItsWay(bank)) {
    return block('page.activityPage.verificationPendingText', { word: 'page.paymentMethodPage.pendingBadge', cls: 'pending', icon: PENDING_ICON });
  }
  if (isVerificationPending(bank) || isAmountsRequired(bank) || isBankRelinkRequired(bank)) {
    return block('page.paymentAccountListPage.paymentMethodsVerificationPending');
  }
  // The plain account type appears when no state needs attention.
  if (bank.type === 'Checking') return block('page.paymentAccountDetailsPage.paymentMethods.checking');
  if (bank.type === 'Savings') return block('page.paymentAccountDetailsPage.paymentMethods.savings');
  return '';
}
