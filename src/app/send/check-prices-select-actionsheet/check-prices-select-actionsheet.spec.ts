/*
 * Tests the delivery and payment method sheet on two levels. The first suite renders the whole
 * sheet through `open`, which sets region, feature switch, session and service answers, and then
 * reads rows, marks and the modal's dismissal. The second calls the wallet row's rule functions
 * directly with a hand-made context, without rendering. The sheet sorts and marks the very list it
 * is given, so the tests read results from their own `list` and use its order to find rows.
 * Region, switch and session are global and are reset after each test.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { placeInModal } from '../../../testing/fake-modal-element';
import { aSessionToken, holdSessionToken } from '../../../testing/http-testing';
import { flush, providePageTesting } from '../../../testing/page-testing';
import { AppConfig } from '../../core/config/app-config';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RegionCode } from '../../core/regions/region-code';
import { REGIONS } from '../../core/regions/regions';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { WalletStatus } from '../../wallet/core/wallet-status';
import { OrderProvider } from '../../transfers/order/order-provider';
import { CheckPricesSelectActionsheet } from './check-prices-select-actionsheet';
import { MethodItem, MethodSheetContext, greyedOut, isDisabled, subtitleOf, subtitleStyle } from './method-sheet-rules';

/**
 * Pickup rows share one `text` and differ only by agent, so choosing 'Cash pickup' matches several
 * of them at once.
 */
const cash = (agent: string, rate: number): MethodItem =>
  ({ text: 'Cash pickup', value: 'OfficePickup', exchangeRate: rate, payAgentName: agent, payAgentId: agent });
const bank = (): MethodItem => ({ text: 'Bank deposit', value: 'BankDeposit', exchangeRate: 17.4 });
/**
 * A function, like `bank`, so that each test gets fresh objects: the sheet writes `isSelected`
 * into the items it is given.
 */
const US_PAYMENTS = (): MethodItem[] => [
  { value: 'DebitCard', text: 'Debit card', subTitle: 'Minutes' }, { value: 'PelmoWallet', text: 'Wallet', subTitle: 'Instant' },
  { value: 'StagedPelmo', text: 'Pay in store', group: 'StagedPaymentGroup' }, { value: 'StagedOnline', text: 'Pay now' },
];

interface Open { params: NavParams; signedIn?: boolean; region?: RegionCode; verified?: boolean; kroger?: boolean }

/**
 * Sets the globals before the component is created and renders twice: the first pass starts the
 * page, `flush` lets the stubbed services answer, and the second pass draws what those answers
 * changed.
 */
async function open({ params, signedIn = true, region = RegionCode.US, verified = false, kroger = false }: Open) {
  AppConfig.region = REGIONS[region];
  AppConfig.featureFlags.kroger = kroger;
  holdSessionToken(signedIn ? aSessionToken({ customerId: 100234 }) : null);
  // Both wallet questions get the same `verified` answer, so one option decides how the service
  // sees the customer. The brand stub is where the 7-Eleven icon in the group test comes from.
  TestBed.configureTestingModule({
    providers: [
      providePageTesting([]),
      { provide: OrderProvider, useValue: { getPayNearMeBrand: async () => 'SevenEleven' } },
      { provide: WalletProvider, useValue: { isUserVerified: async () => verified, isUserCanTransactAndCanEKYC: async () => verified } },
    ],
  });
  const fixture = TestBed.createComponent(CheckPricesSelectActionsheet);
  fixture.componentRef.setInput('navParams', params);
  fixture.detectChanges();
  await flush();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const modal = placeInModal(element);
  // Queried anew on each call, because opening a group replaces the rows.
  const rows = () => [...element.querySelectorAll<HTMLElement>('[data-testid="method-row"]')];
  const row = (title: string) => rows().find(r => r.textContent!.includes(title))!;
  return { element, modal, rows, row, fixture, page: fixture.componentInstance };
}

// These settings live outside the test module, so a Malaysian region or an enabled switch would
// otherwise carry over into the next test.
afterEach(() => {
  AppConfig.region = REGIONS[RegionCode.US];
  AppConfig.featureFlags.kroger = false;
  holdSessionToken(null);
});

describe('CheckPricesSelectActionsheet', () => {
  it('orders rated delivery rows by rate in the caller\'s own list, marks every row of the chosen method and closes with the tapped item',
    async () => {
      const list = [cash('A', 17.3), cash('B', 17.5), bank()];
      const { rows, modal } = await open({ params: {
        listType: 'delivery', deliveryMethods: list, variableRates: [{}], sendCurrency: 'USD', receiveCurrency: 'MXN', deliveryMethod: 'Cash pickup',
      } });
      // Rates 17.5, 17.4 and 17.3 in descending order. The test's own array has changed, which
      // shows that the sheet sorts in place.
      expect(list.map(i => i.payAgentName ?? i.value)).toEqual(['B', 'BankDeposit', 'A']);
      // The chosen method is matched by its text, so both agents are marked and the bank row
      // between them is not.
      expect(list.map(i => i.isSelected)).toEqual([true, false, true]);
      // The rate 17.5 is shown with two decimals. Runs of blanks from the template are collapsed
      // first so that the line can be compared as one text.
      expect(rows()[0].textContent!.replace(/\s+/g, ' ')).toContain('checkPricesRateLabel: 1 USD = 17.50 MXN');
      rows()[1].querySelector<HTMLElement>('[data-testid="list-row"]')!.click();
      await flush();
      // Rows follow the sorted list, so the second row is the bank deposit, now at `list[1]`.
      expect(modal.dismiss).toHaveBeenCalledWith(list[1]);
    });

  // The promotional rate comes as text and is compared with each row's number: 17.3 and 17.4 lie
  // below 17.45 and are struck through, 17.5 lies above and stays plain. Without a promotional
  // rate no row changes.
  it.each([
    { ratePromo: '17.45', struck: ['A', 'BankDeposit'], plain: ['B'] },
    { ratePromo: undefined, struck: [], plain: ['A', 'B', 'BankDeposit'] },
  ])('with promotional rate $ratePromo only the rows below it show their rate struck through', async ({ ratePromo, struck, plain }) => {
    const list = [cash('A', 17.3), cash('B', 17.5), bank()];
    const { rows } = await open({ params: { listType: 'delivery', deliveryMethods: list, variableRates: [{}], sendCurrency: 'USD',
      receiveCurrency: 'MXN', ratePromo } });
    // The sheet has reordered `list` by now, so an item's index there is also the index of its
    // row.
    const byName = (name: string) => rows()[list.findIndex(i => (i.payAgentName ?? i.value) === name)];
    for (const name of struck) {
      expect(byName(name).querySelector('.old-rate')).not.toBeNull();
      expect(byName(name).querySelector('.promo-rate-value')!.textContent).toBe('17.45 MXN');
    }
    for (const name of plain) expect(byName(name).querySelector('.old-rate')).toBeNull();
  });

  it('without variable rates keeps the given order and draws no rate line; the payment list never has one', async () => {
    const list = [cash('A', 17.3), cash('B', 17.5), bank()];
    const { rows } = await open({ params: { listType: 'delivery', deliveryMethods: list, sendCurrency: 'USD', receiveCurrency: 'MXN' } });
    // The items do carry rates, but without `variableRates` these neither sort the list nor
    // appear; the equals sign checked below occurs only in a rate line.
    expect(list.map(i => i.payAgentName ?? i.value)).toEqual(['A', 'B', 'BankDeposit']);
    expect(rows().some(r => r.textContent!.includes('='))).toBe(false);
  });

  // An unverified customer in MY loses card, wallet and pay-now, while in SG only pay-now goes;
  // pay-in-store stays open in both. The SG row sets the flags to false while the service answers
  // true, so it shows that given flags win over the service. The US row is unverified as well and
  // loses nothing, because the restriction depends on the region.
  it.each([
    { region: RegionCode.MY, flags: {}, verified: false, notice: true, disabled: ['DebitCard', 'PelmoWallet', 'StagedOnline'] },
    { region: RegionCode.SG, flags: { canEKYAndCanTransact: false, isUserVerified: false }, verified: true, notice: true, disabled: ['StagedOnline'] },
    // Without the flags (as the send flow opens it) the wallet service decides: a verified customer is not restricted.
    { region: RegionCode.MY, flags: {}, verified: true, notice: false, disabled: [] },
    { region: RegionCode.US, flags: {}, verified: false, notice: false, disabled: [] },
  ])('$region, flags $flags, verified $verified: notice $notice, disabled $disabled', async ({ region, flags, verified, notice, disabled }) => {
    // Pay-in-store is rebuilt without its `group` and placed last. The check below pairs `list[i]`
    // with `rows()[i]`, so each item needs a row of its own in the same order.
    const list = US_PAYMENTS().filter(i => i.value !== 'StagedPelmo').concat({ value: 'StagedPelmo', text: 'Pay in store' });
    const { element, rows } = await open({ region, verified, params: { listType: 'payment', paymentMethods: list, ...flags } });
    expect(!!element.querySelector('[data-testid="kyc-notice"]')).toBe(notice);
    expect(list.filter((_, i) => rows()[i].classList.contains('disabled-row')).map(i => i.value)).toEqual(disabled);
  });

  it('in SG the unverified customer\'s pay-now row is greyed out with its grey icon and its notice', async () => {
    // No flags are passed and `verified` defaults to false, so the wallet service's answer is what
    // makes this customer unverified.
    const { row } = await open({ region: RegionCode.SG, params: { listType: 'payment', paymentMethods: US_PAYMENTS() } });
    const payNow = row('Pay now');
    expect(payNow.textContent).toContain('page.sendReceiptPage.paymentMethods.verificationRequired');
    expect(payNow.querySelector('.gray-blue')).not.toBeNull();
    expect(payNow.querySelector('img.greyscale')).not.toBeNull();
  });

  it('with the partner-store switch gathers pay-in-store behind one selected group row after the others, which opens the group', async () => {
    // The chosen method, `PayNearMe`, is itself a member of the group, which is why the closed
    // group row has to carry the selection mark.
    const { element, rows } = await open({ kroger: true, params: { listType: 'payment', paymentMethods: [
      ...US_PAYMENTS(), { value: 'PayNearMe', text: '7-Eleven', group: 'StagedPaymentGroup' }], paymentMethod: 'PayNearMe', stagedPelmoBrand: 'Kroger' } });
    // The title is the first piece of a row's text, cut at the first run of two or more blanks.
    // Pay-in-store must not have a row of its own while the group is closed.
    expect(rows().map(r => r.textContent!.trim().split(/\s{2,}/)[0])).not.toContain('Pay in store');
    const group = element.querySelector<HTMLElement>('[data-testid="method-group-row"]')!;
    expect(group.querySelector('.select-mark')).not.toBeNull();
    group.querySelector<HTMLElement>('[data-testid="list-row"]')!.click();
    await flush();
    // The exact match also proves that card, wallet and pay-now are gone once the group is open.
    // The first icon follows `stagedPelmoBrand`, the second the brand answered by the order
    // service.
    expect(rows().map(r => r.querySelector('img')!.getAttribute('src'))).toEqual(['assets/icons/kroger.svg', 'assets/icons/sevenEleven.svg']);
    expect(element.querySelector('[data-testid="method-group-row"]')).toBeNull();
  });

  it('shows a payment row\'s processing time only when sending from the US', async () => {
    const us = await open({ params: { listType: 'payment', paymentMethods: US_PAYMENTS() } });
    expect(us.row('Debit card').textContent).toContain('Minutes');
    // `open` configures the test module again, which Angular refuses once a component has been
    // created from it.
    TestBed.resetTestingModule();
    const de = await open({ region: RegionCode.DE, params: { listType: 'payment', paymentMethods: US_PAYMENTS() } });
    expect(de.row('Debit card').textContent).not.toContain('Minutes');
  });
});

describe('the wallet row', () => {
  // A customer with enough money: 100 to send against a balance of 500. Each case below changes
  // only what it is about, and `sendAmount: 600` is what makes the wallet short.
  const base: MethodSheetContext = { listType: 'payment', region: 'US', countryFrom: 'US', restrictedRegions: ['MY', 'SG'], kroger: false,
    signedIn: true, hasVariableRates: false, sendAmount: 100, walletBalance: 500, isPelmoWalletActive: true };
  const wallet: MethodItem = { value: 'PelmoWallet', text: 'Wallet', subTitle: 'Instant' };
  // The three texts that can take the place of the row's own 'Instant'.
  const HELPER = 'page.paymentAccountDetailsPage.paymentMethods.mobilePaymentHelperText';
  const NO_FUNDS = 'page.paymentAccountDetailsPage.paymentMethods.PelmoWalletNoFundsMessage';
  const LOCKED = 'page.paymentAccountDetailsPage.paymentMethods.PelmoMobilePaymentLockedText';

  // Greying follows the money and disabling follows the status. An active wallet that is short is
  // grey yet can be tapped; a compliance block with enough money is disabled yet not grey. When
  // both apply, the status picks the text: with 600 against 500 a temporary block still says
  // locked, while a dormant wallet reports missing funds and says locked only when the balance
  // suffices. An unknown balance does not count as short, so the send flow rows are not grey.
  it.each([
    { name: 'active, enough', over: { pelmoWalletStatus: WalletStatus.Active }, subtitle: 'Instant', style: '', grey: false, disabled: false },
    { name: 'active, short', over: { pelmoWalletStatus: WalletStatus.Active, sendAmount: 600 }, subtitle: NO_FUNDS, style: 'red-text', grey: true, disabled: false },
    // Amounts compare as the decimals they are: "438.94" is all of a 438.94 balance, a cent more is too much.
    { name: 'active, the whole balance', over: { pelmoWalletStatus: WalletStatus.Active, sendAmount: '438.94', walletBalance: 438.94 }, subtitle: 'Instant', style: '', grey: false, disabled: false },
    { name: 'active, a cent short', over: { pelmoWalletStatus: WalletStatus.Active, sendAmount: '438.95', walletBalance: '438.94' }, subtitle: NO_FUNDS, style: 'red-text', grey: true, disabled: false },
    { name: 'temporarily blocked', over: { pelmoWalletStatus: WalletStatus.TemporaryBlocked, sendAmount: 600 }, subtitle: LOCKED, style: 'red-text', grey: true, disabled: true },
    { name: 'compliance blocked', over: { pelmoWalletStatus: WalletStatus.ComplianceBlocked }, subtitle: LOCKED, style: 'red-text', grey: false, disabled: true },
    { name: 'dormant, short', over: { pelmoWalletStatus: WalletStatus.Dormant, sendAmount: 600 }, subtitle: NO_FUNDS, style: 'red-text', grey: true, disabled: true },
    { name: 'dormant, enough', over: { pelmoWalletStatus: WalletStatus.Dormant }, subtitle: LOCKED, style: 'red-text', grey: false, disabled: true },
    { name: 'permanently blocked', over: { pelmoWalletStatus: WalletStatus.PermanentBlocked }, subtitle: HELPER, style: 'orange-text', grey: false, disabled: false },
    { name: 'inactive', over: { pelmoWalletStatus: WalletStatus.Inactive, isPelmoWalletActive: false }, subtitle: HELPER, style: 'orange-text', grey: false, disabled: false },
    { name: 'no wallet details (send flow), US', over: { isPelmoWalletActive: undefined, sendAmount: undefined, walletBalance: undefined }, subtitle: HELPER, style: 'red-text', grey: false, disabled: false },
    { name: 'no wallet details (send flow), MY', over: { region: 'MY', countryFrom: 'MY', isPelmoWalletActive: undefined, walletBalance: undefined }, subtitle: LOCKED, style: 'red-text', grey: false, disabled: true },
  ])('$name', ({ over, subtitle, style, grey, disabled }) => {
    // A key set to `undefined` in `over` still overwrites the base, so `walletBalance: undefined`
    // really removes the 500 and does not fall back to it.
    const c = { ...base, ...over } as MethodSheetContext;
    const shown = subtitleOf(wallet, c);
    // A translated subtitle is compared by its key, any other by its literal text.
    expect(shown?.key ?? shown?.text).toBe(subtitle);
    expect(subtitleStyle(wallet, c)).toBe(style);
    expect(greyedOut(wallet, c)).toBe(grey);
    expect(isDisabled(wallet, c)).toBe(disabled);
  });
});
