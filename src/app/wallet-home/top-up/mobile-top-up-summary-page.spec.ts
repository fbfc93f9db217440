/*
 * Tests the rows of the summary and the receipt as plain functions, then the summary and process
 * pages against fake wallet and top-up services. The fakes record their calls, so a case sets a
 * balance, a reply or a failure, runs the page, and reads back what was sent, which PIN request
 * was made and which modal opened. The `configure` function must run before a case touches the
 * fakes, since it creates them and registers them with the test bed. The process cases go through
 * one helper that does this and returns the navigation host.
 */
import { TestBed } from '@angular/core/testing';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { flush, providePageTesting, settlePage } from '../../../testing/page-testing';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { ResourceProvider } from '../../transfers/resources/resource-provider';
import { SocialProvider } from '../../transfers/share/social-provider';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { aWalletDetails, type WalletDetails } from '../../wallet/core/wallet-records';
import type { MobileTopupValue, TopUpReply } from '../../wallet/top-up/top-up-records';
import { aTopUpCheckResult, aTopUpProduct } from '../../wallet/top-up/top-up-records';
import { WalletServicesProvider } from '../../wallet/top-up/wallet-services-provider';
import { MobileTopUpProcessPage } from './mobile-top-up-process-page';
import { MobileTopUpSummaryPage } from './mobile-top-up-summary-page';
import { receiptRows, summaryRows } from './top-up-rows';

/**
 * Used in place of the translation lookup: it returns the key, so the expectations can name keys
 * and do not depend on any language file.
 */
const key = (k: string) => k;
/**
 * Written with a space on purpose, so the sending case can show that the space is removed from the
 * request.
 */
const NUMBER = '+60 123450460';

describe('top-up rows', () => {
  // The last case guards the addition: as plain numbers 0.1 and 0.2 make 0.30000000000000004,
  // while the row has to read 0.30 MYR. In the second, 10 and a fee of 1.5 make 11.50 MYR. A fee
  // of 0 is written as a word, not as 0.00.
  it.each([
    { name: 'a free product', fee: 0, feeText: 'page.eWalletPage.prepaidCardActivityPage.freeLabel', total: '10.00 MYR' },
    { name: 'a fee of 1.5', fee: 1.5, feeText: '1.50 MYR', total: '11.50 MYR' },
    { name: 'a fee of 0.1 on 0.2', fee: 0.1, send: 0.2, feeText: '0.10 MYR', total: '0.30 MYR' },
  ])('writes $name with two decimals and the exact total', ({ fee, feeText, total, send }) => {
    const rows = summaryRows(aTopUpProduct(), NUMBER, false, aTopUpCheckResult({ WalletTransactionFee: fee, SendValue: send ?? 10 }), key, null);
    // The whole order is compared, so an extra row fails as well. Being neither a bundle nor
    // delivered in another currency, this product has no description and no country row.
    expect(rows.map(r => r.left)).toEqual(['page.sendSummaryPage.providerLabel', 'page.topUpPage.productLabel', 'page.topUpPage.recipientNumberLabel',
      'page.eWalletPage.feesLabel', 'page.eWalletPage.prepaidCardIssuancePage.totalToPayLabel']);
    expect(rows.at(-2)).toMatchObject({ right: feeText, seperator: true });
    expect(rows.at(-1)).toMatchObject({ right: total, lastItem: true });
  });

  it.each([
    { name: 'the same currency', receive: 'MYR', country: false },
    { name: 'another currency', receive: 'IDR', country: true },
  ])('shows the country only for a product delivered in $name; a bundle shows its description', ({ receive, country }) => {
    // The product's country and the country name are the same in both cases, so only the receiving
    // currency can decide whether the country row appears.
    const rows = summaryRows(aTopUpProduct({ CountryOfService: 'ID', Description: '5GB' }), NUMBER, true,
      aTopUpCheckResult({ ReceiveCurrencyIso: receive }), key, 'Indonesia');
    expect(rows.some(r => r.left === 'form.recipientForm.country.label' && r.right === 'Indonesia')).toBe(country);
    expect(rows.find(r => r.left === 'page.topUpPage.descriptionLabel')?.right).toBe('5GB');
  });

  it('puts the reference first on the receipt, then the summary without fee and total, the date, the fee and what was paid', () => {
    const summary = summaryRows(aTopUpProduct(), NUMBER, false, aTopUpCheckResult(), key, null);
    const rows = receiptRows(summary, aTopUpCheckResult(), { TransactionReferenceNumber: 'WT-1', TransactionAmount: 10, TransactionCurrency: 'MYR' }, key);
    // Fee and total are left out of the copied summary rows and come back after the date, so each
    // appears once on the receipt.
    expect(rows.map(r => r.left)).toEqual(['page.eWalletPage.transferDetailsID', 'page.sendSummaryPage.providerLabel', 'page.topUpPage.productLabel',
      'page.topUpPage.recipientNumberLabel', 'page.eWalletPage.dateLabel', 'page.eWalletPage.feesLabel',
      'page.eWalletPage.prepaidCardIssuancePage.totalToPayLabel']);
    // The reply in this case has no date; the row stays, with an empty value.
    expect(rows[4].right).toBe('');
    // The reply's `TransactionAmount` is 10, so 10.50 shows that the last row counts the fee and
    // is not the bare amount.
    expect(rows.at(-1)?.right).toBe('10.50 MYR');
  });
});

/**
 * Has just the wallet methods the two pages call, and counts or lists the calls. `details` is what
 * the wallet answers: a case replaces it to set another balance.
 */
class FakeWallet {
  details: WalletDetails | null = aWalletDetails();
  errors = 0;
  addMoney: unknown[] = [];
  forced: boolean[] = [];
  unknownOutcomes = 0;
  async getWalletDetails() { return this.details; }
  async showOutcomeUnknown() { this.unknownOutcomes++; }
  showGenericError() { this.errors++; }
  loadWalletModal(amount: unknown) { this.addMoney.push(amount); }
  setForceUpdateWalletDeatails(flag: boolean) { this.forced.push(flag); }
}

/**
 * Records each PIN request as its full argument list, so cases check arguments by position: 2 is
 * the number, 3 the bundle flag, 4 the count of wrong attempts.
 */
class FakeServices {
  pins: unknown[][] = [];
  /**
   * Null by default, which the process page treats as no answer at all.
   */
  reply: TopUpReply<MobileTopupValue> | null = null;
  /** Thrown in place of a reply: a request that failed. */
  failure: unknown = null;
  sent: unknown[] = [];
  getTopupNumberAmount = (value: unknown) => Number(value);
  async popUptoWalletPin(...args: unknown[]) { this.pins.push(args); }
  async mobileTopup(body: unknown) {
    // Recorded before the failure is thrown, so a request that fails still counts as sent and the
    // cases can prove it went out once.
    this.sent.push(body);
    if (this.failure) throw this.failure;
    return this.reply;
  }
}

describe('MobileTopUpSummaryPage and MobileTopUpProcessPage', () => {
  let wallet: FakeWallet;
  let services: FakeServices;

  // Makes new fakes for each call, so no counts carry over between cases. It has to run before a
  // component is created, because the test bed takes no more providers once its injector exists.
  function configure() {
    wallet = new FakeWallet();
    services = new FakeServices();
    TestBed.configureTestingModule({ providers: [
      providePageTesting(['ModalAlertPage', 'MobileTopUpNumberPage', 'TabsHomePage', 'WalletPinPage']),
      { provide: WalletProvider, useValue: wallet },
      { provide: WalletServicesProvider, useValue: services },
      { provide: ResourceProvider, useValue: { getCountryByName: async () => ({ countryName: 'Indonesia', countryId: 'ID' }) } },
      { provide: SocialProvider, useValue: { share: async () => undefined } },
      // The overlay's own animation is not what these cases are about, and on a loaded machine it can outlast them.
      { provide: LoadingProvider, useValue: { show: () => undefined, hide: async () => undefined } },
    ] });
    return TestBed.inject(NavigationHost) as FakeNavigationHost;
  }

  // The balance is set against the check's `SendValue`. 9.99 is below 10 and fails; 10.00 passes
  // although the total with the fee is 10.50; 13 covers 12.50 although the product's own
  // `AmountMax` is 50,000 in another currency.
  it.each([
    { name: '9.99 for a product of 10', balance: '9.99', pin: false },
    { name: 'exactly the price, whatever the fee', balance: '10.00', pin: true },
    { name: '13 for a product of 50,000 IDR debited as 12.50', balance: '13', pin: true,
      product: aTopUpProduct({ AmountMax: 50000, Currency: 'IDR', CountryOfService: 'ID' }), check: aTopUpCheckResult({ ReceiveCurrencyIso: 'IDR', SendValue: 12.5 }) },
  ])('with a balance of $name, Pay goes to the PIN: $pin', async ({ balance, pin, product, check }) => {
    configure();
    // The available balance is 0 throughout, so a case that reaches the PIN proves that the
    // current balance is the one compared.
    wallet.details = aWalletDetails({ WalletCurrentBalance: balance, WalletAvailableBalance: 0 });
    const fixture = TestBed.createComponent(MobileTopUpSummaryPage);
    // Set before the page is settled, because `ngOnInit` reads the parameters once and would miss
    // a later change.
    fixture.componentRef.setInput('navParams', { selecteTopUpPlan: product ?? aTopUpProduct(), topUpNumber: NUMBER, planDetail: check ?? aTopUpCheckResult() });
    await settlePage(fixture);
    await fixture.componentInstance.pay();
    expect(services.pins.length).toBe(pin ? 1 : 0);
    // Exactly one of the two ways is taken. The add-money sheet is asked for 10, the price without
    // the fee.
    expect(wallet.addMoney).toEqual(pin ? [] : [10]);
    // No `isBundle` was passed in, which the page reads as false, and the first request for the
    // PIN starts with 0 wrong attempts.
    if (pin) expect(services.pins[0].slice(2, 5)).toEqual([NUMBER, false, 0]);
  });

  // Runs the process page from start to outcome. `params` is spread last, so a case can override a
  // default; a non-null `failure` wins over `reply`.
  async function process(reply: TopUpReply<MobileTopupValue> | null, params: NavParams = {}, failure: unknown = null) {
    const host = configure();
    services.reply = reply;
    services.failure = failure;
    const fixture = TestBed.createComponent(MobileTopUpProcessPage);
    fixture.componentRef.setInput('navParams', {
      TransactionPin: '135790', summaryDetail: aTopUpProduct(), walletDetails: aWalletDetails(), mobile: NUMBER, isBundle: false,
      cardTransactionItems: summaryRows(aTopUpProduct(), NUMBER, false, aTopUpCheckResult(), key, null), topUpPlanDetail: aTopUpCheckResult(),
      ...params,
    });
    // `ngOnInit` starts the send without waiting for it, so the pending promises have to finish
    // before a case looks at the result.
    await settlePage(fixture);
    await flush();
    return host;
  }

  it('sends one top-up with the number run together, then shows the receipt', async () => {
    const host = await process({ Result: { RetVal: 1 }, Value: { TransactionReferenceNumber: 'WT-9', TransactionAmount: 10, TransactionCurrency: 'MYR' } });
    // Comparing the whole list checks two things at once: a single request was sent, and each
    // field has its final form, with the number's space gone and `BillerlocationId` as text.
    expect(services.sent).toEqual([{ CustomerId: 100450, mobile: '+60123450460', BillerlocationId: '9501', ProductId: 50110, TransactionAmount: 10,
      TransactionCurrency: 'MYR', ProductCountry: 'MY', TransactionPin: '135790' }]);
    expect(wallet.forced).toEqual([true]);
    const success = host.modals.list.at(-1)!;
    expect(success.params['title']).toBe('page.topUpPage.topUpCompleteHeader');
    const rows = success.params['informationGroup'] as { left: string; right: string }[];
    // The reference comes from the reply, while the rows after it come from the summary rows given
    // as parameters.
    expect(rows[0]).toEqual({ left: 'page.eWalletPage.transferDetailsID', right: 'WT-9' });
    expect(rows.at(-1)?.right).toBe('10.50 MYR');
  });

  it('goes back to the PIN with the back end\'s count after a wrong PIN', async () => {
    // The count of 1 comes from the reply and must arrive as the fifth argument of the PIN
    // request. No modal may open beside it.
    const host = await process({ Result: { RetVal: 118, RetMsg: 'Wrong PIN' }, InvalidPinAttempts: 1 });
    expect(services.pins).toHaveLength(1);
    expect(services.pins[0][4]).toBe(1);
    expect(host.modals.names()).toEqual([]);
  });

  // Two of these are answers with a refusing code; the third has no reply but an error of status
  // 400, which counts as a refusal. All three lead to the same title, and none to the
  // unknown-outcome notice.
  it.each([
    { name: 'a refused top-up', reply: { Result: { RetVal: 8101, RetMsg: 'Not delivered' } } },
    { name: 'not enough money', reply: { Result: { RetVal: 30, RetMsg: 'Not enough money' } } },
    { name: 'a request the back end refused', reply: null, failure: { status: 400 } },
  ])('tells $name as a top-up not made', async ({ reply, failure }) => {
    const host = await process(reply, {}, failure ?? null);
    const shown = host.modals.list.at(-1)!;
    expect(shown.params['title']).toBe('page.topUpPage.topUpNotMadeHeader');
    expect(shown.params['subtitle']).toBe('page.topUpPage.paymentErrorBody');
    // The wallet is marked for a fresh read even though the top-up was refused.
    expect(wallet.forced).toEqual([true]);
    expect(wallet.unknownOutcomes).toBe(0);
  });

  // A null reply and errors of status 408, 0 and 502 have in common that the back end never said
  // whether the money moved. They must not open the failure modal, whose first button leads back
  // to a new top-up.
  it.each([
    { name: 'no reply', failure: null },
    { name: 'a time-out', failure: { status: 408 } },
    { name: 'a lost connection', failure: { status: 0 } },
    { name: 'a bad gateway', failure: { status: 502 } },
  ])('after $name says the top-up could not be confirmed and offers nothing to send again', async ({ failure }) => {
    const host = await process(null, {}, failure);
    expect(wallet.unknownOutcomes).toBe(1);
    expect(host.modals.names()).not.toContain('mobileTopUpFaileModalePage');
    // One request only: the page does not try again by itself after a failure.
    expect(services.sent).toHaveLength(1);
  });
});
