/*
 * Drives the payment account details page through its form groups and its `update`, `delete` and
 * `continue` methods, with the back end, analytics, alert and navigation replaced by fakes. `open`
 * builds the page for one set of parameters and returns it together with the fakes and spies the
 * test then reads. A test usually fills the form, calls a page method, and checks the body sent,
 * the popup or snackbar shown and the pages left on the stack. The mode rules of `detailsSetup`
 * and the masked number are checked directly, without a page.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { flush, providePageTesting } from '../../../testing/page-testing';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykSnackbarComponent } from '../../components/snackbar/vyk-snackbar-component';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { FormProvider } from '../../core/forms/form-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { IonicControllers } from '../../core/ionic/ionic-controllers';
import { PopupComponent } from '../../core/popups/popup-component';
import { CustomerProvider } from '../../session/customer-provider';
import { BankAccount, CardAccount } from '../../transfers/payment-account/payment-account-records';
import { PaymentProvider } from '../payment-provider';
import { DetailsMode, detailsSetup, maskedNumber } from './details-mode';
import { PaymentAccountDetailsPage } from './payment-account-details-page';

const PAGES = ['PaymentAccountListPage', 'PaymentAccountDetailsPage', 'CvvInfoPage', 'CheckPricesPage', 'TabsHomeActivityPage', 'TabsHomePage'];
/**
 * The state is in lower case on purpose of the comparison: the update tests expect `IL` in the
 * body, the value of the option in `STATES`, not the text saved on the card.
 */
const CARD: CardAccount = {
  accountId: 7101, type: 'Visa', maskedAccountNumber: '...1111', expiryYear: 2030, expiryMonth: 12, isDebit: true, isExpired: false,
  firstName: 'Ana', lastName: 'Sample', street: '1 Main St', city: 'Springfield', stateProvince: 'il', postCode: '62701',
};
/**
 * The `isExpired` flag is what makes the page ask for a new expiry and a security code; the past
 * date alone does not. Being a credit card, it also differs from `CARD` in its title.
 */
const EXPIRED: CardAccount = { ...CARD, accountId: 7104, expiryYear: 2025, expiryMonth: 12, isExpired: true, isDebit: false };
/**
 * A bank account keeps its billing address in a nested `address` and has its own holder name
 * fields, while a card holds all of these flat.
 */
const BANK: BankAccount = {
  accountId: 7001, routingCode: '021000021', maskedAccountNumber: '...6789', accountHolderFirstName: 'Ana', accountHolderLastName: 'Sample',
  address: { type: 'Billing', street: '1 Main St', city: 'Springfield', stateProvince: 'IL', postCode: '62701' },
};
/**
 * The billing step starts from this name and address, so a test that changes only the first name
 * still sends `Sample` and `Springfield`.
 */
const PROFILE = { firstName: 'Ana', lastName: 'Sample', address: { street: '1 Main St', city: 'Springfield', stateProvince: 'IL', postCode: '62701' } };
const STATES = [{ id: 'billingState', options: [{ value: 'IL', text: 'Illinois' }] }];

/**
 * The union collapses to `unknown`, so the compiler checks nothing here; `answer` has to look for
 * `fail` at run time.
 */
type Answer = unknown | { fail: unknown };
/**
 * Being async, the throw becomes a rejected promise, as a failed request would be. The first check
 * lets `null` through as a plain reply: `typeof null` is also `object`, and `in` on it would throw
 * a TypeError.
 */
const answer = async (given: Answer) => {
  if (given && typeof given === 'object' && 'fail' in given) throw (given as { fail: unknown }).fail;
  return given;
};

/**
 * `answers` is keyed by the method names of the payments fake. A method without an entry succeeds:
 * `addBankAccount` replies `null`, the others `true`.
 */
interface Setup { params: NavParams; onList?: boolean; answers?: Partial<Record<string, Answer>>; profile?: object }

/**
 * Builds the page in the order it depends on: providers, navigation stack, parameters, first
 * render, then the spies. The popup, snackbar and back spies are set last, so they record only
 * what happens after the page has opened.
 */
async function open({ params, onList = true, answers = {}, profile = PROFILE }: Setup) {
  // Each `??` also replaces a `null` answer, so only `addBankAccount` can be made to reply `null`;
  // the other methods would fall back to `true`.
  const payments = {
    updateCard: vi.fn(() => answer(answers['updateCard'] ?? true)),
    updateBankAccount: vi.fn(() => answer(answers['updateBankAccount'] ?? true)),
    deleteAccount: vi.fn(() => answer(answers['deleteAccount'] ?? true)),
    validateBankAccount: vi.fn(() => answer(answers['validateBankAccount'] ?? true)),
    addBankAccount: vi.fn(() => answer(answers['addBankAccount'] ?? null)),
    getPaymentAccounts: vi.fn(async () => undefined),
    setNewBank: vi.fn(), setDeletedAccountNumber: vi.fn(),
  };
  const analytics = { trackEvent: vi.fn(async () => undefined) };
  // Holds the Delete handlers of the alerts presented so far. Nothing runs until a test calls one,
  // which stands for the user pressing Delete.
  const confirmations: (() => void)[] = [];
  TestBed.configureTestingModule({
    providers: [providePageTesting(PAGES), { provide: PaymentProvider, useValue: payments },
      { provide: CustomerProvider, useValue: { getCustomer: async () => profile } },
      { provide: FormProvider, useValue: { getFieldsBank: async () => STATES, getFieldsCard: async () => STATES } },
      { provide: LoadingProvider, useValue: { show: vi.fn(), hide: vi.fn(async () => undefined) } },
      { provide: AnalyticsProvider, useValue: analytics },
      { provide: IonicControllers, useValue: { alert: async () => ({
        // `confirmPaymentAccountDelete` lists Delete first, so `buttons[0]` is its handler;
        // swapping the buttons there would break this. The empty `querySelectorAll` result makes
        // it skip setting the button ids.
        create: async (options: { buttons: { handler?: () => void }[] }) => ({
          present: async () => { confirmations.push(options.buttons[0].handler!); }, querySelectorAll: () => [],
        }),
      }) } }],
  });
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  // The list lies below the details page, so a test can tell "returned to the list" from "stayed"
  // by the names left on the stack.
  if (onList) host.root.seed('PaymentAccountListPage');
  host.root.seed('PaymentAccountDetailsPage');
  const fixture = TestBed.createComponent(PaymentAccountDetailsPage);
  // The parameters must be set before the first `detectChanges`, because the page's mode is fixed
  // from them when it is built.
  fixture.componentRef.setInput('navParams', params);
  fixture.detectChanges();
  // Lets the fakes' promises for the customer and the form fields settle; the second
  // `detectChanges` then renders what they delivered.
  await flush();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const popups = vi.spyOn(PopupComponent, 'showExceptionWithLogTranslation').mockImplementation(() => undefined);
  const ownMessage = vi.spyOn(PopupComponent, 'showException').mockImplementation(() => undefined);
  const snackbar = vi.spyOn(VykSnackbarComponent, 'present').mockImplementation(() => undefined);
  // The header's back is only counted and leaves the stack alone, so a test that expects it checks
  // the number of calls, not the page names.
  const back = vi.spyOn(VykHeaderComponent, 'back').mockImplementation(() => true);
  // Two rounds are needed: the first passes the new form state to the child elements, the second
  // picks up what they changed in their own later render.
  const render = async () => { await flush(); fixture.detectChanges(); await flush(); fixture.detectChanges(); };
  // The translation key is the third argument of `showExceptionWithLogTranslation`.
  const popupKeys = () => popups.mock.calls.map(call => call[2]);
  return { page: fixture.componentInstance, host, element, payments, analytics, confirmations, popupKeys, ownMessage, snackbar, back, render };
}

/** As the page sets it: the button reflects it to its attribute only on its own next render. */
const buttonDisabled = (element: HTMLElement, id: string) => (element.querySelector(`#${id}`) as HTMLElement & { disabled: boolean }).disabled;

/** The body of the one call made to a fake, as sent. */
const sentBy = (fake: { mock: { calls: unknown[][] } }) => fake.mock.calls[0]?.[0] as Record<string, unknown>;

// The spies sit on static methods of shared classes, so without this they would stay in place for
// the following tests.
afterEach(() => vi.restoreAllMocks());

describe('details page rules', () => {
  // The first case also passes a bank account, which shows that `newBillingAddress` is looked at
  // before any saved account.
  it.each([
    { name: 'the billing step, whatever else is given', params: { newBillingAddress: true, bank: BANK }, mode: DetailsMode.BillingStep, edit: true },
    { name: 'a saved card', params: { card: CARD }, mode: DetailsMode.Details, edit: true },
    { name: 'a disabled card', params: { card: { ...CARD, isDisabled: true } }, mode: DetailsMode.ViewOnly, edit: false },
    { name: 'a saved bank account', params: { bank: BANK }, mode: DetailsMode.Details, edit: true },
    { name: 'a disabled bank account', params: { bank: { ...BANK, isDisabled: true } }, mode: DetailsMode.ViewOnly, edit: false },
    { name: 'nothing', params: {}, mode: DetailsMode.Entry, edit: true },
  ])('$name opens in $mode mode', ({ params, mode, edit }) => {
    // Compares only `mode` and `edit`; title keys and the expired flag are not checked here.
    expect(detailsSetup(params)).toMatchObject({ mode, edit });
  });

  it('shows a masked number as four bullets and the last four characters', () => {
    expect(maskedNumber('...1234')).toBe('•••• 1234');
  });
});

describe('PaymentAccountDetailsPage', () => {
  // Three or four digits pass. `12a` has the right length and fails on its letter, so the cases
  // cover both length and content.
  it.each([
    { cvv: '12', enabled: false }, { cvv: '123', enabled: true }, { cvv: '1234', enabled: true }, { cvv: '12a', enabled: false },
  ])('an expired card with a new expiry and security code "$cvv" can be saved: $enabled', async ({ cvv, enabled }) => {
    const { page, element, render } = await open({ params: { card: { ...EXPIRED } } });
    page.formGroupCard.controls.cardExpiryDate.setValue('2029-03');
    page.formGroupCard.controls.cVV!.setValue(cvv);
    await render();
    expect(buttonDisabled(element, 'updateBtnPaymentAccount')).toBe(!enabled);
  });

  it('renews an expired card without sending its number or code; the code stays on the card for the payment', async () => {
    // A copy, because a successful update writes the new expiry and the code into the card object
    // it was given; `EXPIRED` itself must stay expired for the other tests.
    const card = { ...EXPIRED };
    const onContinue = vi.fn();
    const { page, payments, snackbar, host } = await open({ params: { card, onContinue } });
    page.formGroupCard.controls.cardExpiryDate.setValue('2029-03');
    page.formGroupCard.controls.cVV!.setValue('123');
    await page.update();
    const body = sentBy(payments.updateCard);
    // `2029-03` is split for the body into the texts `2029` and `03`, keeping the leading zero.
    expect(body).toMatchObject({ accountId: 7104, accountExpirationYear: '2029', accountExpirationMonth: '03', billingState: 'IL' });
    expect(Object.keys(body)).not.toContain('cardNumber');
    expect(Object.keys(body)).not.toContain('cVV');
    // Looks for the code under any key: the closing quote makes it match a text value ending in
    // `123`, wherever it sits in the body.
    expect(JSON.stringify(body)).not.toContain('123"');
    // On the card the expiry is kept as numbers, so the `03` sent becomes 3. The code is stored
    // under `cvn`, for the payment that follows.
    expect(card).toMatchObject({ expiryYear: 2029, expiryMonth: 3, isExpired: false, cvn: '123' });
    expect(snackbar).toHaveBeenCalledWith('page.paymentMethodsPage.pelmo_successmessage_paymentaccountupdated');
    expect(onContinue).toHaveBeenCalledTimes(1);
    // With `onContinue` given, the page stays on the stack after saving; without it, as in the
    // save test below, it returns to the list.
    expect(host.root.names()).toEqual(['PaymentAccountListPage', 'PaymentAccountDetailsPage']);
  });

  it('leaves a card past its month by the device clock but not flagged expired read-only, with Save off', async () => {
    const { page, element } = await open({ params: { card: { ...CARD, expiryYear: 2020, expiryMonth: 1 } } });
    // The `cVV` control exists only for a card flagged as expired, which is why the tests that
    // fill it in need the `!`.
    expect(page.formGroupCard.controls.cVV).toBeUndefined();
    expect(element.querySelector('#cvvInputPaymentAccount')).toBeNull();
    expect(element.querySelector('#cardExpiryPaymentAccount-month')!.hasAttribute('disabled')).toBe(true);
    expect(buttonDisabled(element, 'updateBtnPaymentAccount')).toBe(true);
  });

  // `...1111` becomes four bullets, a blank and `1111`. A disabled card has no masked field; it
  // shows the card number field instead, empty and disabled.
  it.each([
    { what: 'a saved card', card: CARD, masked: '•••• 1111', number: false },
    { what: 'an expired card', card: EXPIRED, masked: '•••• 1111', number: false },
    { what: 'a disabled card', card: { ...CARD, isDisabled: true }, masked: null, number: true },
  ])('$what shows its card number as the masked number: $masked, as the card number field: $number', async ({ card, masked, number }) => {
    const { element } = await open({ params: { card: { ...card } } });
    const maskedInput = element.querySelector<HTMLInputElement>('#cardNumberMaskedInputPaymentAccount');
    expect(maskedInput?.value ?? null).toBe(masked);
    const numberInput = element.querySelector<HTMLInputElement>('#cardNumberInputPaymentAccount');
    // `null` stands for a field that is not rendered, so one comparison covers both its absence
    // and its state.
    expect(numberInput ? { value: numberInput.value, disabled: numberInput.disabled } : null).toEqual(number ? { value: '', disabled: true } : null);
  });

  it('keeps Save off for a card whose read-only holder name breaks the name rule', async () => {
    const { element } = await open({ params: { card: { ...CARD, firstName: 'Ana!' } } });
    expect(buttonDisabled(element, 'updateBtnPaymentAccount')).toBe(true);
  });

  it.each([
    { what: 'a bank account', params: { bank: BANK }, fake: 'updateBankAccount', failKey: 'page.paymentAccountDetailsPage.bankUpdateFailMessage', kind: 'Bank Account' },
    { what: 'a card', params: { card: CARD }, fake: 'updateCard', failKey: 'page.paymentAccountDetailsPage.cardUpdateFailMessage', kind: 'Debit' },
  ])('saves $what\'s billing city and returns to the list, or stays with the popup on failure', async ({ params, fake, failKey, kind }) => {
    // Cloned because the page may write to the account it is given, and `BANK` and `CARD` are
    // shared by both halves of this test and by the other tests.
    const ok = await open({ params: structuredClone(params) });
    ok.page.formGroupBilling.controls.billingCity.setValue('Peoria');
    await ok.page.update();
    expect(sentBy(ok.payments[fake as 'updateCard'])).toMatchObject({ billingCity: 'Peoria', billingState: 'IL' });
    expect(ok.snackbar).toHaveBeenCalledWith('page.paymentMethodsPage.pelmo_successmessage_paymentaccountupdated');
    expect(ok.host.root.names()).toEqual(['PaymentAccountListPage']);
    // Angular refuses to configure a test module that has already created something, so it must be
    // reset before the second `open`.
    TestBed.resetTestingModule();

    const failed = await open({ params: structuredClone(params), answers: { [fake]: { fail: { status: 500 } } } });
    await failed.page.update();
    expect(failed.popupKeys()).toEqual([failKey]);
    expect(failed.host.root.names()).toEqual(['PaymentAccountListPage', 'PaymentAccountDetailsPage']);
    // The event is sent even though the update failed. No location was passed in the parameters,
    // so `settings` is what the page reports by default.
    expect(failed.analytics.trackEvent).toHaveBeenCalledWith({ eventName: 'Payment Method Updated',
      analyticsData: { location: 'settings', paymentMethodStatus: 'Active', paymentMethod: kind } });
  });

  it.each([
    { what: 'succeeds', answer: true, deleted: [7001], popups: [], backs: 1 },
    { what: 'fails', answer: { fail: { status: 500 } }, deleted: [], popups: ['page.paymentAccountDetailsPage.deleteFailMessage'], backs: 0 },
  ])('a confirmed delete that $what', async ({ answer: given, deleted, popups, backs }) => {
    const { page, payments, confirmations, popupKeys, back } = await open({ params: { bank: BANK }, answers: { deleteAccount: given } });
    await page.delete();
    // `delete` only presents the alert; the request must wait for the handler called next.
    expect(payments.deleteAccount).not.toHaveBeenCalled();
    confirmations[0]();
    // The handler returns nothing to await, so the deletion it starts is given time to finish
    // here.
    await flush();
    expect(payments.deleteAccount).toHaveBeenCalledWith(7001);
    // The deleted account's number is remembered only after the back end has agreed; a failure
    // leaves it unset and the page open.
    expect(payments.setDeletedAccountNumber.mock.calls.map(c => c[0])).toEqual(deleted);
    expect(popupKeys()).toEqual(popups);
    expect(back).toHaveBeenCalledTimes(backs);
  });

  // Nine digits are accepted. The second number has ten, and the third has nine characters but
  // ends in a letter.
  it.each([
    { routing: '021000021', enabled: true }, { routing: '0210000210', enabled: false }, { routing: '02100002a', enabled: false },
  ])('on the entry step the routing number "$routing" lets Continue on: $enabled', async ({ routing, enabled }) => {
    const { page, element, render } = await open({ params: {} });
    // `setValue` on a group throws unless every control gets a value, so the account number is
    // given although only the routing number varies.
    page.formGroupBank.setValue({ localRoutingCode: routing, accountNumber: '000123456780' });
    await render();
    expect(buttonDisabled(element, 'contBtnPaymentAccount')).toBe(!enabled);
  });

  // Statuses 400 and 404 count as wrong input and mark the fields without a popup. A 500 says
  // nothing about the numbers, so the fields stay unmarked and a general popup appears.
  it.each([
    { what: 'accepted', answer: true, marked: false, popups: [], pushed: true },
    { what: 'refused with 400', answer: { fail: { status: 400 } }, marked: true, popups: [], pushed: false },
    { what: 'an unknown routing number (404)', answer: { fail: { status: 404 } }, marked: true, popups: [], pushed: false },
    { what: 'failing with 500', answer: { fail: { status: 500 } }, marked: false, popups: ['global.myPelmo.jsonContent.OopsInfo'], pushed: false },
  ])('typed bank numbers the back end finds $what', async ({ answer: given, marked, popups, pushed }) => {
    const { page, host, popupKeys } = await open({ params: { isBankChecking: true, location: 'settings' }, answers: { validateBankAccount: given } });
    page.formGroupBank.setValue({ localRoutingCode: '021000021', accountNumber: '000123456780' });
    await page.continue();
    const controls = Object.values(page.formGroupBank.controls);
    // A refusal marks both fields, the routing number and the account number alike.
    expect(controls.map(c => c.hasError('invalid'))).toEqual([marked, marked]);
    expect(popupKeys()).toEqual(popups);
    const top = host.root.list.at(-1)!;
    // Three pages are the list, the entry step and the billing step pushed on top of it; two mean
    // the page stayed on the entry step.
    expect(host.root.names().length).toBe(pushed ? 3 : 2);
    if (pushed) {
      // The typed numbers travel to the second step as `bank`, together with `newBillingAddress`,
      // which selects the billing mode there. `isBankChecking: true` turns into the account type
      // `Checking`.
      expect(top.params).toMatchObject({ newBillingAddress: true, location: 'settings',
        bank: { localRoutingCode: '021000021', accountNumber: '000123456780', accountType: 'Checking' } });
    }
  });

  // An empty reply is no failure, but it brings no account, so `onCreated` is not called. In both
  // cases the reload and the event still happen, and no page is taken off the stack.
  it.each([
    { what: 'the created account', reply: { accountId: 7900, disabled: false, verificationStatus: 'WaitingOnVerificationDeposits' },
      created: [{ bank: expect.objectContaining({ accountId: 7900, isDisabled: false }) }], left: ['PaymentAccountListPage', 'PaymentAccountDetailsPage', 'PaymentAccountDetailsPage'] },
    { what: 'an empty reply', reply: null, created: [], left: ['PaymentAccountListPage', 'PaymentAccountDetailsPage', 'PaymentAccountDetailsPage'] },
  ])('the billing step answered with $what', async ({ reply, created, left }) => {
    const onCreated = vi.fn();
    const seen = await open({ params: { newBillingAddress: true, bank: { localRoutingCode: '021000021', accountNumber: '1234' }, onCreated, location: 'sendMoney' },
      answers: { addBankAccount: reply } });
    // Adds a third page, so the stack has the depth it has in use: list, entry step, billing step.
    seen.host.root.seed('PaymentAccountDetailsPage');
    seen.page.formGroupBilling.controls.firstName.setValue('Anabel');
    await seen.page.continue();
    // `Anabel` is the edited field; the last name and the address come unchanged from the profile,
    // and the routing number from the entry step's `bank`.
    expect(sentBy(seen.payments.addBankAccount)).toMatchObject({ localRoutingCode: '021000021', firstName: 'Anabel', lastName: 'Sample',
      billingCity: 'Springfield', billingState: 'IL', billingPostalCode: '62701' });
    expect(onCreated.mock.calls.map(c => c[0])).toEqual(created);
    expect(seen.payments.getPaymentAccounts).toHaveBeenCalledWith(true);
    expect(seen.analytics.trackEvent).toHaveBeenCalledWith({ eventName: 'New Payment Method Completed', analyticsData: {
      location: 'sendMoney', paymentMethod: 'Bank Account', paymentMethodStatus: 'pending', paymentVerificationMethod: 'manual' } });
    expect(seen.host.root.names()).toEqual(left);
  });

  // For a duplicate the back end's own message is shown as it came; any other failure shows a
  // translated text.
  it.each([
    { what: 'a duplicate', fail: { status: 400, errorCode: 'DuplicatePaymentAccount', errorMessage: 'Already saved' }, own: ['Already saved'], keys: [] },
    { what: 'any other failure', fail: { status: 500, errorCode: 'InternalServerError' }, own: [], keys: ['page.paymentAccountDetailsPage.bankAddFailMessage'] },
  ])('a refused creation ($what) stays on the step and reloads the accounts', async ({ fail, own, keys }) => {
    const onCreated = vi.fn();
    const seen = await open({ params: { newBillingAddress: true, bank: { localRoutingCode: '021000021', accountNumber: '1234' }, onCreated },
      answers: { addBankAccount: { fail } } });
    await seen.page.continue();
    expect(seen.ownMessage.mock.calls.map(c => c[2])).toEqual(own);
    expect(seen.popupKeys()).toEqual(keys);
    expect(onCreated).not.toHaveBeenCalled();
    // The accounts are reloaded with `true` after a refusal too, just as after a success.
    expect(seen.payments.getPaymentAccounts).toHaveBeenCalledWith(true);
    expect(seen.host.root.names()).toEqual(['PaymentAccountListPage', 'PaymentAccountDetailsPage']);
  });

  it('accepts the profile\'s own post code on the billing step where the region\'s pattern would not, and no other', async () => {
    const pattern = AppConfig.region.postalCodeRegex;
    const { page } = await open({ params: { newBillingAddress: true, bank: {} }, profile: { ...PROFILE, address: { ...PROFILE.address, postCode: 'ABC 1' } } });
    const postal = page.formGroupBilling.controls.billingPostalCode;
    // Checks the premise: if the region's pattern accepted `ABC 1`, the lines below would prove
    // nothing about the exception for the profile's own code.
    expect(new RegExp(pattern).test('ABC 1')).toBe(false);
    expect(postal.value).toBe('ABC 1');
    expect(postal.valid).toBe(true);
    // The same shape with another digit is refused, so the exception holds for the exact saved
    // code and not for its format.
    postal.setValue('ABC 2');
    expect(postal.valid).toBe(false);
  });

  it('a disabled bank account shows no Save and no Delete and cannot be changed', async () => {
    const { element, page } = await open({ params: { bank: { ...BANK, isDisabled: true } } });
    expect(element.querySelector('#updateBtnPaymentAccount')).toBeNull();
    expect(element.querySelector('#deleteBtnPaymentAccount')).toBeNull();
    // Angular reports a group as disabled only when all its controls are, so this one check covers
    // every billing field.
    expect(page.formGroupBilling.disabled).toBe(true);
  });
});
