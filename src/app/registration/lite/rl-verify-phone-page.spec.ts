/*
 * Drives the lite phone code page through its rendered template, with the check and send calls
 * replaced by canned replies, and asserts where the page goes, what it records and what it
 * reports. Each test starts with `open`, which seeds the page stack, creates the component and
 * runs its entry hooks by hand. The `type` helper it returns enters a code, which sets off the
 * base class's submit path. Timers are fake, so the countdown, the focus delay and the sheet delay
 * move only when a test advances them.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegistrationPagesFixture, setUpRegistrationPages } from '../../../testing/registration-testing';
import { KeyboardProvider } from '../../components/footer/keyboard-provider';
import { EventBusProvider } from '../../core/events/event-bus-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { AppEvent } from '../../core/vocabulary/app-event';
import { RlVerifyPhonePage } from './rl-verify-phone-page';

const OPENABLE = ['PreLoginPage', 'RlCreatePhoneNumberPage', 'RlVerifyPhonePage', 'RegistrationFinishPage',
  'RegistrationStepVerifyFailedPage', 'ListActionsheetPage'];
const PHONE = '34-612550177';

describe('RlVerifyPhonePage', () => {
  let f: RegistrationPagesFixture;
  beforeEach(() => {
    // Must come before the component exists: its countdown compares `Date.now()` with the end of
    // the wait, and both the clock and the intervals have to be the fake ones.
    vi.useFakeTimers();
    f = setUpRegistrationPages(OPENABLE);
    // The session `e-1` is the one a new code is requested with, and the password is there to show
    // that an accepted code keeps it.
    f.register.setCurrentRegistration({ phoneNumber: PHONE, phoneNumberFull: PHONE, phoneCountry: 'ES', emailAddress: 'a@b.com',
      UserLogin: { SessionId: 'e-1', DeviceId: null, DeviceVerificationId: null, Password: 'Sample-Pass-2026' } });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function open(params: NavParams = {}, inModal?: HTMLElement) {
    // The code page lies on top of the phone number page, so a pop must uncover
    // `RlCreatePhoneNumberPage` and a replace must leave it underneath.
    f.host.root.seed('PreLoginPage', 'RlCreatePhoneNumberPage', 'RlVerifyPhonePage');
    const fixture = TestBed.createComponent(RlVerifyPhonePage);
    inModal?.append(fixture.nativeElement as HTMLElement);
    // `params` is spread last, so a test overrides single defaults. The null `waitingOtpTime`
    // counts as no wait given, which makes the page fall back to its own 30 seconds.
    fixture.componentRef.setInput('navParams', { phoneNumber: PHONE, securityCode: 's-1', maskedPhone: '+34 ******0177',
      OTPRemainingAttempts: 3, waitingOtpTime: null, ...params });
    fixture.detectChanges();
    // No Ionic outlet runs here, so the hooks are called directly. The first rendering comes
    // before them because `ionViewDidEnter` works on the code input, a view child.
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const type = async (code: string) => {
      const field = element.querySelector<HTMLInputElement>('[data-testid="otp-field"]')!;
      field.value = code;
      field.dispatchEvent(new Event('input'));
      // Advancing by 0 ms lets the promise chain of the submit settle without moving the
      // countdown; the rendering after it then shows the outcome.
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
    };
    return { page: fixture.componentInstance, fixture, element, type };
  }

  it('a valid code records its session and the verified number, reports it as lite and opens the account creation', async () => {
    const validate = vi.spyOn(f.register, 'validateOtp').mockResolvedValue({ Result: { RetVal: 10 }, Value: { SessionId: 'v-1' } });
    const { type } = await open();
    await type('123456');
    expect(validate).toHaveBeenCalledWith(PHONE, '123456', 's-1');
    // The session changes from `e-1` to `v-1` while the password stays, so the login data is
    // merged and not replaced.
    expect(f.register.getCurrentRegistration()).toMatchObject({ SessionPhoneNumber: PHONE,
      UserLogin: { SessionId: 'v-1', Password: 'Sample-Pass-2026' } });
    expect(f.host.root.list.at(-1)).toMatchObject({ page: 'RegistrationFinishPage', params: { fromLiteRegistration: true } });
    // `toEqual` on the whole list also proves that nothing else was reported. The method is SMS
    // because `voice` stays false until a call is chosen.
    expect(f.events).toEqual([{ eventName: 'Phone Verification Completed', analyticsData: { location: 'Registration',
      registrationFlowType: 'Lite', phoneCountry: 'ES', phoneNumber: PHONE, email: 'a@b.com', phoneVerificationMethod: 'SMS' } }]);
  });

  it('a wrong code with 2 left is logged, shows the alert with 2 and empties the boxes', async () => {
    vi.spyOn(f.register, 'validateOtp').mockResolvedValue({ Result: { RetVal: 70 }, Value: { RemainingAttempts: 2 } });
    const logged = vi.spyOn(LoggerProvider, 'error');
    const { element, page, type } = await open();
    await type('111111');
    expect(logged).toHaveBeenCalledWith(expect.anything(), LogEvent.PageException, 'OTP failed - remaining attempts 2');
    // The text shown is the bare translation key, without the number, so the count is checked on
    // the signal instead.
    expect(element.querySelector('[data-testid="otp-attempts"]')?.textContent).toContain('global.mFAContainer.codeAttemptsContent');
    expect(page['attempts']()).toBe(2);
    expect(element.querySelector('#input0')?.textContent).toBe('');
    expect(f.host.root.names().at(-1)).toBe('RlVerifyPhonePage');
  });

  it('no attempt left ends on the attempts page in place of the code page', async () => {
    // Zero is falsy and so skips the wrong-code branch; a separate test for 0 sets the attempts,
    // and the check after it replaces the page. Back can then no longer reach the code page.
    vi.spyOn(f.register, 'validateOtp').mockResolvedValue({ Result: { RetVal: 80 }, Value: { RemainingAttempts: 0 } });
    const { type } = await open();
    await type('111111');
    expect(f.host.root.names()).toEqual(['PreLoginPage', 'RlCreatePhoneNumberPage', 'RegistrationStepVerifyFailedPage']);
  });

  // The second reply has a count of 2 and would pass the base class's `readable`, ending as a
  // wrong code. The lite page also demands a `Result`, so both replies take the unusable path.
  it.each([
    { name: 'without a value', reply: { Result: { RetVal: 70 } } },
    { name: 'without a result', reply: { Value: { RemainingAttempts: 2 } } },
  ])('a reply $name is logged as an invalid result and told with the general popup', async ({ reply }) => {
    vi.spyOn(f.register, 'validateOtp').mockResolvedValue(reply);
    const logged = vi.spyOn(LoggerProvider, 'error');
    const { type, page } = await open();
    await type('111111');
    expect(logged).toHaveBeenCalledWith(expect.anything(), expect.anything(), 'Invalid result', reply);
    expect(f.popups).toEqual(['global.myPelmo.jsonContent.OopsInfo']);
    // The attempts keep their starting 3, so the page stays open, and no wrong-code alert appears.
    expect([f.host.root.names().at(-1), page['failed']()]).toEqual(['RlVerifyPhonePage', false]);
  });

  // Waits are offsets in milliseconds from now, and a null countdown means the button is expected
  // instead. The seconds are floored: 5,500 gives 5 and 89,500 gives 89, where a remainder by 60
  // would give 29.
  it.each([
    { name: 'a wait already over shows the new-code button at once', wait: -1_000, countdown: null },
    { name: 'a wait of 5.5 s counts from its whole 5 seconds', wait: 5_500, countdown: 5 },
    { name: 'a wait of 89.5 s counts from 89, not from the 29 of its last minute', wait: 89_500, countdown: 89 },
  ])('$name', async ({ wait, countdown }) => {
    // The fake clock stands still while the page opens, so the wait read on entry is exactly the
    // one given.
    const { element, page } = await open({ waitingOtpTime: Date.now() + wait });
    expect(!!element.querySelector('[data-testid="otp-options"]')).toBe(countdown === null);
    if (countdown !== null) expect(page['remaining']()).toBe(countdown);
  });

  it('takes the focus after 200 ms and tells the keyboard service of the telephone keypad', async () => {
    const keyboard = TestBed.inject(KeyboardProvider);
    const { element } = await open();
    // One millisecond short of the delay nothing may have happened yet; the next one fires the
    // timer that does both the focusing and the keypad notice.
    await vi.advanceTimersByTimeAsync(199);
    expect(keyboard.keyboardType).toBe('text');
    await vi.advanceTimersByTimeAsync(1);
    expect([keyboard.keyboardType, document.activeElement]).toEqual(['tel', element.querySelector('[data-testid="otp-field"]')]);
  });

  it('the new-code choice opens as the new design\'s sheet', async () => {
    const { page } = await open({ OTPRemainingAttempts: 1 });
    page.showOptions();
    // `showOptions` opens the sheet from a 200 ms timer, so nothing is on the modal stack before
    // this.
    await vi.advanceTimersByTimeAsync(200);
    expect(f.host.modalClasses.at(-1)).toContain('modal-new-design');
    expect(f.host.modals.names()).toEqual(['ListActionsheetPage']);
  });

  it.each([
    { name: 'as a modal it closes handing back blocked', modal: true },
    { name: 'on the stack it is popped', modal: false },
  ])('a sign-out while the code is open leaves the page: $name', async ({ modal }) => {
    // A bare element with a spied `dismiss` stands in for the modal. It is created in both cases,
    // so the stack case can prove it is not called.
    const holder = document.createElement('ion-modal') as HTMLElement & { dismiss: (data?: unknown) => Promise<boolean> };
    holder.dismiss = vi.fn(async () => true);
    await open({}, modal ? holder : undefined);
    // The page listens for this event from `ionViewWillEnter` on, which `open` has already run.
    TestBed.inject(EventBusProvider).publish(AppEvent.LOGOUT);
    await vi.advanceTimersByTimeAsync(0);
    expect(holder.dismiss).toHaveBeenCalledTimes(modal ? 1 : 0);
    if (modal) expect(holder.dismiss).toHaveBeenCalledWith({ blocked: true });
    // Closing the modal must leave the root stack alone, hence the code page is still its last
    // name there.
    expect(f.host.root.names().at(-1)).toBe(modal ? 'RlVerifyPhonePage' : 'RlCreatePhoneNumberPage');
  });

  it('back from the account creation, the newer code and its wait stand, not the first send\'s', async () => {
    const { page } = await open();
    // The new wait ends 60 seconds from now, unlike the 30 of the default, so the two cannot be
    // confused below.
    vi.spyOn(f.register, 'sendOtp').mockResolvedValue({ Result: { RetVal: 1 }, Value: { SecurityCode: 's-2',
      WaitingOtpTime: new Date(Date.now() + 60_000).toISOString() } });
    await page.newOtp();
    // Leaving stops the countdown and entering restarts it from the stored wait. Were the
    // parameters read again, the code reference would be `s-1` and the countdown 30.
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    expect(page.securityCode).toBe('s-2');
    expect(page['remaining']()).toBe(60);
  });

  it('without a wait the new-code button comes after 30 s, and a new code goes with the e-mail session', async () => {
    const { element, fixture, page } = await open();
    // At the 29th tick 1,000 ms are left, so the countdown still shows; at the 30th nothing is
    // left and the button takes its place.
    await vi.advanceTimersByTimeAsync(29_000);
    fixture.detectChanges();
    expect(element.querySelector('[data-testid="otp-options"]')).toBeNull();
    await vi.advanceTimersByTimeAsync(1_000);
    fixture.detectChanges();
    expect(element.querySelector('[data-testid="otp-options"]')).not.toBeNull();
    const send = vi.spyOn(f.register, 'sendOtp').mockResolvedValue({ Result: { RetVal: 1 }, Value: { SecurityCode: 's-2' } });
    await page.newOtp();
    // False asks for a text message, and `e-1` comes from the registration record, not from the
    // page's parameters.
    expect(send).toHaveBeenCalledWith(PHONE, false, 60, 'e-1');
    expect(page.securityCode).toBe('s-2');
  });
});
