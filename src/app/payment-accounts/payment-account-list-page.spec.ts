/*
 * Renders the payment account list with a faked PaymentProvider, order and navigation host, then
 * checks the drawn rows and the pages opened by a selection. Each test goes through open, which
 * configures the providers, waits for loading and returns the page with ways to inspect it. The
 * tests share one set of accounts and differ in their navigation parameters and in the card the
 * order holds.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { FakeNavigationHost } from '../../testing/fake-navigation-host';
import { flush, providePageTesting } from '../../testing/page-testing';
import { LoadingProvider } from '../core/loading/loading-provider';
import { NavParams } from '../core/navigation/directory/nav-info';
import { NavigationHost } from '../core/navigation/navigation-host';
import { OrderProvider } from '../transfers/order/order-provider';
import { BankAccount, CardAccount, PaymentAccounts } from '../transfers/payment-account/payment-account-records';
import { PaymentAccountListPage } from './payment-account-list-page';
import { PaymentProvider } from './payment-provider';
import { anOrder, orderHolding } from '../../testing/order-testing';

const PAGES = ['PaymentAccountListPage', 'PaymentAccountDetailsPage', 'PaymentAccountVerifyCheckPage', 'ModalAlertPage',
  'PaymentMethodAddSelectPage', 'SettingsPage', 'CheckPricesPage'];

/**
 * The last digits follow from the id: account 2 gets "...1002", which the page shows as "Visa ••••
 * 1002". `extra` is spread last, so it can override any of the defaults.
 */
const debit = (accountId: number, extra: Partial<CardAccount> = {}): CardAccount =>
  ({ accountId, type: 'Visa', maskedAccountNumber: `...${1000 + accountId}`, isDebit: true, ...extra });
/**
 * Tests pick cards by position, which is one less than the id: cards[3] is the disabled card 4 and
 * cards[4] the expired card 5. Card 3 is the one credit card.
 */
const ACCOUNTS: PaymentAccounts = {
  cards: [debit(1), debit(2), { accountId: 3, type: 'MasterCard', maskedAccountNumber: '...5100', isDebit: false },
    debit(4, { isDisabled: true }), debit(5, { isExpired: true })],
  bankAccounts: [{ accountId: 10, name: 'Valley', verificationStatus: 'WaitingOnInstantReverification', isDisabled: false }],
};

/**
 * Builds the page for one test. Without an order card the order provider holds no order at all.
 */
async function open(params: NavParams, orderCard?: CardAccount, accounts = ACCOUNTS) {
  const payments = {
    getPaymentAccounts: vi.fn(async () => accounts), getNewCard: () => null, getNewBank: () => null, setNewCard: vi.fn(),
    setNewBank: vi.fn(), getDeletedAccountNumber: () => null, setDeletedAccountNumber: vi.fn(), hasPostedAccounts: () => 0,
    isCardAddAllowed: () => true,
  };
  TestBed.configureTestingModule({
    providers: [providePageTesting(PAGES), { provide: PaymentProvider, useValue: payments },
      { provide: OrderProvider, useValue: orderHolding(orderCard ? anOrder({ cardAccount: orderCard }) : null) },
      { provide: LoadingProvider, useValue: { show: vi.fn(), hide: vi.fn(async () => undefined) } }],
  });
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  // The list page sits at the bottom of the stack, so whatever a test opens comes after the first
  // entry.
  host.root.seed('PaymentAccountListPage');
  const fixture = TestBed.createComponent(PaymentAccountListPage);
  fixture.componentRef.setInput('navParams', params);
  fixture.detectChanges();
  // The first detectChanges has already started ngOnInit, but Angular doesn't wait for its
  // promise. Calling it again gives the test something to await before the rows are drawn.
  await fixture.componentInstance.ngOnInit();
  await flush();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // A function, so each call queries the current DOM and sees rows drawn after open returned.
  const rowIds = () => [...element.querySelectorAll('vyk-list-item-new')].map(e => e.id);
  return { page: fixture.componentInstance, host, element, rowIds };
}

describe('PaymentAccountListPage', () => {
  it('in the send flow with "DebitCard" shows the order\'s card first, highlighted, not repeated, and no bank rows', async () => {
    // Of the debit cards 1, 2, 4 and 5, number 2 moves into the selected row. The other three take
    // the rows 0 to 2, and credit card 3 drops out.
    const { rowIds, element } = await open({ showSelectedAccount: true, paymentMethod: 'DebitCard', onSelect: vi.fn() }, { accountId: 2 });
    expect(rowIds()).toEqual(['addPaymentAccountList', 'selectedCardPaymentAccountList', 'cardPaymentAccountList0',
      'cardPaymentAccountList1', 'cardPaymentAccountList2']);
    expect(element.querySelector('#selectedCardPaymentAccountList')?.textContent).toContain('Visa •••• 1002');
    expect(element.querySelector('#cardPaymentAccountList0')?.textContent).toContain('Visa •••• 1001');
  });

  it('with "CreditCard" while the order holds a debit card shows that card nowhere', async () => {
    // Card 3 is the one credit card, so a single row remains under the add row.
    const { rowIds, element } = await open({ showSelectedAccount: true, paymentMethod: 'CreditCard', onSelect: vi.fn() }, { accountId: 2 });
    expect(rowIds()).toEqual(['addPaymentAccountList', 'cardPaymentAccountList0']);
    expect(element.textContent).not.toContain('1002');
  });

  // `card` is a position in ACCOUNTS.cards and not an account id; `selected` is how often onSelect
  // has run straight after the tap.
  it.each([
    { what: 'a disabled card', card: 3, opens: ['ModalAlertPage'], titled: 'page.paymentAccountListPage.disabledCardHeader', selected: 0 },
    { what: 'an expired card', card: 4, opens: ['PaymentAccountDetailsPage'], selected: 0 },
    { what: 'a usable card', card: 0, opens: [], selected: 1 },
  ])('in selection mode, $what', async ({ card, opens, titled, selected }) => {
    const onSelect = vi.fn();
    const { page, host } = await open({ onSelect });
    await page.selectCardAccount(ACCOUNTS.cards[card]);
    await flush();
    // Modals are listed before pages, and slice(1) leaves out the seeded list page, so an empty
    // array means nothing was opened.
    expect([...host.modals.names(), ...host.root.names().slice(1)]).toEqual(opens);
    if (titled) expect(host.modals.list[0].params['title']).toBe(titled);
    // Counted before onContinue is called below: an expired card must not be selected until its
    // details page has gone on.
    expect(onSelect).toHaveBeenCalledTimes(selected);
    if (opens[0] === 'PaymentAccountDetailsPage') {
      const params = host.root.list[1].params as { card: CardAccount; onContinue: () => void };
      // Checks identity and not just equal content, because the details page writes the renewed
      // expiry onto the very object it was given.
      expect(params.card).toBe(ACCOUNTS.cards[card]);
      params.onContinue();
      expect(onSelect).toHaveBeenCalledWith({ card: ACCOUNTS.cards[card] });
    }
  });

  // With no selected card all five cards are listed in order, so row 3 is the disabled card 4 and
  // row 0 the usable card 1.
  it.each([
    { what: 'a listed disabled card', params: {}, order: undefined, row: 'cardPaymentAccountList3', flagged: true },
    { what: 'a listed usable card', params: {}, order: undefined, row: 'cardPaymentAccountList0', flagged: false },
    { what: 'the order\'s expired card', params: { showSelectedAccount: true, onSelect: vi.fn() }, order: { accountId: 5 },
      row: 'selectedCardPaymentAccountList', flagged: true },
  ])('$what shows a large icon and a red subtitle: $flagged', async ({ params, order, row, flagged }) => {
    const { element } = await open(params, order);
    const shown = element.querySelector(`#${row} [data-testid="list-row"]`)!;
    expect(shown.classList.contains('large-icon')).toBe(flagged);
    expect(shown.querySelector('.text-column p:last-of-type')!.classList.contains('red-text')).toBe(flagged);
  });

  it('badges a bank account whose deposits are posted with a small icon before the bold word', async () => {
    // The badge is tested with all three fields together: waiting for deposits, the same-day kind,
    // and deposits already posted.
    const ready: BankAccount = { accountId: 11, name: 'Hill', verificationStatus: 'WaitingOnVerificationDeposits',
      bankAccountVerificationType: 'SameDayMicroDeposit', bankAccountMicroDepositStatus: 'Posted' };
    const { element } = await open({ paymentMethod: 'BankAccount' }, undefined, { cards: [], bankAccounts: [ready] });
    const badge = element.querySelector('#bankPaymentAccountList0 .bank-badge')!;
    expect(badge.querySelector('img')?.getAttribute('src')).toBe('assets/icons/checkmark_green.svg');
    expect(badge.querySelector('b')?.textContent).toBe('page.paymentMethodPage.readyBadge');
  });

  it('sends a bank account waiting for a new bank link to the verify check page in update mode', async () => {
    const { page, host } = await open({});
    // The shared bank account waits for instant reverification, the status that should lead to
    // update mode.
    await page.selectBankAccount(ACCOUNTS.bankAccounts[0] as BankAccount);
    expect(host.root.names().at(-1)).toBe('PaymentAccountVerifyCheckPage');
    expect(host.root.list.at(-1)!.params).toMatchObject({ bank: ACCOUNTS.bankAccounts[0], onContinue: null, isPlaidUpdate: true });
  });
});
