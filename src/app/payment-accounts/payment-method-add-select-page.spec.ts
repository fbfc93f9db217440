/*
 * Checks which add rows PaymentMethodAddSelectPage offers and what its add actions do when a limit
 * is reached or bank linking is on or off. The open helper sets the region, stubs the providers
 * and renders the page; the tests then call page methods directly and read the fake navigation
 * host for sheets and pushed pages. The region is global state, so it is put back after every
 * test.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeNavigationHost } from '../../testing/fake-navigation-host';
import { flush, providePageTesting } from '../../testing/page-testing';
import { AppConfig } from '../core/config/app-config';
import { NavigationHost } from '../core/navigation/navigation-host';
import { REGIONS } from '../core/regions/regions';
import { RegionCode } from '../core/regions/region-code';
import { ResourceProvider } from '../transfers/resources/resource-provider';
import { BankAccountAddResult } from '../transfers/payment-account/payment-account-records';
import { PaymentMethodAddSelectPage } from './payment-method-add-select-page';
import { PaymentProvider } from './payment-provider';
import { PlaidProvider } from './bank-linking/plaid-provider';

const PAGES = ['PaymentMethodAddSelectPage', 'PaymentAccountListPage', 'PaymentCardPage', 'PaymentAccountDetailsPage', 'ModalAlertPage',
  'SettingsPage', 'CheckPricesPage'];

async function open(options: { methods: string[]; bankEnabled: boolean; plaid?: boolean; cardAllowed?: boolean; bank?: BankAccountAddResult }) {
  // The spread makes a new region object, so the two overrides do not alter the shared REGIONS
  // entry. It is set before the page is created, which lets the page see it from the start.
  AppConfig.region = { ...REGIONS[RegionCode.US], isBankAccountEnabled: options.bankEnabled, isPlaidEnabled: !!options.plaid };
  const plaid = { plaidNative: vi.fn() };
  TestBed.configureTestingModule({
    providers: [providePageTesting(PAGES),
      { provide: PaymentProvider, useValue: {
        // Unless a test says otherwise, both limits allow adding, so a test names just the refusal
        // it is about.
        isCardAddAllowed: () => options.cardAllowed ?? true,
        isBankAccountAddAllowed: async () => options.bank ?? BankAccountAddResult.Allowed } },
      { provide: PlaidProvider, useValue: plaid },
      { provide: ResourceProvider, useValue: { getPaymentMethods: async () => options.methods.map(value => ({ value })) } }],
  });
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  // Puts a page at index 0 of the root stack, which is why the tests look for pushed pages from
  // index 1.
  host.root.seed('PaymentAccountListPage');
  const fixture = TestBed.createComponent(PaymentMethodAddSelectPage);
  // The input is set before the first change detection, so it is there when the page initialises.
  // The flush lets the stubbed promises settle, and the second detection draws the rows that
  // depend on them.
  fixture.componentRef.setInput('navParams', { location: 'Settings' });
  fixture.detectChanges();
  await flush();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // rowIds is a function so that it reads the DOM when called and not when open returns.
  return { page: fixture.componentInstance, host, plaid, rowIds: () => [...element.querySelectorAll('vyk-list-item-new')].map(e => e.id) };
}

describe('PaymentMethodAddSelectPage', () => {
  afterEach(() => { AppConfig.region = REGIONS[RegionCode.US]; });

  // The first case lists BankAccount but the region disables it, so the debit row stands alone. In
  // the second, the expected rows keep a fixed order although the methods come in another one, and
  // the single bank method yields two rows, checking and savings.
  it.each([
    { methods: ['DebitCard', 'BankAccount'], bankEnabled: false, rows: ['addDebitBtnPaymentMethod'] },
    { methods: ['BankAccount', 'CreditCard', 'DebitCard'], bankEnabled: true,
      rows: ['addDebitBtnPaymentMethod', 'addCreditBtnPaymentMethod', 'addBankCheckBtnPaymentMethod', 'addBankSaveBtnPaymentMethod'] },
    { methods: [], bankEnabled: true, rows: [] },
  ])('offers $rows for $methods', async ({ methods, bankEnabled, rows }) => {
    expect((await open({ methods, bankEnabled })).rowIds()).toEqual(rows);
  });

  // The refusal comes from isCardAddAllowed returning false; no cards are counted here.
  it('refuses a fourth debit card with the max-debit sheet', async () => {
    const { page, host } = await open({ methods: ['DebitCard'], bankEnabled: false, cardAllowed: false });
    page.addDebitCard();
    await flush();
    expect(host.modals.names()).toEqual(['ModalAlertPage']);
    expect(host.modals.list[0].params).toMatchObject({ title: 'page.errorMessage.maxDebitCardsTitle', customBodyClass: 'max-card-limit-modal' });
  });

  it.each([
    { bank: BankAccountAddResult.MaxUnverifiedBankAccountsReached, text: 'page.paymentAccountListPage.maximumUnverifiedBankAccountsContent' },
    { bank: BankAccountAddResult.MaxBankAccountsReached, text: 'page.paymentAccountListPage.maxiumBankAccountsContent' },
  ])('refuses a bank account with $text', async ({ bank, text }) => {
    // Plaid is switched on so that the last expectation means something: the refusal, and not a
    // disabled feature, must be what keeps plaidNative from being called.
    const { page, host, plaid } = await open({ methods: ['BankAccount'], bankEnabled: true, plaid: true, bank });
    await page.addBank(true);
    await flush();
    expect(host.modals.list[0].params).toMatchObject({ subtitle: text, showSecondaryButton: false });
    expect(plaid.plaidNative).not.toHaveBeenCalled();
  });

  it.each([
    { plaid: true, opens: [], linked: 1 },
    { plaid: false, opens: ['PaymentAccountDetailsPage'], linked: 0 },
  ])('an allowed savings account with bank linking $plaid', async ({ plaid: linking, opens, linked }) => {
    const { page, host, plaid } = await open({ methods: ['BankAccount'], bankEnabled: true, plaid: linking });
    await page.addBank(false);
    await flush();
    expect(plaid.plaidNative).toHaveBeenCalledTimes(linked);
    // The slice drops the seeded list page. With linking on nothing may be pushed, as Plaid takes
    // over; with linking off the details page must follow.
    expect(host.root.names().slice(1)).toEqual(opens);
    // Guarded because index 1 exists only in the case that pushes a page. The false passed to
    // addBank must arrive as isBankChecking, and the location given to the page must be handed on.
    if (!linking) expect(host.root.list[1].params).toMatchObject({ isBankChecking: false, onlyBankAccounts: true, location: 'Settings' });
  });
});
