import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegistrationPagesFixture, setUpRegistrationPages } from '../../../testing/registration-testing';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RlVerifyPhonePage } from './rl-verify-phone-page';

const OPENABLE = ['PreLoginPage', 'RlCreatePhoneNumberPage', 'RlVerifyPhonePage', 'RegistrationFinishPage',
  'RegistrationStepVerifyFailedPage', 'ListActionsheetPage'];
const PHONE = '34-612550177';

describe('RlVerifyPhonePage', () => {
  let f: RegistrationPagesFixture;
  beforeEach(() => {
    vi.useFakeTimers();
    f = setUpRegistrationPages(OPENABLE);
    f.register.setCurrentRegistration({ phoneNumber: PHONE, phoneNumberFull: PHONE, phoneCountry: 'ES', emailAddress: 'a@b.com',
      UserLogin: { SessionId: 'e-1', DeviceId: null, DeviceVerificationId: null, Password: 'Sample-Pass-2026' } });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function open(params: NavParams = {}) {
    f.host.root.seed('PreLoginPage', 'RlCreatePhoneNumberPage', 'RlVerifyPhonePage');
    const fixture = TestBed.createComponent(RlVerifyPhonePage);
    fixture.componentRef.setInput('navParams', { phoneNumber: PHONE, securityCode: 's-1', maskedPhone: '+34 ******0177',
      OTPRemainingAttempts: 3, waitingOtpTime: null, ...params });
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const type = async (code: string) => {
      const field = element.querySelector<HTMLInputElement>('[data-testid="otp-field"]')!;
      field.value = code;
      field.dispatchEvent(new Event('input'));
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
    expect(f.register.getCurrentRegistration()).toMatchObject({ SessionPhoneNumber: PHONE,
      UserLogin: { SessionId: 'v-1', Password: 'Sample-Pass-2026' } });
    expect(f.host.root.list.at(-1)).toMatchObject({ page: 'RegistrationFinishPage', params: { fromLiteRegistration: true } });
    expect(f.events).toEqual([{ eventName: 'Phone Verification Completed', analyticsData: { location: 'Registration',
      registrationFlowType: 'Lite', phoneCountry: 'ES', phoneNumber: PHONE, email: 'a@b.com', phoneVerificationMethod: 'SMS' } }]);
  });

  it('a wrong code with 2 left is logged, shows the alert with 2 and empties the boxes', async () => {
    vi.spyOn(f.register, 'validateOtp').mockResolvedValue({ Result: { RetVal: 70 }, Value: { RemainingAttempts: 2 } });
    const logged = vi.spyOn(LoggerProvider, 'error');
    const { element, page, type } = await open();
    await type('111111');
    expect(logged).toHaveBeenCalledWith(expect.anything(), LogEvent.PageException, 'OTP failed - remaining attempts 2');
    expect(element.querySelector('[data-testid="otp-attempts"]')?.textContent).toContain('global.mFAContainer.codeAttemptsContent');
    expect(page['attempts']()).toBe(2);
    expect(element.querySelector('#input0')?.textContent).toBe('');
    expect(f.host.root.names().at(-1)).toBe('RlVerifyPhonePage');
  });

  it('no attempt left ends on the attempts page in place of the code page', async () => {
    vi.spyOn(f.register, 'validateOtp').mockResolvedValue({ Result: { RetVal: 80 }, Value: { RemainingAttempts: 0 } });
    const { type } = await open();
    await type('111111');
    expect(f.host.root.names()).toEqual(['PreLoginPage', 'RlCreatePhoneNumberPage', 'RegistrationStepVerifyFailedPage']);
  });

  it('a reply without a value is logged as an invalid result and told with the general popup', async () => {
    vi.spyOn(f.register, 'validateOtp').mockResolvedValue({ Result: { RetVal: 70 } });
    const logged = vi.spyOn(LoggerProvider, 'error');
    const { type } = await open();
    await type('111111');
    expect(logged).toHaveBeenCalledWith(expect.anything(), expect.anything(), 'Invalid result', { Result: { RetVal: 70 } });
    expect(f.popups).toEqual(['global.myPelmo.jsonContent.OopsInfo']);
    expect(f.host.root.names().at(-1)).toBe('RlVerifyPhonePage');
  });

  it('back from the account creation, the newer code and its wait stand, not the first send\'s', async () => {
    const { page } = await open();
    vi.spyOn(f.register, 'sendOtp').mockResolvedValue({ Result: { RetVal: 1 }, Value: { SecurityCode: 's-2',
      WaitingOtpTime: new Date(Date.now() + 60_000).toISOString() } });
    await page.newOtp();
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    expect(page.securityCode).toBe('s-2');
    expect(page['remaining']()).toBe(60);
  });

  it('without a wait the new-code button comes after 30 s, and a new code goes with the e-mail session', async () => {
    const { element, fixture, page } = await open();
    await vi.advanceTimersByTimeAsync(29_000);
    fixture.detectChanges();
    expect(element.querySelector('[data-testid="otp-options"]')).toBeNull();
    await vi.advanceTimersByTimeAsync(1_000);
    fixture.detectChanges();
    expect(element.querySelector('[data-testid="otp-options"]')).not.toBeNull();
    const send = vi.spyOn(f.register, 'sendOtp').mockResolvedValue({ Result: { RetVal: 1 }, Value: { SecurityCode: 's-2' } });
    await page.newOtp();
    expect(send).toHaveBeenCalledWith(PHONE, false, 60, 'e-1');
    expect(page.securityCode).toBe('s-2');
  });
});
