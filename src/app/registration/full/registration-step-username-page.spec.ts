/*
 * Drives the phone step of the registration through its public form and submitForm, with the two
 * server calls replaced by spies, and checks where the navigation stack ends up. Each case sets a
 * reply or a stored record first, then calls the submit helper, and then reads the top page, the
 * popups and the record. The region is shared static state, so it is set again before every case.
 * The tables pair server result codes with the page the customer lands on.
 */
import { TestBed } from '@angular/core/testing';
import { type MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../testing/page-testing';
import { RegistrationPagesFixture, setUpRegistrationPages } from '../../../testing/registration-testing';
import { AppConfig } from '../../core/config/app-config';
import { REGIONS } from '../../core/regions/regions';
import { RegionCode } from '../../core/regions/region-code';
import { RegisterProvider } from '../register-provider';
import { OtpSendReply } from '../registration-records';
import { RegistrationStepUsernamePage } from './registration-step-username-page';

/**
 * Handed to the fixture in beforeEach. The list covers every destination the cases below expect,
 * so a new target page in the component needs an entry here too.
 */
const OPENABLE = ['PreLoginPage', 'RegistrationStep1Page', 'RegistrationStepUsernamePage', 'RegistrationStepOtpPage', 'RegistrationFailedPage',
  'RegistrationStepVerifyFailedPage', 'RegistrationStep2Page', 'RegistrationStepPasswordPage'];
/**
 * The default answer to a code request: a success code together with a Value, because the page
 * opens the code step only when both are present.
 */
const SENT: OtpSendReply = { Result: { RetVal: 1 }, Value: { SecurityCode: 's-1', OTPRemainingAttempts: 3, WaitingOtpTime: '2026-03-01T12:00:30Z' } };

describe('RegistrationStepUsernamePage', () => {
  let f: RegistrationPagesFixture;
  let existing: MockInstance<RegisterProvider['checkExistingPhone']>;
  let send: MockInstance<RegisterProvider['sendSecureOtp']>;
  // Region first, then the fixture, then the spies on the fixture's own register object. The
  // defaults describe a free login (1) and a sent code, so a case overrides just the reply it is
  // about.
  beforeEach(() => {
    AppConfig.region = REGIONS[RegionCode.US];
    f = setUpRegistrationPages(OPENABLE);
    existing = vi.spyOn(f.register, 'checkExistingPhone').mockResolvedValue({ RetVal: 1 });
    send = vi.spyOn(f.register, 'sendSecureOtp').mockResolvedValue(SENT);
  });
  afterEach(() => vi.restoreAllMocks());

  // The first flush lets the page finish its start-up, which may restore a stored number and
  // country; filling the form before that could be overwritten. The second flush settles whatever
  // the submission leaves pending.
  async function submit(number = '2175550177', iso = 'US') {
    f.host.root.seed('PreLoginPage', 'RegistrationStep1Page', 'RegistrationStepUsernamePage');
    const fixture = TestBed.createComponent(RegistrationStepUsernamePage);
    fixture.componentRef.setInput('navParams', { selectedCountry: 'US' });
    fixture.detectChanges();
    await flush();
    fixture.componentInstance.formGroup.setValue({ phoneNumber: number, phoneNumberCountry: iso });
    await fixture.componentInstance.submitForm();
    await flush();
  }
  const top = () => f.host.root.list.at(-1)!;

  // The analytics data is compared with toEqual, so the earlier firstName must be gone, while
  // toMatchObject on the record lets unrelated fields pass. The stored password has to survive the
  // null defaults of UserLogin.
  it('checks the login, keeps the number in the record with its own analytics data and sends the code to it', async () => {
    f.register.setCurrentRegistration({ emailAddress: 'a@b.com', UserLogin: { SessionId: null, DeviceId: null, DeviceVerificationId: null,
      Password: 'kept' }, analyticsData: { firstName: 'Earlier', mobilePhone: '+12175550100' } });
    await submit();
    expect(existing).toHaveBeenCalledWith('1-2175550177', 'cap-1');
    // The 60 stands in the place where the page passes OtpAction.REGISTRATION.
    expect(send).toHaveBeenCalledWith('1-2175550177', false, 60, undefined, 'cap-1');
    expect(f.register.getCurrentRegistration()).toMatchObject({ phoneNumber: '1-2175550177', phoneNumberValue: '2175550177',
      phoneNumberCountry: '1', phoneNumberCountryIso: 'US', ReferralCode: null, DeeplinkUsed: null,
      UserLogin: { SessionId: null, Password: 'kept' } });
    expect(f.register.getCurrentRegistration().analyticsData)
      .toEqual({ mobilePhone: '+12175550177', phoneCountry: 'US', phoneNumberCountry: '1', userCountry: 'US' });
    expect(top().page).toBe('RegistrationStepOtpPage');
    // The waiting time arrives as text and must leave as epoch milliseconds, hence Date.parse on
    // the expected side.
    expect(top().params).toMatchObject({ maskedPhone: '+1 2175550177', phoneNumber: '1-2175550177', securityCode: 's-1',
      OTPRemainingAttempts: 3, waitingOtpTime: Date.parse('2026-03-01T12:00:30Z') });
    expect(f.loading.showing).toBe(false);
  });

  // Code 10 leaves the step, 20 stays with a popup, and 0 counts as no answer, so the code is
  // still sent.
  it.each([
    { name: 'a login in use (10)', retVal: 10, page: 'RegistrationFailedPage', popups: [], sent: false },
    { name: 'a refused login without a reason (20)', retVal: 20, page: 'RegistrationStepUsernamePage',
      popups: ['page.registrationStepUsernamePage.phoneRejectedMessage'], sent: false },
    { name: 'a check without its result (0)', retVal: 0, page: 'RegistrationStepOtpPage', popups: [], sent: true },
  ])('after $name the phone step goes on to $page', async ({ retVal, page, popups, sent }) => {
    // The empty RetMsg is falsy, which makes the refused case fall back to the page's own
    // translated message.
    existing.mockResolvedValue({ RetVal: retVal, RetMsg: '' });
    await submit();
    expect(top().page).toBe(page);
    expect(f.popups).toEqual(popups);
    expect(send.mock.calls.length > 0).toBe(sent);
    if (retVal === 10) {
      expect(top().params).toMatchObject({ error: 'CustomerAlreadyExists', loginName: '1-2175550177', loginCountry: 'US' });
      // An occupied login must not reach the record: the page writes it only after the check has
      // passed.
      expect(f.register.getCurrentRegistration()).toEqual({});
    }
  });

  it('sends the code when the registered check itself fails: the creation refuses a taken phone anyway', async () => {
    existing.mockRejectedValue({ status: 500 });
    await submit();
    expect(top().page).toBe('RegistrationStepOtpPage');
  });

  // The two stored values differ in the last digit alone, so the page has to compare the whole
  // login, calling code included.
  it.each([
    { name: 'the same verified login', otp: '1-2175550177', page: 'RegistrationStep2Page', sent: false },
    { name: 'another login than the verified one', otp: '1-2175550178', page: 'RegistrationStepOtpPage', sent: true },
  ])('with $name the code step is $page', async ({ otp, page, sent }) => {
    f.register.setCurrentRegistration({ otp });
    await submit();
    expect(top().page).toBe(page);
    expect(send.mock.calls.length > 0).toBe(sent);
  });

  // The region is replaced after beforeEach but before the page exists. Here the step after
  // verification is the password page, where the US region of the other cases leads to
  // RegistrationStep2Page.
  it('goes on to the password step after a verified login outside the older flow', async () => {
    AppConfig.region = REGIONS[RegionCode.MY];
    f.register.setCurrentRegistration({ otp: '60-123450177' });
    await submit('123450177', 'MY');
    expect(top().page).toBe('RegistrationStepPasswordPage');
  });

  // A success code without a Value counts as a failed send, whereas code 100 with a Value opens
  // the code step just as success does.
  it.each([
    { name: 'a sent code without its details', reply: { Result: { RetVal: 1 } }, page: 'RegistrationStepUsernamePage',
      popups: ['global.mFAContainer.codeSendPhoneFailedMessage'] },
    { name: 'the send limit of the registration (110)', reply: { Result: { RetVal: 110 } }, page: 'RegistrationStepUsernamePage',
      popups: ['global.mFAContainer.codeSendPhoneFailedMessage'] },
    { name: 'the blocked number (120)', reply: { Result: { RetVal: 120 } }, page: 'RegistrationStepVerifyFailedPage', popups: [] },
    { name: 'a code between attempts (100)', reply: { Result: { RetVal: 100 }, Value: { SecurityCode: 's-2' } }, page: 'RegistrationStepOtpPage',
      popups: [] },
  ])('after $name the page is $page', async ({ reply, page, popups }) => {
    send.mockResolvedValue(reply);
    await submit();
    expect(top().page).toBe(page);
    expect(f.popups).toEqual(popups);
  });

  it('tells a failed send and a country the list lacks, and stays', async () => {
    send.mockRejectedValue({ status: 503 });
    await submit();
    expect(f.popups).toEqual(['global.mFAContainer.codeSendFailedMessage']);
    // The array is emptied in place, so the second submission is judged by its own popup alone.
    // The send spy still rejects then, but the missing country stops the page before it gets that
    // far.
    f.popups.length = 0;
    await submit('2175550177', 'FR');
    expect(f.popups).toEqual(['page.registrationStep2Page.countryNotFoundError']);
    expect(top().page).toBe('RegistrationStepUsernamePage');
  });
});
