/*
 * Checks the password page by replacing its providers, popups, snackbar and header with fakes that
 * write into one shared list of steps. A test calls open with the replies it wants, fills in both
 * passwords and runs submitForm. It then compares the steps and the recorded requests. Because all
 * fakes share the list, a test can check the order of actions across providers and not just that
 * they happened.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { providePageTesting, settlePage } from '../../../testing/page-testing';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykSnackbarComponent } from '../../components/snackbar/vyk-snackbar-component';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import { AuthProvider } from '../../session/auth-provider';
import { CustomerProvider } from '../../session/customer-provider';
import { LoginProvider } from '../../session/login-provider';
import { SettingsPasswordPage } from './settings-password-page';

/**
 * Omitted fields mean a full customer, no device token, an empty reply and no onSave. If error is
 * set it wins over reply.
 */
interface Setup { lite?: boolean; deviceToken?: string | null; reply?: unknown; error?: unknown; onSave?: () => void }

describe('SettingsPasswordPage', () => {
  // The spies replace static methods on shared classes, so without this they would carry over into
  // the next test.
  afterEach(() => vi.restoreAllMocks());

  // Builds a fresh page with its own steps and sent lists, so no test sees the records of another.
  function open(setup: Setup = {}) {
    const steps: string[] = [];
    const sent: { kind: string; form: unknown }[] = [];
    // One fake serves both password calls, and kind records which of them the page chose. The form
    // is noted before the error is thrown, so a refused request still appears in sent.
    const answer = (kind: string) => async (form: unknown) => {
      sent.push({ kind, form });
      if (setup.error) throw setup.error;
      // A null reply becomes an empty object as well, which is what the full customer's case in
      // the second table receives.
      return setup.reply ?? {};
    };
    const popups = {
      similar: vi.spyOn(PopupComponent, 'showErrorWithLogTranslation').mockImplementation(key => { steps.push(`error:${key}`); }),
      exception: vi.spyOn(PopupComponent, 'showException').mockImplementation((_p, _e, message) => { steps.push(`message:${String(message)}`); }),
      translated: vi.spyOn(PopupComponent, 'showExceptionWithLogTranslation').mockImplementation((_p, _e, key) => { steps.push(`error:${key}`); }),
    };
    vi.spyOn(VykSnackbarComponent, 'present').mockImplementation(message => { steps.push(`snackbar:${message}`); });
    // Returning true reports that the header did go back; leaveSettingsPage, for one, would pop
    // the route on false.
    vi.spyOn(VykHeaderComponent, 'back').mockImplementation(() => { steps.push('back'); return true; });
    const loading = { show: () => { steps.push('loading'); }, hide: async () => { steps.push('hide'); } };
    TestBed.configureTestingModule({ providers: [
      ...providePageTesting([]),
      { provide: LoginProvider, useValue: { isLiteUser: () => !!setup.lite } },
      { provide: CustomerProvider, useValue: { changePassword: answer('full'), changePasswordCst: answer('lite') } },
      { provide: StorageProvider, useValue: {
        // Answers only for the fingerprint token key, so any other key the page might read looks
        // unset.
        get: async (key: string) => (key === StorageKey.FingerprintDeviceToken ? setup.deviceToken ?? null : null),
        remove: async (key: string) => { steps.push(`remove:${key}`); },
      } },
      { provide: AuthProvider, useValue: {
        removeBiometrics: async () => { steps.push('removeBiometrics'); },
        // Records the password and the toast flag, so the order test can tell that the new
        // password was used. It resolves to false, and that test still expects the success steps
        // to follow.
        enableBiometrics: async (_t: unknown, password: string, toast: boolean) => { steps.push(`enroll:${password}:${toast}`); return false; },
        logoutUser: async () => { steps.push('logout'); },
      } },
      { provide: LoadingProvider, useValue: loading },
      { provide: AnalyticsProvider, useValue: { trackEvent: async (e: { eventName: string }) => { steps.push(`track:${e.eventName}`); } } },
    ] });
    const fixture = TestBed.createComponent(SettingsPasswordPage);
    // Set before the first detectChanges, so the parameters are already there when the page
    // initializes.
    if (setup.onSave) fixture.componentRef.setInput('navParams', { onSave: setup.onSave });
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const fill = (password: string, newPassword: string) => page.formGroup.setValue({ password, newPassword });
    return { fixture, page, steps, sent, popups, fill };
  }

  // The long values are counted out: 'Ab1' plus 27 letters is 30 characters and passes, plus 28 is
  // 31 and fails. The last two rows have 8 characters each, so their length is not what makes them
  // fail; accented capitals do not count as the upper-case letter.
  it.each([
    { name: '7 characters', value: 'Abcdef1', valid: false },
    { name: 'exactly 8', value: 'Abcdefg1', valid: true },
    { name: 'exactly 30', value: `Ab1${'c'.repeat(27)}`, valid: true },
    { name: '31 characters', value: `Ab1${'c'.repeat(28)}`, valid: false },
    { name: 'no upper-case letter', value: 'abcdefg1', valid: false },
    { name: 'accented letters only', value: 'ÁÉÍÓÚáé1', valid: false },
  ])('a new password of $name is valid: $valid', ({ value, valid }) => {
    const { page } = open();
    page.formGroup.controls.newPassword.setValue(value);
    expect(page.formGroup.controls.newPassword.valid).toBe(valid);
  });

  it('the same text in both fields shows the message and sends nothing; a change of letter case is another password', async () => {
    const { fixture, page, steps, sent, fill } = open();
    await settlePage(fixture);
    fill('Abc12345', 'Abc12345');
    await page.submitForm();
    expect(steps).toContain('error:page.settingsPasswordPage.pelmo_errormessage_passwordsimilartooldpassword');
    // The overlay not being shown proves that the comparison happens before any request is begun.
    expect(steps).not.toContain('loading');
    expect(sent).toEqual([]);
    fill('Abc12345', 'abc12345A');
    await page.submitForm();
    // Differs from the old password only in the case of its first letter, so this submission fails
    // the test if the comparison ever ignores case.
    fill('Abc12345', 'abc12345');
    await page.submitForm();
    expect(sent.map(s => s.form)).toEqual([{ password: 'Abc12345', newPassword: 'abc12345A' }, { password: 'Abc12345', newPassword: 'abc12345' }]);
  });

  // The lite reply needs a Result with RetVal 1 to count as success, while the full customer's
  // reply carries no such field and succeeds all the same.
  it.each([
    { name: 'a lite customer posts the customer-tool change', lite: true, reply: { Result: { RetVal: 1 } }, kind: 'lite' },
    { name: 'every other customer puts the remittance change', lite: false, reply: null, kind: 'full' },
  ])('$name', async ({ lite, reply, kind }) => {
    const { page, sent, steps, fill } = open({ lite, reply });
    fill('Old-Pass-1', 'New-Pass-2');
    await page.submitForm();
    expect(sent).toEqual([{ kind, form: { password: 'Old-Pass-1', newPassword: 'New-Pass-2' } }]);
    expect(steps).toContain('snackbar:global.genericSuccessText');
  });

  it('a lite reply whose RetVal is not 1 is a failure, never a success', async () => {
    // The call itself resolves here, so the page has to look into the reply; waiting for an
    // exception would miss this failure.
    const { page, steps, fill } = open({ lite: true, reply: { Result: { RetVal: 10, RetMsg: 'The old password is incorrect' } } });
    fill('Old-Pass-1', 'New-Pass-2');
    await page.submitForm();
    expect(steps).toContain('error:page.settingsPasswordPage.pelmo_errormessage_passwordupdate');
    expect(steps.some(s => s.startsWith('snackbar'))).toBe(false);
    expect(steps).not.toContain('back');
  });

  it('with a biometric device token, the device is enrolled again with the new password before the snackbar', async () => {
    const { page, steps, fill } = open({ deviceToken: 'device-1' });
    fill('Old-Pass-1', 'New-Pass-2');
    await page.submitForm();
    // The whole list is compared, so an extra, missing or moved step fails. The old token and
    // enrolment are removed before the new one is made, and the page goes back only after the
    // overlay is hidden.
    expect(steps).toEqual(['track:Password Update Accessed', 'loading', `remove:${StorageKey.FingerprintDeviceToken}`, 'removeBiometrics',
      'enroll:New-Pass-2:false', 'track:Password Update Completed', 'snackbar:global.genericSuccessText', 'hide', 'back']);
  });

  it('without a device token there is no biometric step; with onSave the page calls it instead of going back', async () => {
    const onSave = vi.fn();
    const { page, steps, fill } = open({ deviceToken: '', onSave });
    fill('Old-Pass-1', 'New-Pass-2');
    await page.submitForm();
    expect(steps.filter(s => s.startsWith('enroll') || s === 'removeBiometrics')).toEqual([]);
    expect(onSave).toHaveBeenCalledOnce();
    expect(steps).not.toContain('back');
  });

  // The two CustomerDisabled rows differ only in errorMessage: with a message the customer sees
  // the disabled text and is logged out, without one the general update error appears and the
  // session stays.
  it.each([
    { name: 'IncorrectPassword with its message', error: { errorCode: 'IncorrectPassword', errorMessage: 'Wrong <b>password</b>' },
      shown: 'message:Wrong <b>password</b>', logout: false },
    { name: 'CustomerDisabled with a message', error: { errorCode: 'CustomerDisabled', errorMessage: 'Disabled' },
      shown: 'error:page.signInFailedPage.pelmo_errormessage_customerdisabled_supportcodemessage', logout: true },
    { name: 'CustomerDisabled without a message', error: { errorCode: 'CustomerDisabled' },
      shown: 'error:page.settingsPasswordPage.pelmo_errormessage_passwordupdate', logout: false },
    { name: 'a validation refusal', error: { errorCode: 'ModelValidation', errorMessage: 'Bad' },
      shown: 'error:page.settingsPasswordPage.pelmo_errormessage_passwordupdate', logout: false },
  ])('$name: the overlay goes first, then the right message; the form stays as typed', async ({ error, shown, logout }) => {
    const { page, steps, fill } = open({ error });
    fill('Old-Pass-1', 'New-Pass-2');
    await page.submitForm();
    // Cuts away what came before the overlay was hidden and compares all the rest, so a stray
    // snackbar, back step or unexpected logout after the message would fail the test.
    expect(steps.slice(steps.indexOf('hide'))).toEqual(['hide', shown, ...(logout ? ['logout'] : [])]);
    expect(page.formGroup.getRawValue()).toEqual({ password: 'Old-Pass-1', newPassword: 'New-Pass-2' });
  });
});
