import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { providePageTesting, settlePage } from '../../../testing/page-testing';
import { SessionTransfers } from '../features-above/session-transfers';
import { ScriptProvider } from '../../core/fraud/script-provider';
import { FormProvider } from '../../core/forms/form-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { PopupComponent } from '../../core/popups/popup-component';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { OtpAction } from '../../core/vocabulary/sign-in-vocabulary';
import { MobileVerifyPage } from './mobile-verify-page';
import { recordTracking } from '../../../testing/tracking-recorder';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { CustomerProvider } from '../customer-provider';
import { CustomerProfile } from '../customer/customer-records';

const PAGES = ['OtpScreenPage', 'RegistrationStepVerifyFailedPage', 'TabsHomePage', 'SendSummaryPage'];
/**
 * `value` is the dialling code and `category` the country code: the page looks up '1' to put 'US'
 * in the form, and goes back from 'US' to '1' when it builds the number to send.
 */
const COUNTRIES = [
  { value: '1', category: 'US', text: 'United States', isBlacklistedOTP: false },
  { value: '98', category: 'IR', text: 'Iran', isBlacklistedOTP: true },
];
/**
 * A result of 1 together with a `Value` is what makes the page open the code screen; the failure
 * replies further down have a null `Value`.
 */
const SENT = { Result: { RetVal: 1 }, Value: { SecurityCode: 'sc-9', MaskedPhone: '***0100', OTPRemainingAttempts: 3 } };

async function open(params: NavParams, reply: unknown = SENT, countries: Promise<unknown> = Promise.resolve(COUNTRIES)) {
  // Both requests give the same reply, so the road taken shows only in which mock was called.
  const customers = { mobileVerify: vi.fn(async () => reply), mobileVerifyV2: vi.fn(async () => reply) };
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(PAGES),
      { provide: SessionTransfers, useValue: customers },
      { provide: FormProvider, useValue: { getPhoneNumberCountriesRegistration: () => countries } },
      { provide: UtilsProvider, useValue: {
        // Answers from COUNTRIES by country code, so 'IR' is refused, while 'US' or an unlisted
        // country passes.
        blacklistedOTPRegistration: async (country: string) => !!COUNTRIES.find(c => c.category === country)?.isBlacklistedOTP,
        updateLastLogin: async () => undefined,
      } },
      { provide: ScriptProvider, useValue: { loadIovation: async () => undefined } },
      { provide: LoadingProvider, useValue: { show: vi.fn(), showDelayed: vi.fn(), hide: vi.fn(async () => undefined) } },
    ],
  });
  const fixture = TestBed.createComponent(MobileVerifyPage);
  // The parameters go in before the first change detection, because the page copies its flags from
  // them once, in `ngOnInit`.
  fixture.componentRef.setInput('navParams', params);
  const element = fixture.nativeElement as HTMLElement;
  element.classList.add('ion-page');
  fixture.detectChanges();
  const settle = () => settlePage(fixture);
  await settle();
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  // The button's own disabled state, as the page sets it on the screen framework's button.
  const disabled = () => (element.querySelector('#mobileVerifyContinueBtn') as HTMLElement & { disabled?: boolean }).disabled === true;
  const submit = async () => {
    // Not awaited, since `submitForm` waits for the result of the code screen and these tests
    // never close that screen. Settling the page is enough to see what was opened or shown.
    void fixture.componentInstance.submitForm();
    await settle();
  };
  return { fixture, element, host, customers, disabled, submit, page: fixture.componentInstance };
}

describe('MobileVerifyPage', () => {
  // The popup spies sit on a static method of a shared class, so without restoring them they would
  // carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { name: 'a phone update asked after a sign-in', params: { isPhoneUpdate: true }, title: 'page.sendMoneyAdditionalDetailsPage.confirmPhoneTitle',
      text: 'page.sendMoneyAdditionalDetailsPage.confirmPhoneSubtitle' },
    { name: 'the move to two-factor sign-in', params: { migration: true }, title: 'global.mFAContainer.mFASignInPhoneVerifyHeader',
      text: 'page.settingsPersonalPage.changePhoneContent' },
  ])('$name has its own title and text', async ({ params, title, text }) => {
    const { element } = await open(params);
    expect(element.querySelector('vyk-content .content-header-title-large')!.textContent!.trim()).toBe(title);
    expect(element.querySelector('.mobile-verify__text')!.textContent!.trim()).toBe(text);
  });

  it('shows the number on file with its country and lets it be confirmed; without a number continue is held', async () => {
    // Replaced by the promise's own `resolve` below, which lets the test decide when the country
    // list arrives and look at the form before and after.
    let listCame: (list: unknown) => void = () => undefined;
    const prefilled = await open({ isPhoneUpdate: true, phone: { countryCode: '1', phoneNumber: '2175550100' } }, SENT,
      new Promise(resolve => { listCame = resolve; }));
    // The number goes in with its country, once the list of countries has come.
    expect(prefilled.page.formGroup.value).toEqual({ phoneNumber: '', phoneNumberCountry: '' });
    // From here `prefill` can go on: it finds '1' in the list, sets the country to 'US' and then
    // fills in the number.
    listCame(COUNTRIES);
    await settlePage(prefilled.fixture);
    expect(prefilled.element.querySelector<HTMLInputElement>('input#phoneInputRegisterationStepUser')!.value).toContain('2175550100');
    expect(prefilled.page.formGroup.value).toEqual({ phoneNumber: '2175550100', phoneNumberCountry: 'US' });
    expect(prefilled.disabled()).toBe(false);
    // TestBed refuses new configuration once a component has been created from it, so the second
    // `open` needs a fresh module.
    TestBed.resetTestingModule();
    const blank = await open({ isPhoneUpdate: true });
    // Without a `phone` parameter `prefill` returns early, both required fields stay empty and the
    // form is invalid.
    expect(blank.disabled()).toBe(true);
  });

  it.each([
    { name: 'a phone update', params: { isPhoneUpdate: true }, request: 'mobileVerifyV2' as const, kind: OtpAction.VERIFYPHONE2 },
    { name: 'the two-factor move', params: { migration: true }, request: 'mobileVerify' as const, kind: OtpAction.VERIFYPHONE },
  ])('for $name a sent code opens the code screen for the number', async ({ params, request, kind }) => {
    const { submit, customers, host } = await open({ ...params, phone: { countryCode: '1', phoneNumber: '2175550100' } });
    await submit();
    // The number is sent as dialling code, hyphen and digits: 'US' in the form is turned back into
    // '1', giving '1-2175550100'.
    expect(customers[request]).toHaveBeenCalledWith('1-2175550100', kind);
    // `kind` has to match in the request and on the code screen, and 'sc-9' shows that the
    // security code of the reply was passed on.
    expect(host.modals.list.map(v => [v.page, v.params['otpPageType'], v.params['securityCode'], v.params['phoneNumber']]))
      .toEqual([['OtpScreenPage', kind, 'sc-9', '1-2175550100']]);
  });

  // Neither reply has a `Value`, so both skip the code screen. Result 120 pushes the failure page
  // without a popup, and result 0 shows the popup without leaving the page.
  it.each([
    { name: 'the attempts used up', reply: { Result: { RetVal: 120 }, Value: null }, pushed: ['RegistrationStepVerifyFailedPage'], error: null },
    { name: 'a code that could not be sent', reply: { Result: { RetVal: 0 }, Value: null }, pushed: [],
      error: 'global.mFAContainer.codeSendPhoneFailedMessage' },
  ])('$name: no code screen, $pushed, error $error', async ({ reply, pushed, error }) => {
    const shown = vi.spyOn(PopupComponent, 'showErrorWithLogTranslation').mockImplementation(() => undefined);
    const { submit, host } = await open({ isPhoneUpdate: true, phone: { countryCode: '1', phoneNumber: '2175550100' } }, reply);
    await submit();
    expect(host.modals.list).toHaveLength(0);
    expect(host.root.names()).toEqual(pushed);
    // Only the first argument, the translation key, is compared; an empty list proves that no
    // error was shown.
    expect(shown.mock.calls.map(c => c[0])).toEqual(error ? [error] : []);
  });

  it('reports the updated profile with the customer\'s e-mail address', async () => {
    const { page } = await open({ isPhoneUpdate: true, phone: { countryCode: '1', phoneNumber: '2175550100' } });
    const tracked = recordTracking(TestBed.inject(AnalyticsProvider));
    // The event takes its personal data and phone fields from this profile, not from the argument
    // of `updateData` or from the form.
    vi.spyOn(TestBed.inject(CustomerProvider), 'getCustomer').mockResolvedValue({
      emailAddress: 'ana@example.com', firstName: 'Ana', lastName: 'Ruiz', dateOfBirth: '1990-05-14',
      mobilePhone: { countryCode: '1', number: '2175550100' },
    } as CustomerProfile);
    // Called directly, so the reporting is tested without passing through the code screen.
    await page.updateData('1-2175550100');
    expect(tracked).toEqual([{ eventName: 'Profile Updated', analyticsData: {
      location: 'send-money', email: 'ana@example.com', firstName: 'Ana', lastName: 'Ruiz', dateOfBirth: '1990-05-14',
      phoneCountry: '1', phoneNumber: '2175550100',
    } }]);
  });

  it('a country that takes no codes by text is refused before anything is sent', async () => {
    const shown = vi.spyOn(PopupComponent, 'showErrorWithLogTranslation').mockImplementation(() => undefined);
    const { submit, customers, page } = await open({ isPhoneUpdate: true, phone: { countryCode: '98', phoneNumber: '9121234567' } });
    // Makes sure the country really came from the prefill; with an empty country the page would
    // skip the refusal check and the test would prove nothing about it.
    expect(page.formGroup.controls.phoneNumberCountry.value).toBe('IR');
    await submit();
    expect(shown).toHaveBeenCalledWith('page.phoneVerificationPage.countryPhoneNotAvailMessage');
    // The phone update road uses `mobileVerifyV2`, so this is the request that would have gone
    // out.
    expect(customers.mobileVerifyV2).not.toHaveBeenCalled();
  });
});
