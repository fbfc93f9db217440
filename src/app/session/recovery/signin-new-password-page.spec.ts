/*
 * Drives the new-password page through its real template, with the account, sign-in, loading and
 * last-login services replaced by stubs. A shared helper builds the page as it stands after a
 * passed recovery code, types a password and returns the stubs together with a submit function.
 * Each test queues the answers to the password change, submits, and then checks which page is on
 * the navigation stack and what the stubs were given. The answers are used up in order, so a test
 * that submits twice needs two of them.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { providePageTesting, settlePage } from '../../../testing/page-testing';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { PopupComponent } from '../../core/popups/popup-component';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { AccountProvider } from '../account-provider';
import { AuthProvider } from '../auth-provider';
import { QvCaptchaComponent } from '../captcha/qv-captcha-component';
import { SigninNewPasswordPage } from './signin-new-password-page';

/**
 * The page under test and the pages its outcomes can lead to, registered by name so that the
 * navigation stack can be compared as a list of names.
 */
const PAGES = ['SigninNewPasswordPage', 'SigninPage', 'MobileVerifyPage', 'InfoPage', 'ModalAlertPage'];
/**
 * The page passes these two values on as the second and third arguments of updatePass, which is
 * how a test can tell that the proof was sent.
 */
const PROOF = { SecurityCode: 'sec-1', ReferenceValue: 'ref-1' };
/**
 * It has to satisfy the page's password pattern, or submitForm would return before it calls any
 * stub.
 */
const NEW_PASSWORD = 'Abcdef1x';

/** The page after a passed recovery code; `changes` are the back end's answers to the password change, in turn. */
async function open(changes: unknown[], signin: () => Promise<unknown> = async () => ({ access_token: 'jwt' })) {
  // Each call takes the next answer off the array. An Error becomes a failing observable and
  // anything else is emitted as the reply, so a refusal by result code and a failed request go
  // through different paths of the page.
  const updatePass = vi.fn(() => {
    const answer = changes.shift();
    return answer instanceof Error ? throwError(() => answer) : of(answer);
  });
  // The defaults describe a sign-in that works: signin gives a truthy result and initializeUser
  // gives true. A test passes its own signin to make that step fail.
  const auth = {
    signin: vi.fn(signin), initializeUser: vi.fn(async () => true), navigateLogin: vi.fn(async () => undefined),
    contactSupport: vi.fn(),
  };
  const loading = { show: vi.fn(), hide: vi.fn(async () => undefined) };
  const lastLogin = vi.fn(async () => undefined);
  TestBed.configureTestingModule({ providers: [
    providePageTesting(PAGES),
    { provide: AccountProvider, useValue: { updatePass } },
    { provide: AuthProvider, useValue: auth },
    { provide: LoadingProvider, useValue: loading },
    { provide: UtilsProvider, useValue: { updateLastLogin: lastLogin } },
  ] });
  // The captcha component is created by the template, so its prototype is patched before the page
  // exists. Only getToken is replaced; the page's call to withToken still runs the component's own
  // code.
  vi.spyOn(QvCaptchaComponent.prototype, 'getToken').mockResolvedValue('captcha-token');
  // The popup method is static and is stubbed so that nothing is shown; the tests read the reply
  // and the message key from its calls.
  const popup = vi.spyOn(PopupComponent, 'showExceptionWithLogTranslation').mockReturnValue();
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  // The page is put on the stack first, so that staying, replacing and resetting the root give
  // different lists of names.
  host.root.seed('SigninNewPasswordPage');
  const fixture = TestBed.createComponent(SigninNewPasswordPage);
  // The parameters are set before the first change detection, so the page never renders without
  // them.
  fixture.componentRef.setInput('navParams', { actionRequest: PROOF, userName: '1-2175550100', countryPrefix: 'US' });
  const element = fixture.nativeElement as HTMLElement;
  element.classList.add('ion-page');
  fixture.detectChanges();
  await settlePage(fixture);
  // The field is looked up anew at each call, so a test reads the element as it is then.
  const input = () => element.querySelector<HTMLInputElement>('input#newPassword')!;
  input().value = NEW_PASSWORD;
  // Setting the value alone does not reach the form control; the input event does.
  input().dispatchEvent(new Event('input'));
  await settlePage(fixture);
  const submit = async () => {
    // The click lands on the inner container and bubbles up to the button component, where the
    // page listens for it.
    (element.querySelector('vyk-submit-button .submit-container') as HTMLElement).click();
    await settlePage(fixture);
  };
  return { element, submit, input, updatePass, auth, loading, lastLogin, popup, host };
}

describe('SigninNewPasswordPage', () => {
  // The spies sit on a shared prototype and on static methods, so without this they would carry
  // over into the next test.
  afterEach(() => vi.restoreAllMocks());

  it('is titled by the content\'s large title, and its password field keeps the text input\'s own autocomplete', async () => {
    // No answer is queued, as nothing is submitted here.
    const { element, input } = await open([]);
    // The expected title is the translation key itself, which the test setup leaves untranslated.
    expect(element.querySelector('vyk-content .content-header-title-large')!.textContent!.trim()).toBe('page.newPasswordPage.title');
    expect(input().getAttribute('autocomplete')).toBe('off');
  });

  it('a password too like an earlier one is said so and kept; the next try goes with the same proof of the code', async () => {
    // The first submit meets code 90 and the second code 1, so one test covers both the refusal
    // and the successful retry.
    const page = await open([{ Result: { RetVal: 90 } }, { Result: { RetVal: 1 } }]);
    await page.submit();
    // The work goes on after the click has settled, so the test waits for the outcome instead of
    // checking at once.
    await vi.waitFor(() => expect(page.popup).toHaveBeenCalledWith(expect.anything(), { Result: { RetVal: 90 } },
      'page.settingsPasswordPage.pelmo_errormessage_passwordsimilartooldpassword'));
    expect(page.host.root.names()).toEqual(['SigninNewPasswordPage']);
    expect(page.input().value).toBe(NEW_PASSWORD);
    expect(page.auth.signin).not.toHaveBeenCalled();
    expect(page.loading.hide).toHaveBeenCalled();
    await page.submit();
    await vi.waitFor(() => expect(page.auth.navigateLogin).toHaveBeenCalledWith(
      expect.objectContaining({ username: '1-2175550100', password: NEW_PASSWORD }), 'Forgot Password'));
    // Both calls are compared in full: the retry must send the same password and the same two
    // proof values, which the page still holds in its parameters.
    expect(page.updatePass.mock.calls).toEqual([[NEW_PASSWORD, 'sec-1', 'ref-1'], [NEW_PASSWORD, 'sec-1', 'ref-1']]);
    expect(page.lastLogin).toHaveBeenCalledWith('1-2175550100', 'US');
  });

  // Code 20 is neither the success code nor the too-similar one, and an Error leaves no code at
  // all, so both rows end in the page's last branch.
  it.each([
    { name: 'a refusal', answer: { Result: { RetVal: 20 } } },
    { name: 'a failed call', answer: new Error('offline') },
  ])('$name of the change says so and starts again at the sign-in page', async ({ answer }) => {
    const page = await open([answer]);
    await page.submit();
    await vi.waitFor(() => expect(page.host.root.names()).toEqual(['SigninPage']));
    // The popup gets the very answer that was queued, be it the reply object or the thrown error.
    expect(page.popup).toHaveBeenCalledWith(expect.anything(), answer, 'page.signInForgotPage.resetPasswordFailedMessage');
    expect(page.auth.signin).not.toHaveBeenCalled();
  });

  it('an automatic sign-in that asks for the phone check makes it the root, with the number of the refusal', async () => {
    // The sign-in rejects with a plain answer object, not an Error, because the page picks its
    // next step from Result.RetVal. Code 80 selects the phone check.
    const refusal = { Result: { RetVal: 80 }, Value: { CountryCode: '1', Phone: '2175550100' } };
    const page = await open([{ Result: { RetVal: 1 } }], () => Promise.reject(refusal));
    await page.submit();
    await vi.waitFor(() => expect(page.host.root.names()).toEqual(['MobileVerifyPage']));
    // A partial match is enough here: the sign-in data also carries a deviceId, which this test
    // does not pin down.
    expect(page.host.root.list[0].params).toMatchObject({ migration: true, phone: { countryCode: '1', phoneNumber: '2175550100' },
      signin: { username: '1-2175550100', password: NEW_PASSWORD } });
    // The rejected sign-in must stop the chain before the user is set up.
    expect(page.auth.initializeUser).not.toHaveBeenCalled();
    expect(page.loading.hide).toHaveBeenCalled();
  });

  it('an automatic sign-in of an account that is not active shows the not-active page in place of this one, with care\'s contact', async () => {
    // This spy only listens; the real warning still runs.
    const warned = vi.spyOn(LoggerProvider, 'warning');
    const page = await open([{ Result: { RetVal: 1 } }], () => Promise.reject({ Result: { RetVal: 250 } }));
    await page.submit();
    await vi.waitFor(() => expect(page.host.root.names()).not.toEqual(['SigninNewPasswordPage']));
    // A single entry shows that the page was replaced and that nothing was pushed on top of it.
    expect(page.host.root.list).toHaveLength(1);
    const shown = page.host.root.list[0].params as Record<string, unknown>;
    expect(shown).toMatchObject({ showClose: true, showHelp: true, img: 'assets/imgs/Warning.svg', title: 'Page.accountNotActive.title',
      msg: 'Page.accountNotActive.description', trackEvent: 'Contact Care Modal Displayed', trackParams: { location: 'Login' },
      primaryButtonText: 'page.sendFailedPage.contactUsButton' });
    // The button's action is called directly, since the info page itself is not rendered here.
    (shown['primaryButtonAction'] as () => void)();
    expect(page.auth.contactSupport).toHaveBeenCalledTimes(1);
    expect(warned).toHaveBeenCalledWith(expect.anything(), 'PageException', 'Customer Account is not active');
    expect(page.auth.navigateLogin).not.toHaveBeenCalled();
  });
});
