/*
 * Exercises WaitingPage against fake providers, so each test chooses the verdict, token reply and
 * code reply and then checks which route or callback the page took. The setup function builds the
 * fakes, sets the page's parameters and runs the first change detection, which starts the page's
 * work; settlePage then lets that work run on before the expectations. The first half covers the
 * identity-check actions, with their delayed subtitle, error route, pending page and verified
 * page. The second half covers the registration link, from the digits check through the token
 * check to the code request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { captureLogs } from '../../../testing/log-capture';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { providePageTesting, settlePage } from '../../../testing/page-testing';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { PopupComponent } from '../../core/popups/popup-component';
import { AccountProvider } from '../../session/account-provider';
import { CustomerProvider } from '../../session/customer-provider';
import { KycRegistrationLink, LinkRegistration } from '../features-above/kyc-registration-link';
import { IdentityCheckRecord } from '../identity-check-record';
import { OnfidoProvider } from '../onfido-provider';
import { SUBTITLE_DELAY_MS, WaitingPage } from './waiting-page';

/**
 * Only params is required. An Error given as token or otp makes that fake reject instead of
 * answering, which is how the failure paths are reached.
 */
interface Setup {
  params: Record<string, unknown>;
  verdict?: Promise<IdentityCheckRecord>;
  token?: { RetVal?: number } | Error;
  otp?: { Result?: { RetVal?: number }; Value?: unknown } | Error;
  registration?: LinkRegistration;
  reportFails?: boolean;
}

/**
 * The defaults describe a link that succeeds: RetVal 0 accepts the token, and RetVal 1 with a
 * value means the code was sent. The default verdict never settles, so a status check stays
 * waiting until a test passes its own promise.
 */
function open({ params, verdict = new Promise(() => undefined), token = { RetVal: 0 },
  otp = { Result: { RetVal: 1 }, Value: { sessionKey: 's' } }, registration = {}, reportFails = false }: Setup) {
  // checkId is a plain value because the page reads it as the default argument when it parks an
  // order. The functions are spies that resolve to nothing, apart from the report, which can be
  // made to reject, and the status, which hands back the chosen verdict.
  const onfido = {
    checkId: 'check-1',
    sendOnfidoInformation: vi.fn(async (_location: string) => { if (reportFails) throw new Error('refused'); }),
    getOnfidoStatus: vi.fn(() => verdict),
    checkIfVeriffError: vi.fn(async () => undefined),
    goOnfidoError: vi.fn(async () => undefined),
    storeOrder: vi.fn(async () => undefined),
    releasePromotion: vi.fn(async () => undefined),
  };
  const accounts = { checkTokenValidation: vi.fn(async () => { if (token instanceof Error) throw token; return token; }) };
  // Keeps the last record the page saved. It is handed out through a function, since at the time
  // the setup returns the variable is still null.
  let stored: LinkRegistration | null = null;
  const link = {
    getCurrentRegistration: vi.fn(async () => registration),
    setCurrentRegistration: vi.fn(async (record: LinkRegistration) => { stored = record; }),
    sendOtp: vi.fn(async () => { if (otp instanceof Error) throw otp; return otp; }),
  };
  const customers = { getCustomer: vi.fn(async () => null) };
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(['ModalAlertPage', 'FinishPage', 'TabsHomePage']),
      { provide: OnfidoProvider, useValue: onfido },
      { provide: AccountProvider, useValue: accounts },
      { provide: KycRegistrationLink, useValue: link },
      { provide: CustomerProvider, useValue: customers },
      { provide: LoadingProvider, useValue: { show: vi.fn(), showDelayed: vi.fn(), hide: vi.fn(async () => undefined) } },
    ],
  });
  const fixture = TestBed.createComponent(WaitingPage);
  // The parameters must be in place before detectChanges, because the first change detection runs
  // ngOnInit, and that reads the action at once.
  fixture.componentRef.setInput('navParams', params);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, page: fixture.componentInstance, element, onfido, accounts, link, customers, stored: () => stored,
    host: TestBed.inject(NavigationHost) as FakeNavigationHost };
}

describe('WaitingPage', () => {
  afterEach(() => {
    // Real timers come back after every test, so the fake clock of the subtitle test can't stall a
    // later one that waits for real time.
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('a bank-ID check shows the longer-than-usual line at 10 s, and not once the page was left before', async () => {
    // Fake timers go in before the page opens; a timeout started on the real clock would not react
    // to the advances below.
    vi.useFakeTimers();
    const s = open({ params: { action: 'signicat' } });
    const subtitle = () => { s.fixture.detectChanges(); return s.element.querySelector('[data-testid="waiting-subtitle"]'); };
    expect(s.element.querySelector('[data-testid="waiting-title"]')).not.toBeNull();
    // Stops at 9999 ms, where the line must still be missing; the single millisecond after it
    // reaches 10000 and fires the timer. Together the two steps pin the exact delay.
    await vi.advanceTimersByTimeAsync(SUBTITLE_DELAY_MS - 1);
    expect(subtitle()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(subtitle()).not.toBeNull();
    // Clears the first page and its providers, so the setup can configure the test module a second
    // time within the same test.
    TestBed.resetTestingModule();

    const t = open({ params: { action: 'signicat' } });
    await vi.advanceTimersByTimeAsync(9000);
    // Leaving at 9 s cancels the timer. The 5 s that follow bring the clock to 14 s, well past the
    // delay, so a timer left running would have shown the line.
    t.page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(5000);
    t.fixture.detectChanges();
    expect(t.element.querySelector('[data-testid="waiting-subtitle"]')).toBeNull();
  });

  it('a "consider" verdict with the quiz fallback goes to the error route that runs it', async () => {
    const onFailure = vi.fn();
    const onSuccess = vi.fn();
    // The text verdict equals none of the results the page handles by name, so it falls to the
    // last branch, which passes the whole record on to the error route.
    const verdict = { Result: 'consider', KycErrorCode: 0 } as IdentityCheckRecord;
    const s = open({ params: { action: 'veriff', onFailure, onSuccess }, verdict: Promise.resolve(verdict) });
    await settlePage(s.fixture);
    // The report is sent only for the action 'onfido'; a veriff check goes straight to asking for
    // the status.
    expect(s.onfido.sendOnfidoInformation).not.toHaveBeenCalled();
    expect(s.onfido.goOnfidoError).toHaveBeenCalledWith(verdict, onSuccess, null, false, onFailure);
  });

  it('an Onfido check whose report fails takes the error route without a verdict', async () => {
    // The report comes before the status request, so its rejection skips that request and lands in
    // the catch, where no verdict exists yet.
    const s = open({ params: { action: 'onfido', analyticsLocation: 'send money' }, reportFails: true });
    await settlePage(s.fixture);
    expect(s.onfido.sendOnfidoInformation).toHaveBeenCalledWith('send money');
    // The first null is the missing verdict. The second and last are the success and failure
    // callbacks, null because the parameters hold neither.
    expect(s.onfido.goOnfidoError).toHaveBeenCalledWith(null, null, null, false, null);
  });

  // Only a literal false parks the order. An absent parameter counts like true here, so a plain
  // falsiness test in the page would break the first row.
  it.each([
    { name: 'absent (the bank-ID road)', fromSettingsPage: undefined, parked: 0 },
    { name: 'from settings', fromSettingsPage: true, parked: 0 },
    { name: 'given as false (a transfer)', fromSettingsPage: false, parked: 1 },
  ])('no verdict yet with fromSettingsPage $name: parked $parked times, the promotion released, the pending page', async ({ fromSettingsPage, parked }) => {
    const s = open({ params: { action: 'signicat', fromSettingsPage }, verdict: Promise.resolve({ Result: 3 }) });
    await settlePage(s.fixture);
    expect(s.onfido.storeOrder).toHaveBeenCalledTimes(parked);
    expect(s.onfido.releasePromotion).toHaveBeenCalledTimes(1);
    expect(s.host.root.list.map(v => v.params['title'])).toEqual(['page.activityPage.iDVerificationInProgressHeader']);
  });

  it('a verified verdict opens the verified page, whose button resumes the caller once however often it is tapped', async () => {
    const onSuccess = vi.fn();
    const s = open({ params: { action: 'veriff', onSuccess }, verdict: Promise.resolve({ Result: 1 }) });
    await settlePage(s.fixture);
    expect(s.customers.getCustomer).toHaveBeenCalledWith(true);
    const [verified] = s.host.root.list;
    expect(verified.page).toBe('FinishPage');
    // The button's action is taken from the parameters of the page that was opened, and is called
    // directly instead of through a rendered button.
    const action = verified.params['primaryButtonAction'] as () => Promise<void>;
    // Both calls start before either has finished. The first sets its flag ahead of its first
    // await, so the second returns at once and onSuccess runs a single time.
    await Promise.all([action(), action()]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  describe('a registration link', () => {
    // A link whose number passes the digits check; each test overrides just the fields it is
    // about.
    const link = (over: Record<string, unknown> = {}) => ({
      action: 'verify-deeplink', token: 'INV-0450', isEncrypted: false, userphone: '123450177', countryCode: '60', countryIsoCode: 'MY', ...over,
    });

    it('valid: the registration record takes the phone, the code is sent for registration, and onSuccess gets it all', async () => {
      const onSuccess = vi.fn();
      // The existing registration has a device id but no other login fields, which shows that the
      // page fills the gaps with null and keeps what was there.
      const s = open({ params: link({ onSuccess }), registration: { UserLogin: { DeviceId: 'device-7' } } });
      await settlePage(s.fixture);
      expect(s.accounts.checkTokenValidation).toHaveBeenCalledWith('INV-0450', false);
      // The last 60 is the value of OtpAction.REGISTRATION. The dial code is also 60 in this link,
      // but it travels inside the phone number string.
      expect(s.link.sendOtp).toHaveBeenCalledWith('60-123450177', false, 60);
      expect(s.stored()).toEqual({
        phoneNumber: '60-123450177', phoneNumberValue: '123450177', phoneNumberCountry: '60', phoneNumberCountryIso: 'MY',
        UserLogin: { SessionId: null, DeviceId: 'device-7', DeviceVerificationId: null, Password: null },
        analyticsData: { mobilePhone: '+60123450177', userCountry: 'MY' },
      });
      expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ register: s.stored(), token: 'INV-0450', userphone: '123450177' }));
    });

    // Three ways of not getting a code: a result other than 1, a rejected request, and a result of
    // 1 whose value is null. Only the rejected request has its own message; the other two share
    // one.
    it.each([
      { name: 'a code request refused (2)', otp: { Result: { RetVal: 2 }, Value: {} }, key: 'global.mFAContainer.codeSendPhoneFailedMessage' },
      { name: 'a code request that fails', otp: new Error('offline'), key: 'global.mFAContainer.codeSendFailedMessage' },
      { name: 'a code-sent reply without its value', otp: { Result: { RetVal: 1 }, Value: null },
        key: 'global.mFAContainer.codeSendPhoneFailedMessage' },
    ])('$name shows "$key" and does not go on', async ({ otp, key }) => {
      const popup = vi.spyOn(PopupComponent, 'showErrorMessageWithLogTranslation').mockImplementation(() => undefined);
      const onSuccess = vi.fn();
      const s = open({ params: link({ onSuccess }), otp });
      await settlePage(s.fixture);
      expect(popup).toHaveBeenCalledWith(key);
      expect(onSuccess).not.toHaveBeenCalled();
    });

    it('a token check that fails logs its text, shows its popup and leaves the page as it is', async () => {
      const popup = vi.spyOn(PopupComponent, 'showErrorMessageWithLogTranslation').mockImplementation(() => undefined);
      const logs = captureLogs();
      const onFailed = vi.fn();
      const s = open({ params: link({ onFailed }), token: new Error('offline') });
      // Setting the text after the page has opened is still in time: the token check's rejection
      // is handled in a later microtask, and no await has happened here yet.
      TestBed.inject(TranslateService).setTranslation('en', { page: { errorPage: { tokenValidationError: 'The link could not be checked' } } });
      TestBed.inject(TranslateService).use('en');
      await settlePage(s.fixture);
      logs.release();
      expect(logs.logs.filter(l => l.level === 'Exception').map(l => l.message)).toEqual(['The link could not be checked']);
      expect(popup).toHaveBeenCalledWith('page.errorPage.tokenValidationError');
      // A check that could not be made is not the same as a token that was refused: the popup is
      // the only outcome, with neither callback nor navigation.
      expect(onFailed).not.toHaveBeenCalled();
      expect(s.link.sendOtp).not.toHaveBeenCalled();
      expect(s.host.root.list).toHaveLength(0);
    });

    // The asked column tells where the page stops. The digits check comes before the token check,
    // so the first two rows never reach the account provider, while the third is asked once and
    // refused by RetVal 1.
    it.each([
      { name: 'a phone number that is not digits', over: { userphone: '12a45' }, asked: 0 },
      { name: 'a dial code that is not digits', over: { countryCode: '60/../x' }, asked: 0 },
      { name: 'a token the back end does not know', over: {}, token: { RetVal: 1 }, asked: 1 },
    ])('$name goes to onFailed without a code request', async ({ over, token, asked }) => {
      const onFailed = vi.fn();
      // In rows without a token this passes undefined, so the setup's default, an accepted token,
      // applies. The failure then comes from the digits check alone.
      const s = open({ params: link({ onFailed, ...over }), token });
      await settlePage(s.fixture);
      expect(onFailed).toHaveBeenCalledTimes(1);
      expect(s.accounts.checkTokenValidation).toHaveBeenCalledTimes(asked);
      expect(s.link.sendOtp).not.toHaveBeenCalled();
    });
  });
});
