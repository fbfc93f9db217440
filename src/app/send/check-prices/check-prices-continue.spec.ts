/*
 * Checks what continuing from the price check does, by driving an order through the page and its
 * continuation and then reading the open modals, the root pages, the order's payment method and
 * the calls to a faked startFlow. Each test describes its customer and country settings in a
 * World, which fakes turns into providers; ready adds a signed-in session and an order that can
 * continue. Price requests wait in view.sent until the test answers them, so an action that needs
 * a price is started first, then answered, and awaited last.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { Setup, open, pricedForMexico, useCalculatorClock } from '../../../testing/check-prices-testing';
import { AppConfig } from '../../core/config/app-config';
import { RegionCode } from '../../core/regions/region-code';
import { REGIONS } from '../../core/regions/regions';
import { StorageProvider } from '../../core/storage/storage-provider';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { CustomerProfile } from '../../session/customer/customer-records';
import { CustomerProvider } from '../../session/customer-provider';
import { LoginProvider } from '../../session/login-provider';
import { MobileWalletProvider } from '../../recipients/mobile-wallet/mobile-wallet-provider';
import { SendFlowProvider } from '../flow/send-flow-provider';
import { aSessionToken, holdSessionToken } from '../../../testing/http-testing';

/**
 * What a test varies about the surroundings. Anything left out gives the plain case: no country
 * settings, no profile, no verification processor and a customer who is not a lite user.
 */
interface World {
  settings?: Record<number, string>; customer?: Partial<CustomerProfile> | null; processor?: string; staged?: boolean; lite?: boolean;
}

/** The send flow and the services continuing asks, faked. */
function fakes(world: World) {
  const flow = { startFlow: vi.fn(async () => undefined), requireIdentityVerification: vi.fn(async () => null) };
  // The fakes read the world when they are called, not when they are built, so a test can change
  // it halfway and the next question gets the new answer.
  const providers: NonNullable<Setup['providers']> = [
    { provide: SendFlowProvider, useValue: flow },
    { provide: MobileWalletProvider, useValue: { getMobileWallets: vi.fn(async () => []) } },
    { provide: UtilsProvider, useValue: { getRegistrationFlowType: () => 'Full',
      // Looks up the setting by its number alone and ignores the country; a number the world does
      // not list gives undefined.
      hasCountrySettingByPromise: async (_: unknown, type: number) => world.settings?.[type] } },
    { provide: CustomerProvider, useValue: { getCustomer: async () => world.customer ?? null, getUserVerificationProcessor: () => world.processor ?? null } },
    { provide: LoginProvider, useValue: { isLiteUser: () => !!world.lite, getKycStatus: async () => ({ isFirstTime: true }) } },
  ];
  return { flow, providers };
}

/**
 * A foreigner in the MY region, whose citizens carry the nationality MY. The overrides are spread
 * last into kycStatus, so a case names only what differs, such as the restricted countries.
 */
const verifiedForeigner = (over: Partial<CustomerProfile['kycStatus']> = {}): Partial<CustomerProfile> => ({
  nationality: 'IN', identification: { idVerificationStatus: 'Verified' },
  kycStatus: { canEKyc: true, canTransact: true, profileActionsRequired: [], ...over },
});

/** A priced order of 100 to Mexico, ready to continue. */
async function ready(world: World, setup: Setup = {}) {
  // The fakes come last in the options, so providers passed in setup are replaced by them, while
  // its other entries, such as methods, pass through and may override signedIn.
  const { flow, providers } = fakes(world);
  const view = await pricedForMexico({ signedIn: true, ...setup, providers });
  view.state.draft.applyQuote({ amountFrom: 100, amountTo: 1750, totalAmount: 100 });
  view.state.draft.chooseQuote({ paymentMethod: 'DebitCard', deliveryMethodInternal: 'BankDeposit' });
  view.state.disableContinue.set(false);
  // Handed to the account directly, so the checks start with this profile; null stands for one
  // that did not load.
  view.state.account.knowCustomer(world.customer as CustomerProfile | null);
  // Each step makes a new record: the order is read as it is when the test looks.
  return { ...view, flow, get order() { return view.state.order; }, continuation: view.page.continuation };
}

/** Each open modal by the text that tells it apart (its message, else its title). */
const modals = (host: { modals: { list: { page: string; params: Record<string, unknown> }[] } }) =>
  host.modals.list.map(v => String(v.params['msg'] ?? v.params['title']));

describe('continuing from the price check', () => {
  useCalculatorClock();

  // Nothing has been entered, so both marks must appear from a single attempt: the check does not
  // stop at the first missing field.
  it('marks the missing delivery method and amount, counts the attempt and starts nothing', async () => {
    const { flow, providers } = fakes({});
    const { page, state, host } = await open({ providers });
    await page.continuation.continue();
    expect(state.submitAttempts()).toBe(1);
    expect([state.missingDeliveryMethod(), state.missingSendAmount()]).toEqual([true, true]);
    expect(flow.startFlow).not.toHaveBeenCalled();
    // The gate that a visitor with a complete order meets in the next test must not open while
    // fields are missing.
    expect(host.root.list.map(v => v.page)).not.toContain('IdentityVerificationPage');
  });

  // Runs in two halves. Continuing signed out ends at the gate with the order handed along; the
  // gate's onLogin callback then goes on from there with a session.
  it('sends a visitor to the sign-in gate and, once signed in, prices the order on a new calculator and starts the flow', async () => {
    const { flow, providers } = fakes({});
    const view = await pricedForMexico({ providers });
    view.state.draft.applyQuote({ amountFrom: 100, amountTo: 1750, totalAmount: 100 });
    view.state.disableContinue.set(false);
    // Watched only from here, after the order is priced, so the call expected below comes from
    // continuing.
    const stored = vi.spyOn(TestBed.inject(StorageProvider), 'set');
    await view.page.continuation.continue();
    expect(stored).toHaveBeenCalledWith('SendFromRecipient', 'false');
    const gate = view.host.root.list.at(-1)!;
    expect(gate.page).toBe('IdentityVerificationPage');
    expect(gate.params).toMatchObject({ loggedOut: true, order: view.state.order });

    // The session must exist before onLogin is called, since the callback carries on as a
    // signed-in customer.
    holdSessionToken(aSessionToken({ customerId: 100234 }));
    // Kept as a promise rather than awaited: it waits for the price, which the test answers
    // further down, so awaiting it here would never end.
    const login = (gate.params['onLogin'] as () => Promise<void>)();
    await view.settle(50);
    // Exactly one root page is left, so the new calculator has replaced the gate and the earlier
    // pages instead of being put on top of them.
    expect(view.host.root.list.map(v => [v.page, v.params['goToActivity']])).toEqual([['CheckPricesPage', true]]);
    expect(view.sent).toHaveLength(1);
    await view.sent.shift()!.answer();
    await login;
    // Expected after the price has been answered and the login callback has finished, with the
    // same order the visitor had priced.
    expect(flow.startFlow).toHaveBeenCalledWith(view.state.order, false, false);
  });

  it('a lite customer gives her details first; their continue prices the order again and starts the flow', async () => {
    const world: World = { lite: true };
    const view = await ready(world);
    (view.page as unknown as { confirmQuote(): void }).confirmQuote();
    await view.settle(50);
    const fields = view.host.root.list.at(-1)!;
    expect(fields.page).toBe('RlDynamicFieldsPage');
    expect(view.flow.startFlow).not.toHaveBeenCalled();
    // Her details saved, she is a customer.
    world.lite = false;
    // Started without awaiting, because it finishes only after the new price request has been
    // answered below.
    const continued = (fields.params['onContinue'] as () => Promise<unknown>)();
    await view.settle(50);
    expect(view.sent).toHaveLength(1);
    await view.sent.shift()!.answer();
    await continued;
    expect(view.flow.startFlow).toHaveBeenCalledWith(view.state.order, false, false);
  });

  // 120 leaves 20 over after two fifties, so the reminder opens and the flow does not start; 150
  // is exactly three fifties and goes through.
  it.each([
    { total: 120, page: 'page.cashReminderPage.cashPaymentText', started: false },
    { total: 150, page: undefined, started: true },
  ])('in PL a pay-later total of $total against multiples of 50', async ({ total, page, started }) => {
    AppConfig.region = REGIONS[RegionCode.PL];
    const view = await ready({ settings: { 96901: '50' } });
    // Both answers are replaced on the page's own order provider, so the order counts as pay-later
    // and not as a first one, although ready gave it a debit card.
    const orders = (view.page as unknown as { orders: { isStagedPaymentMethod(m: unknown): boolean; isFirstTimeStagedTransaction(): boolean } }).orders;
    orders.isStagedPaymentMethod = () => true;
    orders.isFirstTimeStagedTransaction = () => false;
    // Replaces the total of 100 from ready, which is itself a multiple of 50 and would pass in
    // both cases.
    view.state.draft.applyQuote({ totalAmount: total });
    await view.continuation.continue();
    expect(modals(view.host)).toEqual(page ? [page] : []);
    expect(view.flow.startFlow).toHaveBeenCalledTimes(started ? 1 : 0);
  });

  // The cases follow the checks in MY. Without a verified identity, 100 is already refused. A visa
  // list without Mexico also refuses 100, while one with Mexico refuses 600 against the limit of
  // 500. With no list, 600 gets a different text and 100 passes; a citizen passes even with 600.
  it.each([
    { name: 'identity not verified', customer: { nationality: 'MY', identification: {}, kycStatus: { profileActionsRequired: [] } },
      amount: 100, page: 'page.sendMoneyAdditionalDetailsPage.additionalDetailsDocumentsPending' },
    // A profile that did not load holds no verified identity.
    { name: 'a profile that did not load', customer: null, amount: 100, page: 'page.sendMoneyAdditionalDetailsPage.additionalDetailsDocumentsPending' },
    { name: 'a visa without the destination', customer: verifiedForeigner({ restrictedCountryTo: ['IN'] }), amount: 100, page: 'page.sendRestrictionsPage.visaThreeBody' },
    { name: 'a visa with the destination, above the limit', customer: verifiedForeigner({ restrictedCountryTo: ['MX'] }), amount: 600,
      page: 'page.sendRestrictionsPage.visaThreeBody' },
    { name: 'no visa countries, above the limit', customer: verifiedForeigner(), amount: 600, page: 'page.sendRestrictionsPage.visaOneOrTwoBody' },
    { name: 'within the limit', customer: verifiedForeigner(), amount: 100, page: undefined },
    { name: 'a citizen above the limit', customer: { ...verifiedForeigner(), nationality: 'MY' }, amount: 600, page: undefined },
  ])('in MY: $name', async ({ customer, amount, page }) => {
    AppConfig.region = REGIONS[RegionCode.MY];
    const view = await ready({ customer: customer as Partial<CustomerProfile>, processor: 'Onfido', settings: { 96601: '1' } });
    // Sets the limit of 500 after ready has priced the order, so the answer to that pricing cannot
    // replace it.
    view.state.calculation.quoted({ maximumAmountFrom: 500, variableRates: [] });
    view.state.opening.choosePayment(false);
    view.state.draft.enterAmounts({ amountFrom: amount });
    await view.continuation.continue();
    // Compares the whole list, so a second modal fails the test as well; the flow must start
    // exactly when no modal opened.
    expect(modals(view.host)).toEqual(page ? [page] : []);
    expect(view.flow.startFlow).toHaveBeenCalledTimes(page ? 0 : 1);
  });

  // The two pages use their buttons the other way round: paying in store is the secondary button
  // of the identity notice but the primary one of the visa page. Switching to StagedPelmo does not
  // start the flow, nor does closing; only the notice's continue does, with the debit card kept.
  it.each([
    { name: 'the identity notice\'s pay in store', customer: { nationality: 'MY', identification: {}, kycStatus: { profileActionsRequired: [] } },
      button: 'secondaryButtonAction', method: 'StagedPelmo', started: 0 },
    { name: 'the identity notice\'s continue', customer: { nationality: 'MY', identification: {}, kycStatus: { profileActionsRequired: [] } },
      button: 'primaryButtonAction', method: 'DebitCard', started: 1 },
    { name: 'the visa page\'s pay in person', customer: verifiedForeigner({ restrictedCountryTo: ['IN'] }), button: 'primaryButtonAction',
      method: 'StagedPelmo', started: 0 },
    { name: 'the visa page\'s close', customer: verifiedForeigner({ restrictedCountryTo: ['IN'] }), button: 'secondaryButtonAction',
      method: 'DebitCard', started: 0 },
  ])('in MY the continue button, then $name', async ({ customer, button, method, started }) => {
    AppConfig.region = REGIONS[RegionCode.MY];
    // StagedPelmo has to be among the offered methods, so that paying in store has an item to
    // select.
    const view = await ready({ customer: customer as Partial<CustomerProfile>, processor: 'Onfido', settings: { 96601: '1' } },
      { methods: [{ value: 'DebitCard', text: 'Debit card' }, { value: 'StagedPelmo', text: 'JomPAY' }] });
    view.state.opening.choosePayment(false);
    (view.page as unknown as { confirmQuote(): void }).confirmQuote();
    await view.settle(50);
    const [question] = view.host.modals.list;
    // Calls the callback the modal was given, as a press on its button would.
    (question.params[button] as () => void)();
    await view.settle(50);
    expect(view.order.paymentMethod).toBe(method);
    expect(view.flow.startFlow).toHaveBeenCalledTimes(started);
  });

  // Where e-KYC is possible the refused debit card is just taken off the order; in the other two
  // cases the order is switched to paying in store. The third case is verified, so its expired ID
  // alone causes the refusal.
  it.each([
    { name: 'not verified, e-KYC possible', identification: {}, kyc: { canEKyc: true }, cleared: true, page: 'page.trackReviewDetailsPage.transactionFPXNeedKYCHeader' },
    { name: 'not verified, no e-KYC', identification: {}, kyc: { canEKyc: false }, cleared: false, page: 'page.trackReviewDetailsPage.transactionNeedKYCHeader' },
    { name: 'an expired ID', identification: { idVerificationStatus: 'Verified', details: { isExpired: true } }, kyc: { canEKyc: false },
      cleared: false, page: 'page.trackReviewDetailsPage.transactionIDExpiredHeader' },
  ])('in MY a debit card for $name', async ({ identification, kyc, cleared, page }) => {
    AppConfig.region = REGIONS[RegionCode.MY];
    const customer = { nationality: 'MY', identification, kycStatus: { profileActionsRequired: [], ...kyc } } as unknown as CustomerProfile;
    const view = await ready({ customer }, { methods: [{ value: 'DebitCard', text: 'Debit card' }, { value: 'StagedPelmo', text: 'JomPAY' }] });
    view.state.opening.choosePayment(false);
    // Asks the continuation for its decision first; the page's payment field below then has to
    // carry the same decision out on the order.
    expect(view.continuation.refusePaymentMethod('DebitCard')).toEqual({ kind: cleared ? 'clearPayment' : 'payInStore' });
    // The customer picks the debit card in the page's payment field.
    (view.page as unknown as { changedPaymentMethod(item: { value: string; text: string }): void })
      .changedPaymentMethod({ value: 'DebitCard', text: 'Debit card' });
    // The payment field's handler is not awaited, so its pending steps need this time before the
    // page and the order are read.
    await view.settle(50);
    expect(view.host.root.list.at(-1)!.params['title']).toBe(page);
    // A cleared method may be null or undefined, and both mean that none is chosen.
    expect(view.order.paymentMethod ?? null).toBe(cleared ? null : 'StagedPelmo');
  });
});
