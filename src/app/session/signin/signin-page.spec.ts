/*
 * Drives the rendered sign-in page through its DOM while the session service, the login provider,
 * the loading overlay and the captcha token are stubs. `open` builds a page for one `World` and
 * returns helpers; a case types into the fields, taps submit, then reads the stubs' calls and the
 * fake navigation host's `root` and `modals` lists to see where the customer ended up. Because the
 * stubs answer with fixed results, what is tested is the page's own routing and the arguments it
 * hands on. The sign-in chain runs on after a tap has settled, so cases wait for its last visible
 * effect with `vi.waitFor` before asserting that something did not happen.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { providePageTesting, settlePage } from '../../../testing/page-testing';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { PopupComponent } from '../../core/popups/popup-component';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import { SessionTokens } from '../../core/http/session-tokens';
import { NavInfo, NavParams } from '../../core/navigation/directory/nav-info';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { ModalRef } from '../../core/navigation/navigation-host';
import { LoginProvider } from '../login-provider';
import { SessionDeepLinks } from '../features-above/session-deep-links';
import { AuthProvider } from '../auth-provider';
import { QvCaptchaComponent } from '../captcha/qv-captcha-component';
import { SigninPage } from './signin-page';

/**
 * Real time, not fake timers, so typing both fields costs a test at least 500 ms. The value has to
 * stay above the identifier field's 200 ms, or assertions would read the field before it has
 * settled.
 */
const FIELD_SETTLE_MS = 250;
/**
 * Each page name that a case below expects in the root or modal stack is in this list.
 */
const PAGES = ['SigninPage', 'SignInForgotResetPassPage', 'TabsHomePage', 'OtpScreenPage', 'SettingsPasswordPage',
  'RegistrationStepVerifyFailedPage'];

/**
 * All fields are optional and the empty object is the smooth road: sign-in is accepted, nothing is
 * remembered from before, the lead-on works and the page gets no parameters.
 */
interface World {
  /** What the sign-in request does: a session, no answer (a reply the back end stopped), or a refusal the session service routes. */
  signin?: 'ok' | 'none' | 'email-code' | { errorCode: string };
  lastLogin?: string;
  /** The lead-on after the sign-in fails. */
  leadOnFails?: boolean;
  /** What the page was opened with. */
  params?: NavParams;
}

/**
 * Builds one page for one test. The order matters: providers are registered before anything is
 * injected, the stored login and the input are in place before the first change detection, and
 * only then are the helpers usable. The mocks are made anew on each call, so call counts start at
 * zero in each test.
 */
async function open(world: World = {}) {
  const auth = {
    logout: vi.fn(async () => undefined),
    // Fixed at false, also after an accepted sign-in; the stub keeps no session state.
    isLoggedIn: () => false,
    signin: vi.fn(async () => {
      // Null resolves rather than rejects, so it is the page that has to turn the missing answer
      // into an error.
      if (world.signin === 'none') return null;
      if (world.signin === 'email-code') return { authenticationResult: { emailOtpRequired: true } };
      // Only an object gets this far and is thrown as it stands, so a case can compare it with
      // what the page hands on. Both 'ok' and an absent `signin` fall through to the plain
      // accepted answer below.
      if (world.signin && world.signin !== 'ok') throw world.signin;
      return { authenticationResult: {} };
    }),
    handleAuthErrors: vi.fn(async () => undefined),
    initializeUser: vi.fn(async () => true),
    navigateLogin: vi.fn(async () => { if (world.leadOnFails) throw new Error('no first page'); }),
    proceedOtpLogin: vi.fn(async () => undefined),
  };
  // The e-mail code in place of the security questions: sent, with the masked address it went to.
  const users = { passSecurityQuestionsWithOtp: vi.fn(async () => ({ Result: { RetVal: 1 },
    Value: { MaskedEmail: 'a***@example.com', ReferenceValue: 'ref-1', Code: null, SecurityCode: 'sec-1' } })) };
  const loading = { show: vi.fn(), showDelayed: vi.fn(), hide: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(PAGES),
      { provide: AuthProvider, useValue: auth },
      { provide: SessionDeepLinks, useValue: { getOnLogin: async () => null } },
      { provide: LoadingProvider, useValue: loading },
      { provide: LoginProvider, useValue: users },
    ],
  });
  // The captcha vendor's widget is not drawn here; the page asks it for the sign-in's token.
  vi.spyOn(QvCaptchaComponent.prototype, 'getToken').mockResolvedValue('captcha-token');
  // Has to be stored before the component is created, since the page fills its identifier field
  // from it while starting, without any further prompt.
  if (world.lastLogin) await TestBed.inject(StorageProvider).set(StorageKey.LastLogin, world.lastLogin);
  const fixture = TestBed.createComponent(SigninPage);
  // Set before the first `detectChanges`, so the page's initialization already sees the
  // parameters.
  if (world.params) fixture.componentRef.setInput('navParams', world.params);
  const element = fixture.nativeElement as HTMLElement;
  // The screen framework marks every page so; the submit button looks for it.
  element.classList.add('ion-page');
  fixture.detectChanges();
  const settle = () => settlePage(fixture);
  await settle();
  // Looks the input up afresh on each call, so a re-render cannot leave a stale element in a
  // test's hands.
  const field = (id: string) => element.querySelector<HTMLInputElement>(`input#${id}`)!;
  const type = async (id: string, text: string) => {
    // Assigning `value` fires no event by itself; the `input` event tells the form about the text,
    // and the `blur` marks the field as left. The text replaces what was there instead of adding
    // to it.
    field(id).value = text;
    field(id).dispatchEvent(new Event('input'));
    field(id).dispatchEvent(new Event('blur'));
    // The identifier field settles its kind 200 ms after the last key, and a field shows its error once its blur has.
    await new Promise(resolve => setTimeout(resolve, FIELD_SETTLE_MS));
    await settle();
  };
  // The button's own disabled state, as the page sets it on the screen framework's button.
  const disabled = () => (element.querySelector('#signInLoginBtn') as HTMLElement & { disabled?: boolean }).disabled === true;
  const tap = async () => {
    // Clicks the container inside the submit component, not the inner button that `disabled`
    // reads.
    (element.querySelector('vyk-submit-button .submit-container') as HTMLElement).click();
    await settle();
  };
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  return { fixture, element, field, type, disabled, tap, auth, users, host, settle, loading };
}

describe('SigninPage', () => {
  // Several spies sit on prototypes and static methods, which outlive the TestBed; without
  // restoring them their recorded calls and replaced behaviour would leak into the next test.
  afterEach(() => vi.restoreAllMocks());

  // Disabled and in error are separate outcomes. An empty value is not typed at all, so its field
  // never gets a blur: a password without an address expects a disabled button but no error.
  // 'ana.sample@' is typed and left, so it expects both.
  it.each([
    { name: 'nothing typed', login: '', password: '', disabled: true, error: false },
    { name: 'an address without a password', login: 'ana.sample@example.com', password: '', disabled: true, error: false },
    { name: 'a password without an address', login: '', password: 'Sample-Pass-2026', disabled: true, error: false },
    { name: 'no address and no number', login: 'ana.sample@', password: 'Sample-Pass-2026', disabled: true, error: true },
    { name: 'an address and a password', login: 'ana.sample@example.com', password: 'Sample-Pass-2026', disabled: false, error: false },
  ])('$name: sign-in disabled $disabled, the field\'s error shown $error', async ({ login, password, disabled, error }) => {
    const { type, disabled: buttonDisabled, element } = await open();
    if (login) await type('signInInput', login);
    if (password) await type('signInPassword', password);
    expect(buttonDisabled()).toBe(disabled);
    expect(!!element.querySelector('vyk-login .is-error')).toBe(error);
  });

  it('is titled by the content\'s large title', async () => {
    const { element } = await open();
    expect(element.querySelector('vyk-content .content-header-title-large')!.textContent!.trim()).toBe('page.signInPage.signInHeader');
  });

  it('a customer the e-mail code screen reports blocked is told so, and "Got it" leads back to the stacked sign-in page', async () => {
    const track = vi.spyOn(AnalyticsProvider.prototype, 'trackEvent').mockResolvedValue(undefined);
    // A spy without a replacement: the real `openModal` runs, and its recorded result is the
    // promise of the modal's handle, which the test needs to close the code screen itself.
    const modals = vi.spyOn(RouteProvider.prototype, 'openModal');
    const page = await open({ signin: 'email-code' });
    await page.type('signInInput', 'ana.sample@example.com');
    await page.type('signInPassword', 'Sample-Pass-2026');
    await page.tap();
    await vi.waitFor(() => expect(page.host.modals.names()).toEqual(['OtpScreenPage']));
    // The inner await gets the modal's handle, the outer one closes it with the value the code
    // screen would have reported.
    await (await (modals.mock.results[0].value as Promise<ModalRef>)).dismiss({ blocked: true });
    await vi.waitFor(() => expect(page.host.root.names()).toEqual(['RegistrationStepVerifyFailedPage']));
    expect(track).toHaveBeenCalledWith({ eventName: 'Email Verification Failed', analyticsData: { location: 'login', reason: '3-reason' } });
    expect(page.auth.proceedOtpLogin).not.toHaveBeenCalled();
    const onBack = page.host.root.list[0].params['onBack'] as (nav: unknown) => void;
    // Knows the sign-in page as stacked, so the callback is expected to return to it with `popTo`.
    const nav = { hasPage: vi.fn((target: NavInfo) => target.page === 'SigninPage'), popTo: vi.fn(), setRoot: vi.fn() };
    onBack(nav);
    expect(nav.popTo).toHaveBeenCalledWith(expect.objectContaining({ page: 'SigninPage' }));
  });

  it('signs in with what was typed and goes on to the customer\'s first page', async () => {
    const { type, tap, auth } = await open();
    await type('signInInput', 'ana.sample@example.com');
    await type('signInPassword', 'Sample-Pass-2026');
    await tap();
    await vi.waitFor(() => expect(auth.navigateLogin).toHaveBeenCalled());
    expect(auth.signin).toHaveBeenCalledWith(expect.objectContaining({ username: 'ana.sample@example.com', password: 'Sample-Pass-2026' }),
      'email', 'captcha-token');
    expect(auth.navigateLogin).toHaveBeenCalledTimes(1);
    expect(auth.handleAuthErrors).not.toHaveBeenCalled();
  });

  it('a lead-on that fails after the sign-in hides the overlay and says so, leaving no rejection behind', async () => {
    // Replaced so that no real popup opens; the case only needs the arguments.
    const popup = vi.spyOn(PopupComponent, 'showExceptionWithLogTranslation').mockImplementation(() => undefined);
    const { type, tap, auth, loading } = await open({ leadOnFails: true });
    await type('signInInput', 'ana.sample@example.com');
    await type('signInPassword', 'Sample-Pass-2026');
    await tap();
    await vi.waitFor(() => expect(popup).toHaveBeenCalledWith(expect.anything(), expect.any(Error), 'page.errorPage.loginInitializationFailed'));
    expect(auth.navigateLogin).toHaveBeenCalledTimes(1);
    // Each shown overlay needs its own hide: two shows with one hide would fail, while surplus
    // hides are accepted.
    expect(loading.hide.mock.calls.length).toBeGreaterThanOrEqual(loading.show.mock.calls.length);
  });

  // The refusal must arrive unchanged, whereas the null answer has no error of its own, so any
  // `Error` will do.
  it.each([
    { name: 'a refused sign-in', signin: { errorCode: 'INVALID_GRANT' }, handed: { errorCode: 'INVALID_GRANT' } },
    { name: 'a sign-in that gave no answer', signin: 'none' as const, handed: expect.any(Error) },
  ])('hands $name to the session service with what was sent, sets up nobody and stays on the page', async ({ signin, handed }) => {
    const { type, tap, auth, field } = await open({ signin });
    await type('signInInput', 'ana.sample@example.com');
    await type('signInPassword', 'wrong-pass');
    await tap();
    await vi.waitFor(() => expect(auth.handleAuthErrors).toHaveBeenCalled());
    expect(auth.handleAuthErrors).toHaveBeenCalledWith('SigninPage', handed, 'email',
      expect.objectContaining({ username: 'ana.sample@example.com' }), expect.any(Function));
    expect(auth.initializeUser).not.toHaveBeenCalled();
    expect(auth.navigateLogin).not.toHaveBeenCalled();
    expect(field('signInInput').value).toBe('ana.sample@example.com');
  });

  it('shows the last address signed in with, and the forgotten-password link takes it along', async () => {
    const { field, element, host, settle } = await open({ lastLogin: 'ana.sample@example.com' });
    expect(field('signInInput').value).toBe('ana.sample@example.com');
    element.querySelector<HTMLButtonElement>('[data-testid="signin-forgot"]')!.click();
    await settle();
    // Comparing the whole root list also proves that the link leaves no other page there.
    expect(host.root.list.map(v => [v.page, v.params['loginName']])).toEqual([['SignInForgotResetPassPage', 'ana.sample@example.com']]);
  });

  describe('a customer who must change the password after the e-mail code', () => {
    // Walks from typing to the forced password change, asserting each stage, and returns the page
    // with the two callbacks the password page was given.
    async function throughTheCode() {
      const onLogin = vi.fn(async () => undefined);
      const modals = vi.spyOn(RouteProvider.prototype, 'openModal');
      const page = await open({ signin: 'email-code', params: { onLogin } });
      await page.type('signInInput', 'ana.sample@example.com');
      await page.type('signInPassword', 'Sample-Pass-2026');
      await page.tap();
      await vi.waitFor(() => expect(page.host.modals.names()).toEqual(['OtpScreenPage']));
      // The 20 requested here is the same `deliveryType` the code screen must receive; the masked
      // address, reference and security code come from the stubbed reply's `Value`.
      expect(page.users.passSecurityQuestionsWithOtp).toHaveBeenCalledWith('ana.sample@example.com', 20);
      expect(page.host.modals.list[0].params).toMatchObject({ otpPageType: 100, deliveryType: 20, emailOTP: true,
        maskedEmail: 'a***@example.com', referenceValue: 'ref-1', securityCode: 'sec-1' });
      const code = await (modals.mock.results[0].value as Promise<ModalRef>);
      const outcome = { access_token: 'jwt', PasswordUpdateRequired: true };
      await code.dismiss(outcome);
      // The forced change is the settings' password page.
      await vi.waitFor(() => expect(page.host.root.names()).toEqual(['SettingsPasswordPage']));
      expect(page.auth.proceedOtpLogin).toHaveBeenCalledWith(expect.objectContaining({ username: 'ana.sample@example.com' }), outcome);
      // Nobody is set up until the new password is saved.
      expect(page.auth.initializeUser).not.toHaveBeenCalled();
      // The overlay is down on the password page: its last word was a hide.
      await vi.waitFor(() => expect(Math.max(...page.loading.hide.mock.invocationCallOrder))
        .toBeGreaterThan(Math.max(...page.loading.show.mock.invocationCallOrder)));
      // The cases call `onSave` and `onBack` directly, in place of a customer saving or leaving
      // the password page.
      return { ...page, onLogin, change: page.host.root.list[0].params as { onSave: () => Promise<unknown>; onBack: () => Promise<unknown> } };
    }

    it('saving the new password leads on the standard way, not through the caller\'s own lead-on', async () => {
      const { change, auth, onLogin } = await throughTheCode();
      await change.onSave();
      // The shared walk has already shown zero calls, so this single one comes from `onSave`.
      expect(auth.initializeUser).toHaveBeenCalledTimes(1);
      expect(auth.navigateLogin).toHaveBeenCalledWith(expect.objectContaining({ username: 'ana.sample@example.com' }));
      expect(onLogin).not.toHaveBeenCalled();
    });

    it('going back drops the session, signs out and starts at a fresh sign-in page', async () => {
      const { change, auth, host } = await throughTheCode();
      const reset = vi.spyOn(TestBed.inject(SessionTokens), 'resetAuthToken');
      // Sign-outs made before this point are not the subject. With one earlier call, `slice(1)`
      // keeps only later ones, and `[[]]` then means exactly one further call, without arguments.
      const signOuts = auth.logout.mock.calls.length;
      await change.onBack();
      expect(reset).toHaveBeenCalledTimes(1);
      expect(auth.logout.mock.calls.slice(signOuts)).toEqual([[]]);
      expect(host.root.names()).toEqual(['SigninPage']);
      expect(auth.initializeUser).not.toHaveBeenCalled();
    });
  });
});
