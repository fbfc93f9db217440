/*
 * Drives the one-time-code step through its real input field on a fake clock, with the register
 * calls stubbed for each outcome. The open helper seeds a three-page stack, mounts the page, runs
 * its enter hooks by hand and returns a type function that submits codes. Tests then judge the
 * result by the page names on the stack, the recorded events and the popups. The region and the
 * clock are global, so each test starts from the US with fake timers and both are put back
 * afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegistrationPagesFixture, setUpRegistrationPages } from '../../../testing/registration-testing';
import { AppConfig } from '../../core/config/app-config';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { REGIONS } from '../../core/regions/regions';
import { RegionCode } from '../../core/regions/region-code';
import { RegistrationStepOtpPage } from './registration-step-otp-page';

const OPENABLE = ['PreLoginPage', 'RegistrationStepUsernamePage', 'RegistrationStepOtpPage', 'RegistrationStep2Page',
  'RegistrationStepPasswordPage', 'RegistrationDeeplinkingStepPage', 'RegistrationStepVerifyFailedPage', 'ListActionsheetPage',
  'RegistrationFinishPage'];

describe('RegistrationStepOtpPage', () => {
  let f: RegistrationPagesFixture;
  // Fake timers come first so that Date.now() and the page's timers share one clock. The region
  // and the current registration are set before any page is created.
  beforeEach(() => {
    vi.useFakeTimers();
    AppConfig.region = REGIONS[RegionCode.US];
    f = setUpRegistrationPages(OPENABLE);
    f.register.setCurrentRegistration({ phoneNumber: '1-2175550177', phoneNumberValue: '2175550177', phoneNumberCountryIso: 'US' });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    AppConfig.region = REGIONS[RegionCode.US];
  });

  // A test that needs another region or a stubbed validateOtp must arrange it before the code is
  // typed, and the region before this call. The given params are spread last, so they override the
  // defaults, such as 3 attempts and a 30-second wait.
  async function open(params: NavParams = {}) {
    f.host.root.seed('PreLoginPage', 'RegistrationStepUsernamePage', 'RegistrationStepOtpPage');
    const fixture = TestBed.createComponent(RegistrationStepOtpPage);
    fixture.componentRef.setInput('navParams', { phoneNumber: '1-2175550177', securityCode: 's-1', maskedPhone: '+1 2175550177',
      OTPRemainingAttempts: 3, waitingOtpTime: Date.now() + 30_000, ...params });
    fixture.detectChanges();
    // TestBed does not run Ionic's lifecycle hooks, so they are called here in the order the
    // navigation would use.
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const field = element.querySelector<HTMLInputElement>('[data-testid="otp-field"]')!;
    // Sets the field's whole value rather than adding to it, so '12345' followed by '123456'
    // stands for one more digit. Advancing by 0 ms lets the stubbed reply and its follow-up work
    // finish without moving the countdown.
    const type = async (code: string) => {
      field.value = code;
      field.dispatchEvent(new Event('input'));
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
    };
    return { page: fixture.componentInstance, fixture, element, field, type };
  }
  const names = () => f.host.root.names();

  it.each([
    { region: RegionCode.US, params: {}, next: 'RegistrationStep2Page' },
    { region: RegionCode.MY, params: {}, next: 'RegistrationStepPasswordPage' },
    { region: RegionCode.US, params: { nextPage: { page: 'RegistrationFinishPage' }, token: 't-1' }, next: 'RegistrationDeeplinkingStepPage' },
  ])('a sixth digit submits, and an accepted code in $region records the number and opens $next', async ({ region, params, next }) => {
    AppConfig.region = REGIONS[region];
    const validate = vi.spyOn(f.register, 'validateOtp').mockResolvedValue({ Result: { RetVal: 10 }, Value: { SessionId: 'v-1' } });
    const { type } = await open(params);
    await type('12345');
    expect(validate).not.toHaveBeenCalled();
    await type('123456');
    expect(validate).toHaveBeenCalledWith('1-2175550177', '123456', 's-1');
    // The otp entry holds the phone number that was verified, not the six digits typed, and the
    // session from the reply is kept as UserLogin.
    expect(f.register.getCurrentRegistration()).toMatchObject({ otp: '1-2175550177', UserLogin: { SessionId: 'v-1' } });
    // The next page takes the place of the code step, so going back leads to the username step and
    // not to a used code.
    expect(names()).toEqual(['PreLoginPage', 'RegistrationStepUsernamePage', next]);
    expect(f.events.map(e => e.eventName)).toEqual(['Phone Verification Completed']);
  });

  it('a wrong code shows the attempts left in place of the sent-code title, empties the boxes and takes the focus back after 400 ms', async () => {
    vi.spyOn(f.register, 'validateOtp').mockResolvedValue({ Result: { RetVal: 70 }, Value: { RemainingAttempts: 2 } });
    const { element, field, type } = await open();
    const subtitle = () => element.querySelector('vyk-title')?.textContent?.trim();
    expect(subtitle()).toBe('global.mFAContainer.mFASignInPhoneVerifyHeader');
    expect(element.querySelector('[data-testid="otp-destination"]')?.textContent).toBe('+1 2175550177');
    // Lets timers due within the first 300 ms of entering run before the blur, so that a focus
    // from one of them is not mistaken for the one that follows the wrong code.
    await vi.advanceTimersByTimeAsync(300);
    field.blur();
    await type('111111');
    expect(element.querySelector('[data-testid="otp-wrong-code"]')?.textContent).toContain('global.mFAContainer.incorrectCodeMessage');
    expect(element.querySelector('[data-testid="otp-attempts"]')?.textContent).toContain('global.mFAContainer.codeAttemptsContent');
    expect(subtitle()).toBe('global.mFAContainer.incorrectCodeHeader');
    expect(element.querySelector('#input0')?.textContent).toBe('');
    expect(field.value).toBe('');
    // Typing moved the clock by 0 ms, so 399 ms is still one short of the delay and the next
    // single millisecond completes the 400.
    await vi.advanceTimersByTimeAsync(399);
    expect(document.activeElement).not.toBe(field);
    await vi.advanceTimersByTimeAsync(1);
    expect(document.activeElement).toBe(field);
    expect(names().at(-1)).toBe('RegistrationStepOtpPage');
  });

  it('no attempt left ends on the attempts-exceeded page in place of the code step', async () => {
    // Zero attempts left, unlike the 2 in the wrong-code test, ends the step: the failure page
    // replaces it and the failure event carries the reason.
    vi.spyOn(f.register, 'validateOtp').mockResolvedValue({ Result: { RetVal: 80 }, Value: { RemainingAttempts: 0 } });
    const { type } = await open();
    await type('111111');
    expect(names()).toEqual(['PreLoginPage', 'RegistrationStepUsernamePage', 'RegistrationStepVerifyFailedPage']);
    expect(f.events.at(-1)).toMatchObject({ eventName: 'Phone Verification Failed', analyticsData: { reason: 'Max attempts exceeded' } });
  });

  it('a refusal without its counts changes nothing: the customer stays on the code step', async () => {
    // The reply has no Value, so there is no attempt count to show or to compare with zero.
    vi.spyOn(f.register, 'validateOtp').mockResolvedValue({ Result: { RetVal: 70 } });
    const { type } = await open();
    await type('111111');
    expect(names()).toEqual(['PreLoginPage', 'RegistrationStepUsernamePage', 'RegistrationStepOtpPage']);
    expect(f.events.map(e => e.eventName)).not.toContain('Phone Verification Failed');
  });

  it('a 401 goes to the attempts-exceeded page without a popup', async () => {
    // A rejected call with status 401 is treated as the end of the attempts, not as a general
    // error, hence the empty popup list.
    vi.spyOn(f.register, 'validateOtp').mockRejectedValue({ status: 401 });
    const { type } = await open();
    await type('111111');
    expect(f.popups).toEqual([]);
    expect(names().at(-1)).toBe('RegistrationStepVerifyFailedPage');
  });

  it.each([
    { attempts: 3, offered: ['global.mFAContainer.mFASendCodeButton'] },
    { attempts: 1, offered: ['global.mFAContainer.mFASendCodeButton', 'global.mFAContainer.mFAReceiveCallButton'] },
  ])('with $attempts attempts left the new-code sheet offers $offered', async ({ attempts, offered }) => {
    // The phone call is offered beside the text message at 1 attempt left, but not at 3.
    const { page } = await open({ OTPRemainingAttempts: attempts });
    page.showOptions();
    // The sheet is read from the modal stack only after 200 ms, giving its opening time to finish.
    await vi.advanceTimersByTimeAsync(200);
    const items = f.host.modals.list.at(-1)?.params['items'] as { text: string }[];
    expect(items.map(item => item.text)).toEqual(offered);
  });

  it('counts down in whole seconds, then offers a new code, and a refused resend leads to a landing page of its own', async () => {
    const { element, page } = await open({ waitingOtpTime: Date.now() + 5_000 });
    expect(element.querySelector('[data-testid="otp-countdown"]')?.textContent).toContain('global.mFAContainer.codeResendMessage');
    await vi.advanceTimersByTimeAsync(5_000);
    // Runs effects still pending after the last countdown tick, so that the DOM read next already
    // holds the new-code link.
    TestBed.flushEffects();
    expect(element.querySelector('#codeNotRecHrefRegisterOtpStep')).not.toBeNull();
    vi.spyOn(f.register, 'sendOtp').mockResolvedValue({ Result: { RetVal: 110 } });
    await page.newOtp();
    const failed = f.host.root.list.at(-1)!;
    expect(failed.page).toBe('RegistrationStepVerifyFailedPage');
    // The failure page gets its own way back through its onBack parameter. Calling it clears the
    // stack down to the landing page, dropping the username step as well.
    await (failed.params['onBack'] as () => Promise<void>)();
    expect(names()).toEqual(['PreLoginPage']);
  });
});
