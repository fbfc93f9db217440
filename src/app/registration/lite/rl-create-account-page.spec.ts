/*
 * Drives the lite account page through its real form and submit path, with Spain as the region,
 * the e-mail check switched on and timers faked, so that the referral wait passes on demand. The
 * sheet opener is replaced by a spy that records the parameters and the close callback; a test
 * plays the customer by calling that callback itself. The open helper builds and enters the page,
 * fill writes the controls, and submit carries a submission past the wait. Results are then read
 * from the registration record, the navigation stack and the analytics events.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegistrationPagesFixture, setUpRegistrationPages } from '../../../testing/registration-testing';
import { AppConfig } from '../../core/config/app-config';
import { RouteProvider } from '../../core/navigation/route-provider';
import { REGIONS } from '../../core/regions/regions';
import { RegionCode } from '../../core/regions/region-code';
import { CountryFeature } from '../../core/vocabulary/settings/country-setting-type';
import { RlCreateAccountPage } from './rl-create-account-page';

const OPENABLE = ['PreLoginPage', 'RlUserCountryPage', 'RlCreateAccountPage', 'RlCreatePhoneNumberPage', 'ActionsheetInfoPage'];
const PASSWORD = 'Sample-Pass-2026';

describe('RlCreateAccountPage', () => {
  let f: RegistrationPagesFixture;
  let sheets: { params: Record<string, unknown>; close?: (result: unknown) => void }[];
  // Copied while the suite is being defined, before a beforeEach can change the shared flags, so
  // afterEach has the original values to put back.
  const flags = { ...AppConfig.featureFlags };

  beforeEach(() => {
    vi.useFakeTimers();
    AppConfig.region = REGIONS[RegionCode.ES];
    // With this flag off, submitForm skips isEmailValid and goes straight to the in-use check, and
    // the cases about a refused address or a stored session would test nothing.
    AppConfig.featureFlags = { ...flags, emailageValidation: true };
    f = setUpRegistrationPages(OPENABLE);
    sheets = [];
    vi.spyOn(TestBed.inject(RouteProvider), 'openActionSheet').mockImplementation((_target, params, close) => {
      sheets.push({ params: params as Record<string, unknown>, close });
      return undefined;
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    AppConfig.region = REGIONS[RegionCode.US];
    AppConfig.featureFlags = flags;
  });

  async function open(referral = false) {
    // The feature has to be present before the page is entered: initPage asks for it once and adds
    // the referral control on that answer.
    if (referral) f.utils.features.add(CountryFeature.REFER_A_FRIEND);
    f.host.root.seed('PreLoginPage', 'RlUserCountryPage', 'RlCreateAccountPage');
    const fixture = TestBed.createComponent(RlCreateAccountPage);
    fixture.componentRef.setInput('navParams', { selectedCountry: 'ES' });
    fixture.detectChanges();
    // No Ionic outlet hosts the component here, so the lifecycle hook that starts initPage is
    // called by hand.
    fixture.componentInstance.ionViewDidEnter();
    // Moving the clock by zero lets initPage's chain of promises run to its end; the detectChanges
    // after it renders the form that the chain has put in the signal.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // Bracket access reaches the protected signal. Setting a control this way doesn't raise the
    // input's event, so a test that means "typed" must call referralChanged itself.
    const fill = (email: string, password = PASSWORD, code?: string) => {
      const form = page['form']()!;
      form.controls.emailAddress.setValue(email);
      form.controls.password.setValue(password);
      if (code !== undefined) form.controls.ReferralCode?.setValue(code);
    };
    // The submission is started first and awaited last. A referral check waits on the faked clock,
    // so awaiting submitForm before advancing the 300 ms would hang.
    const submit = async () => {
      const done = page.submitForm();
      await vi.advanceTimersByTimeAsync(300);
      await done;
    };
    return { page, fixture, fill, submit };
  }

  it('stores the trimmed address and its check\'s session, and the subscribed choice opens the phone step', async () => {
    const valid = vi.spyOn(f.register, 'isEmailValid').mockResolvedValue({ Result: { RetVal: 10 }, Value: { SessionId: 'e-1' } });
    const { fill, submit } = await open();
    fill(' a@b.com ');
    await submit();
    expect(valid).toHaveBeenCalledWith('a@b.com', null, 'cap-1');
    expect(f.utils.emailChecks).toEqual([{ email: 'a@b.com', captcha: 'cap-1', flow: 'Lite' }]);
    // The soft opt-in status is off in this run, so the marketing choice is asked for in a sheet
    // instead of being read from the register provider.
    expect(sheets[0].params).toMatchObject({ header: 'page.registrationPage.promoOptIn.header', isTextCenter: true });
    sheets[0].close?.(true);
    // The close callback starts the move to the phone page without returning its promise, so
    // pending work is flushed before the record and the stack are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(f.register.getCurrentRegistration()).toMatchObject({ emailAddress: 'a@b.com', receiveEmailMarketing: true,
      marketingPushEnabled: true, UserLogin: { SessionId: 'e-1', Password: PASSWORD },
      ProvidedFields: [{ FieldId: '18001', Name: 'EmailAddress', Value: 'a@b.com' }, { FieldId: '17501', Name: 'CustCellNo', Value: null }] });
    expect(f.host.root.names().at(-1)).toBe('RlCreatePhoneNumberPage');
    expect(f.host.root.list.at(-1)?.params).toEqual({ userCountry: 'ES' });
    // Password Created is tracked before the sheet opens, the preference after it is answered,
    // hence this order.
    expect(f.events.map(e => [e.eventName, e.analyticsData?.['selection']])).toEqual([['Password Created', undefined],
      ['Notification Preferences Selected', 'Subscribed']]);
  });

  // In the first case the e-mail check passes with 10 and the in-use check stops the flow; in the
  // second, 20 isn't the accepted value, so the in-use check isn't reached and the field is
  // marked.
  it.each([
    { name: 'an address in use stops at its sheet', registered: true, retVal: 10 },
    { name: 'a refused address gets the field error', registered: false, retVal: 20 },
  ])('$name', async ({ registered, retVal }) => {
    vi.spyOn(f.register, 'isEmailValid').mockResolvedValue({ Result: { RetVal: retVal }, Value: null });
    if (registered) f.utils.registeredEmails.add('a@b.com');
    const { page, fill, submit } = await open();
    fill('a@b.com');
    await submit();
    expect(sheets).toEqual([]);
    expect(f.host.root.names().at(-1)).toBe('RlCreateAccountPage');
    expect(page['form']()!.controls.emailAddress.hasError('invalid')).toBe(!registered);
    expect(f.loading.showing).toBe(false);
  });

  it('a sheet swiped away reports nothing and leaves the customer on the page', async () => {
    vi.spyOn(f.register, 'isEmailValid').mockResolvedValue({ Result: { RetVal: 10 }, Value: {} });
    const { fill, submit } = await open();
    fill('a@b.com');
    await submit();
    // An undefined result stands for a dismissed sheet; false would be a real "not now" and would
    // open the phone step.
    sheets[0].close?.(undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(f.events.map(e => e.eventName)).toEqual(['Password Created']);
    expect(f.host.root.names().at(-1)).toBe('RlCreateAccountPage');
  });

  it.each([
    { name: 'a rejected code empties the record\'s code and stops', reply: { RetVal: 0 }, stored: '', next: 'RlCreateAccountPage' },
    { name: 'an unknown answer shows the field error too', reply: { RetVal: 5 }, stored: 'FRIEND80', next: 'RlCreateAccountPage' },
    { name: 'an accepted code goes on', reply: { RetVal: 1 }, stored: 'FRIEND80', next: 'RlCreatePhoneNumberPage' },
  ])('referral: $name', async ({ reply, stored, next }) => {
    vi.spyOn(f.register, 'isEmailValid').mockResolvedValue({ Result: { RetVal: 10 }, Value: {} });
    const check = vi.spyOn(f.register, 'isReferralCodeValid').mockResolvedValue(reply);
    const { page, fill, submit } = await open(true);
    fill('a@b.com', PASSWORD, 'FRIEND80');
    await submit();
    // A sheet exists just in the accepted case, hence the optional call. Closing it with false is
    // still an answer, so the flow goes on unsubscribed.
    sheets[0]?.close?.(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(check).toHaveBeenCalledTimes(1);
    expect(f.register.getCurrentRegistration().ReferralCode).toBe(stored);
    expect(page['form']()!.controls.ReferralCode?.hasError('invalid')).toBe(reply.RetVal !== 1);
    expect(f.host.root.names().at(-1)).toBe(next);
    // The referral check comes first in submitForm, so its event precedes Password Created.
    expect(f.events[0]).toMatchObject({ eventName: 'Referral Code Entered', analyticsData: { referralCode: 'FRIEND80',
      referralValid: reply.RetVal === 1, registrationFlowType: 'Lite' } });
  });

  it('a code checked while typing is not sent again by Continue', async () => {
    vi.spyOn(f.register, 'isEmailValid').mockResolvedValue({ Result: { RetVal: 10 }, Value: {} });
    const check = vi.spyOn(f.register, 'isReferralCodeValid').mockResolvedValue({ RetVal: 1 });
    const { page, fill, submit } = await open(true);
    fill('a@b.com', PASSWORD, 'FRIE');
    // This starts a wait for FRIE that the next call cancels before 300 ms have passed, so FRIE is
    // not sent. FRIEND80 is sent once when its own wait ends, and Continue reuses that outcome.
    page.referralChanged();
    fill('a@b.com', PASSWORD, 'FRIEND80');
    page.referralChanged();
    await vi.advanceTimersByTimeAsync(300);
    await submit();
    expect(check.mock.calls).toEqual([['FRIEND80']]);
  });
});
