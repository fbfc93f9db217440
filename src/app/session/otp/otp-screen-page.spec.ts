/*
 * Exercises the one-time-password screen inside a fake modal, with both code-checking calls
 * replaced by one function from code to reply. `open` builds the screen, runs its enter hook and
 * returns helpers to find elements and type a code. Typing is what drives the later tests: the
 * sixth digit sends the code, and the reply shows up as a message, as the modal closing, or as a
 * call to the blocked-account page.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { placeInModal } from '../../../testing/fake-modal-element';
import { flush, providePageTesting } from '../../../testing/page-testing';
import { SessionTransfers } from '../features-above/session-transfers';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { OtpAction } from '../../core/vocabulary/sign-in-vocabulary';
import { OtpScreenPage } from './otp-screen-page';
import { AuthProvider } from '../auth-provider';

/**
 * A fixed moment for the waiting times in the table, which are absolute times in milliseconds and
 * not durations.
 */
const NOW = new Date('2026-03-01T10:00:00Z').getTime();

/**
 * `validate` decides the reply for a typed code, and the default answers null. The two stubs
 * differ in where the code sits: third argument for the sign-in check, fourth for the other one.
 */
async function open(params: NavParams, validate: (code: string) => unknown = () => null) {
  const customers = {
    validateLoginOTP: vi.fn(async (_s: unknown, _a: unknown, code: string) => validate(code)),
    validateOTP: vi.fn(async (_s: unknown, _r: unknown, _a: unknown, code: string) => validate(code)),
  };
  TestBed.configureTestingModule({ providers: [providePageTesting([]), { provide: SessionTransfers, useValue: customers }] });
  const translate = TestBed.inject(TranslateService);
  // The two texts whose numbers the customer reads; every other text renders as its key.
  translate.setTranslation('en', {
    'global.mFAContainer.codeResendMessage': 'New code in {{total}} s',
    'global.mFAContainer.codeAttemptsContent': '{{attempts}} attempts left',
  });
  translate.use('en');
  const fixture = TestBed.createComponent(OtpScreenPage);
  // The test's own parameters come last and override the sign-in defaults, which is how the
  // recovery test switches `otpPageType`.
  fixture.componentRef.setInput('navParams', { otpPageType: OtpAction.LOGIN, securityCode: 'sc-1', sessionKey: 'sk-1', ...params });
  const element = fixture.nativeElement as HTMLElement;
  // The element is placed in the modal before the first render, and the returned object lets a
  // test see what the screen was dismissed with.
  const modal = placeInModal(element);
  fixture.detectChanges();
  // Nothing navigates in this test, so the enter hook is called by hand, and a second change
  // detection renders what it has set.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const find = (id: string) => element.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  const continueDisabled = () => element.querySelector<HTMLButtonElement & { disabled: boolean }>('#otpContinueBtn')!.disabled;
  // Replaces the whole field content, as a paste would, and does not add to it. The flushes let
  // the stubbed check and the steps awaiting it finish before the screen is rendered again.
  const type = async (text: string) => {
    const field = find('otp-field') as HTMLInputElement;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    await flush();
    await flush();
    fixture.detectChanges();
  };
  return { fixture, element, modal, find, type, continueDisabled, customers };
}

describe('OtpScreenPage', () => {
  afterEach(() => {
    // One test replaces the clock, and the real one has to be back before the next test runs.
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  // The rows cross phone and e-mail with a running and a finished wait. In each row exactly one of
  // `countdown` and `resend` is set, so the two displays are shown to exclude each other. A wait
  // ending at `NOW - 1` is already over by a millisecond.
  it.each([
    { name: 'a phone code with 90 s to wait', params: { maskedPhone: '1***555', waitingOtpTime: NOW + 90_000 },
      title: 'global.mFAContainer.mFASignInPhoneVerifyHeader', destination: '1\u2022\u2022\u2022555', countdown: 'New code in 90 s',
      resend: null },
    { name: 'an e-mail code with 60 s to wait', params: { emailOTP: true, maskedEmail: 'a***@example.com', waitingOtpTime: NOW + 60_000 },
      title: 'global.mFAContainer.mFAEmailVerifyHeader', destination: 'a\u2022\u2022\u2022@example.com', countdown: 'New code in 60 s',
      resend: null },
    { name: 'a phone code whose wait is over', params: { maskedPhone: '1***555', waitingOtpTime: NOW - 1 },
      title: 'global.mFAContainer.mFASignInPhoneVerifyHeader', destination: '1\u2022\u2022\u2022555', countdown: null,
      resend: 'global.mFAContainer.codeNotReceivedContent' },
    { name: 'an e-mail code whose wait is over', params: { emailOTP: true, maskedEmail: 'a***@example.com', waitingOtpTime: NOW - 1 },
      title: 'global.mFAContainer.mFAEmailVerifyHeader', destination: 'a\u2022\u2022\u2022@example.com', countdown: null,
      resend: 'global.mFAContainer.resendEmailText' },
  ])('$name shows its layout, the destination, and the countdown or the way to a new code', async ({ params, title, destination, countdown, resend }) => {
    // Only `Date` is replaced, so timers and promises still run by themselves. It has to happen
    // before `open`, or the first render would measure the wait against the real time: 90 000 ms
    // past `NOW` must read 90.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const { find, element } = await open(params);
    expect(element.querySelector('vyk-content .content-header-title-large')!.textContent!.trim()).toBe(title);
    expect(find('otp-destination')!.textContent).toBe(destination);
    // An absent element gives undefined, which is turned into null to match the table.
    expect(find('otp-countdown')?.textContent ?? null).toBe(countdown);
    expect(find('otp-resend')?.textContent?.trim() ?? null).toBe(resend);
    expect(find('otp-wrong-code')).toBeNull();
  });

  it('keeps only digits and holds continue until six are typed', async () => {
    const { type, continueDisabled, element, customers } = await open({ maskedPhone: '1***555' });
    expect(continueDisabled()).toBe(true);
    // The letter is dropped and leaves 124. Three digits are too few, so the button stays disabled
    // and no check is sent.
    await type('12a4');
    expect((element.querySelector('[data-testid="otp-field"]') as HTMLInputElement).value).toBe('124');
    expect([...element.querySelectorAll('.field__input')].map(box => box.textContent)).toEqual(['1', '2', '4', '', '', '']);
    expect(continueDisabled()).toBe(true);
    expect(customers.validateLoginOTP).not.toHaveBeenCalled();
  });

  it('a wrong code shows the attempts left and empties the boxes; the right one closes the screen with the session', async () => {
    const session = { access_token: 'token', OTPRemainingAttempts: 2 };
    // Only 246810 is accepted. Every other code gets `RetVal` 70 and two attempts left, so one
    // screen can go through both outcomes in turn.
    const { type, find, continueDisabled, element, modal, customers } = await open({ maskedPhone: '1***555' }, code =>
      code === '246810' ? { Result: { RetVal: 1 }, Value: session } : { Result: { RetVal: 70 }, Value: { OTPRemainingAttempts: 2 } });
    // No button is pressed here: six digits in the field are enough to send the code.
    await type('111111');
    expect(customers.validateLoginOTP).toHaveBeenCalledWith('sc-1', OtpAction.LOGIN, '111111', expect.anything(), 'sk-1');
    expect(find('otp-wrong-code')).not.toBeNull();
    expect(find('otp-attempts')!.textContent).toBe('2 attempts left');
    expect([...element.querySelectorAll('.field__input')].every(box => box.textContent === '')).toBe(true);
    // Emptying the boxes takes the code below six digits again, which is why continue is held back
    // after a wrong code.
    expect(continueDisabled()).toBe(true);
    expect(modal.dismiss).not.toHaveBeenCalled();

    await type('246810');
    // The screen hands the session from the reply to its opener and adds `loginChanged`, which the
    // stubbed session does not contain.
    expect(modal.dismiss).toHaveBeenCalledWith(expect.objectContaining({ access_token: 'token', loginChanged: false }));
  });

  // The recovery replies carry `RemainingAttempts`, where the sign-in replies above use
  // `OTPRemainingAttempts`. With code 70 the number picks the message, 2 or 0; code 90 shows
  // neither message and leads to the blocked-account page, although its count is 0 as well.
  it.each([
    { name: 'a wrong code with attempts left', reply: { Result: { RetVal: 70 }, Value: { RemainingAttempts: 2 } }, shown: 'otp-attempts', locked: false },
    { name: 'the last attempt used', reply: { Result: { RetVal: 70 }, Value: { RemainingAttempts: 0 } }, shown: 'otp-used-up', locked: false },
    { name: 'the recovery locked', reply: { Result: { RetVal: 90 }, Value: { RemainingAttempts: 0 } }, shown: null, locked: true },
  ])('a recovery code answered with $name says so', async ({ reply, shown, locked }) => {
    const { type, find } = await open({ otpPageType: OtpAction.RECOVERY_PASSWORD, referenceValue: 'ana@example.com' }, () => reply);
    // The replacement keeps the real blocked-account page from opening, and it must be in place
    // before the code is typed, since the sixth digit already triggers the check.
    const blocked = vi.spyOn(TestBed.inject(AuthProvider), 'showAccountBlockedPage').mockImplementation(() => undefined as never);
    await type('111111');
    // Comparing the whole list shows that the expected message is there and that the other one is
    // not.
    expect(['otp-attempts', 'otp-used-up'].filter(id => find(id))).toEqual(shown ? [shown] : []);
    expect(blocked.mock.calls.length > 0).toBe(locked);
  });
});
