/*
 * Exercises the phone step from a typed number to the page that follows. The number goes into the
 * real login input under a chosen prefix, while the phone check and the code request are mocked
 * with chosen answers. The record is prepared with a session as the account step would leave it.
 * Each test submits once and then reads the request arguments, the record, the last page on the
 * stack, sheets, popups and events.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PHONE_COUNTRIES, RegistrationPagesFixture, setUpRegistrationPages } from '../../../testing/registration-testing';
import { AppConfig } from '../../core/config/app-config';
import { FieldOption } from '../../core/forms/dynamic-form-records';
import { RouteProvider } from '../../core/navigation/route-provider';
import { REGIONS } from '../../core/regions/regions';
import { RegionCode } from '../../core/regions/region-code';
import { LoginIdentifierInput } from '../../components/forms/login-identifier-input';
import { RlCreatePhoneNumberPage } from './rl-create-phone-number-page';
import { withLiteSkeleton } from './lite-registration-record';

const OPENABLE = ['PreLoginPage', 'RlCreateAccountPage', 'RlCreatePhoneNumberPage', 'RlVerifyPhonePage', 'RegistrationFinishPage',
  'RegistrationStepVerifyFailedPage', 'ActionsheetInfoPage', 'SigninPage'];
/**
 * Spain is the region's own prefix. Jamaica is here for its dial code, which contains a "-" and so
 * collides with the separator between dial code and national number.
 */
const COUNTRIES = [...PHONE_COUNTRIES, { category: 'ES', value: '34', text: 'Spain (+34)' },
  { category: 'JM', value: '1-876', text: 'Jamaica (+1-876)' }] as FieldOption[];
/**
 * A successful answer to the code request. The time is ISO text here, and the verify page is
 * expected to receive it as milliseconds.
 */
const SENT = { Result: { RetVal: 1 }, Value: { SecurityCode: 's-1', MaskedPhone: '******0177', OTPRemainingAttempts: 3,
  WaitingOtpTime: '2026-12-31T10:00:30.000Z' } };

describe('RlCreatePhoneNumberPage', () => {
  let f: RegistrationPagesFixture;
  let sheets: Record<string, unknown>[];

  beforeEach(() => {
    AppConfig.region = REGIONS[RegionCode.ES];
    f = setUpRegistrationPages(OPENABLE, COUNTRIES);
    const record = withLiteSkeleton({});
    // Stands for the session that the e-mail check stored one step earlier; the code request is
    // expected to pass it on as its fourth argument.
    record.UserLogin!.SessionId = 'e-1';
    f.register.setCurrentRegistration(record);
    sheets = [];
    // Just the parameters are kept, since these tests look at which sheet was asked for and don't
    // answer it.
    vi.spyOn(TestBed.inject(RouteProvider), 'openActionSheet').mockImplementation((_target, params) => {
      sheets.push(params as Record<string, unknown>);
      return undefined;
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    AppConfig.region = REGIONS[RegionCode.US];
  });

  /** The number typed under a prefix chosen in the selector (the region's own unless said). */
  async function open(typed: string, prefix = 'ES') {
    f.host.root.seed('PreLoginPage', 'RlCreateAccountPage', 'RlCreatePhoneNumberPage');
    const fixture = TestBed.createComponent(RlCreatePhoneNumberPage);
    fixture.detectChanges();
    // Lets the page finish its asynchronous start, so that the input is rendered before the query
    // below looks for it.
    await fixture.whenStable();
    fixture.detectChanges();
    const login = fixture.debugElement.query(el => el.componentInstance instanceof LoginIdentifierInput).componentInstance as LoginIdentifierInput;
    // The prefix is in place before the number is set, as with a customer who picks the country
    // first. The control and the component are both told, because setting the control's value from
    // code is not the same as a selection in the list.
    login.formGroup.controls.phoneNumberCountry.setValue(prefix);
    login.setCountry(prefix);
    login.formGroup.controls.input.setValue(typed);
    fixture.detectChanges();
    await fixture.whenStable();
    return { page: fixture.componentInstance, login };
  }

  it('a number typed with its country code selects Spain, is checked and gets a code whose page shows it masked', async () => {
    const check = vi.spyOn(f.register, 'checkExistingPhone').mockResolvedValue({ RetVal: 1 });
    // Uses 100 where SENT has 1: this answer must lead to the verify page as well.
    const send = vi.spyOn(f.register, 'sendSecureOtp').mockResolvedValue({ ...SENT, Result: { RetVal: 100 } });
    const { page, login } = await open('+34 612 550 177', 'US');
    // The prefix was set to US, but the typed text begins with +34. The expected result is Spain,
    // with the spaces gone and a "-" after the dial code: 34-612550177.
    await page.submitForm();
    expect(login.getCountry()).toBe('ES');
    expect(check).toHaveBeenCalledWith('34-612550177', 'cap-1');
    expect(send).toHaveBeenCalledWith('34-612550177', false, 60, 'e-1', 'cap-1');
    expect(f.register.getCurrentRegistration()).toMatchObject({ phoneNumber: '34-612550177', phoneNumberFull: '34-612550177',
      phoneCountry: 'ES', phoneNumberCountry: '34', ProvidedFields: [{ FieldId: '18001' }, { FieldId: '17501', Value: '34-612550177' }] });
    const pushed = f.host.root.list.at(-1)!;
    expect(pushed.page).toBe('RlVerifyPhonePage');
    // The masked number joins the dial code to the server's ******0177, so the customer sees +34
    // ******0177, while the full number travels separately for later requests.
    expect(pushed.params).toMatchObject({ maskedPhone: '+34 ******0177', phoneNumber: '34-612550177', securityCode: 's-1',
      OTPRemainingAttempts: 3, waitingOtpTime: Date.parse('2026-12-31T10:00:30.000Z') });
    expect(f.events.map(e => e.eventName)).toEqual(['Phone Verification Started']);
  });

  it('keeps a dial code written with "-" whole, without that "-", in the record and the masked number', async () => {
    vi.spyOn(f.register, 'checkExistingPhone').mockResolvedValue({ RetVal: 1 });
    vi.spyOn(f.register, 'sendSecureOtp').mockResolvedValue(SENT);
    const { page, login } = await open('5550177', 'JM');
    await page.submitForm();
    // Read back from the control, so the expectation doesn't depend on how the input writes the
    // digits it was given.
    const national = String(login.formGroup.controls.input.value);
    // The two fields differ on purpose: the full number keeps 1-876 as listed, while the country
    // part drops the "-" and becomes 1876. Splitting the full number at its first "-" would give 1
    // instead.
    expect(f.register.getCurrentRegistration()).toMatchObject({ phoneNumber: `1-876-${national}`, phoneNumberCountry: '1876' });
    expect(f.host.root.list.at(-1)!.params).toMatchObject({ maskedPhone: '+1876 ******0177' });
  });

  it('the number verified in this registration goes straight to the account creation, without a request', async () => {
    // Written in the form the page builds, dial code then national number, because the shortcut
    // depends on the two being equal: 612550177 under ES gives 34-612550177.
    f.register.getCurrentRegistration().SessionPhoneNumber = '34-612550177';
    const check = vi.spyOn(f.register, 'checkExistingPhone');
    const { page } = await open('612550177');
    await page.submitForm();
    expect(check).not.toHaveBeenCalled();
    expect(f.host.root.list.at(-1)).toMatchObject({ page: 'RegistrationFinishPage', params: { fromLiteRegistration: true } });
  });

  // Four failures with different ends: 70 opens a sheet, 120 leaves for the failed page, and 110
  // and a missing answer show different popups. The last two report an empty reason.
  it.each([
    { name: '70', reply: { Result: { RetVal: 70 }, Value: null }, sheet: 'global.errorGeneralHeader', popup: [],
      top: 'RlCreatePhoneNumberPage', reason: 'Invalid Number' },
    { name: '120', reply: { Result: { RetVal: 120 }, Value: null }, sheet: undefined, popup: [], top: 'RegistrationStepVerifyFailedPage',
      reason: 'Maximum OTP Attempts Reached' },
    { name: '110', reply: { Result: { RetVal: 110 }, Value: null }, sheet: undefined, popup: ['global.mFAContainer.codeSendPhoneFailedMessage'],
      top: 'RlCreatePhoneNumberPage', reason: '' },
    { name: 'with nothing', reply: null, sheet: undefined, popup: ['global.mFAContainer.codeSendFailedMessage'],
      top: 'RlCreatePhoneNumberPage', reason: '' },
  ])('a code request answered $name: $top, "$reason"', async ({ reply, sheet, popup, top, reason }) => {
    // The number has to pass as unused first, or the flow would stop before the code request under
    // test.
    vi.spyOn(f.register, 'checkExistingPhone').mockResolvedValue({ RetVal: 1 });
    vi.spyOn(f.register, 'sendSecureOtp').mockResolvedValue(reply);
    const { page } = await open('612550170');
    await page.submitForm();
    // In the cases without a sheet the array is empty, and the optional access gives the undefined
    // that the table expects.
    expect(sheets[0]?.['header']).toBe(sheet);
    expect(f.popups).toEqual(popup);
    expect(f.host.root.names().at(-1)).toBe(top);
    expect(f.events.at(-1)).toMatchObject({ eventName: 'Phone Failed', analyticsData: { reason, country: 'US', registrationFlowType: 'Lite' } });
    // Holds for the four answers alike: an overlay left up would block the page or the one that
    // follows.
    expect(f.loading.showing).toBe(false);
  });

  // Both cases end at the same sheet. A check that throws counts the number as in use, so no code
  // goes to a number whose state is unknown, and the popup is the one visible difference.
  it.each([
    { name: 'a number in use opens the account-exists sheet', check: async () => ({ RetVal: 10 }), sheet: 'page.registrationFailedPage.title', popup: [] },
    { name: 'a failed check shows its popup and counts the number as in use', check: async () => { throw new Error('down'); },
      sheet: 'page.registrationFailedPage.title', popup: ['global.myPelmo.jsonContent.OopsInfo'] },
  ])('$name and sends no code', async ({ check, sheet, popup }) => {
    vi.spyOn(f.register, 'checkExistingPhone').mockImplementation(check);
    const send = vi.spyOn(f.register, 'sendSecureOtp');
    const { page } = await open('612550100');
    await page.submitForm();
    expect(send).not.toHaveBeenCalled();
    expect(sheets[0]?.['header']).toBe(sheet);
    expect(f.popups).toEqual(popup);
    expect(f.loading.showing).toBe(false);
    // Filtering by name and comparing the whole list also proves that the failure is reported
    // once, not once for the popup and again for the sheet.
    expect(f.events.filter(e => e.eventName === 'Phone Failed').map(e => e.analyticsData?.['reason'])).toEqual(['Phone In Use']);
  });
});
