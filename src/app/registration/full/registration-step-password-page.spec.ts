import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../testing/page-testing';
import { RegistrationPagesFixture, setUpRegistrationPages } from '../../../testing/registration-testing';
import { AppConfig } from '../../core/config/app-config';
import { RouteProvider } from '../../core/navigation/route-provider';
import { REGIONS } from '../../core/regions/regions';
import { RegionCode } from '../../core/regions/region-code';
import { CountrySettingType } from '../../core/vocabulary/settings/country-setting-type';
import { RegistrationStepPasswordPage } from './registration-step-password-page';

const LOGIN = { SessionId: 's-1', DeviceId: null, DeviceVerificationId: null, Password: null };

describe('RegistrationStepPasswordPage', () => {
  let f: RegistrationPagesFixture;
  beforeEach(() => {
    AppConfig.region = REGIONS[RegionCode.MY];
    f = setUpRegistrationPages(['PreLoginPage', 'RegistrationStepUsernamePage', 'RegistrationStepPasswordPage', 'RegistrationStepDynamicPage',
      'RegistrationFinishPage', 'ModalAlertPage', 'UserCountryPage']);
  });
  afterEach(() => vi.restoreAllMocks());

  async function open(params: Record<string, unknown> = {}) {
    f.host.root.seed('PreLoginPage', 'RegistrationStepUsernamePage', 'RegistrationStepPasswordPage');
    const fixture = TestBed.createComponent(RegistrationStepPasswordPage);
    fixture.componentRef.setInput('navParams', params);
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
    return { page: fixture.componentInstance, fixture };
  }

  it.each([
    { name: 'eight characters with a digit and both cases', password: 'Abcdefg1', valid: true },
    { name: 'seven characters', password: 'Abcdef1', valid: false },
    { name: 'thirty-one characters', password: `Aa1${'x'.repeat(28)}`, valid: false },
    { name: 'no capital letter', password: 'abcdefg1', valid: false },
  ])('a password of $name leaves the form valid: $valid', async ({ password, valid }) => {
    const { page } = await open();
    page.formGroup.patchValue({ password, agreeTerms: true });
    expect(page.formGroup.valid).toBe(valid);
  });

  it.each([
    { region: RegionCode.AU, terms: true, consent: '' as const, valid: false },
    { region: RegionCode.AU, terms: true, consent: true, valid: true },
    { region: RegionCode.MY, terms: true, consent: '' as const, valid: true },
    { region: RegionCode.MY, terms: false, consent: true, valid: false },
  ])('in $region with terms $terms and consent "$consent" the form is valid: $valid', async ({ region, terms, consent, valid }) => {
    AppConfig.region = REGIONS[region];
    const { page, fixture } = await open();
    page.formGroup.patchValue({ password: 'Abcdefg1', agreeTerms: terms, agreeTermsDataConsent: consent });
    expect(page.formGroup.valid).toBe(valid);
    expect(!!(fixture.nativeElement as HTMLElement).querySelector('#agreeTermsDataConsentCheckRegisterStepPass')).toBe(region === RegionCode.AU);
  });

  it('under the soft opt-in drops both consents: a valid password is enough', async () => {
    AppConfig.region = REGIONS[RegionCode.AU];
    f.utils.values.set(CountrySettingType.SHOW_SOFT_OPTIN, '1');
    const { page, fixture } = await open();
    page.formGroup.patchValue({ password: 'Abcdefg1' });
    expect(page.formGroup.valid).toBe(true);
    expect((fixture.nativeElement as HTMLElement).querySelector('#agreeTermsCheckRegisterStepPass')).toBeNull();
  });

  it('keeps the password in the login part only and opens step 0 of the profile', async () => {
    f.register.setCurrentRegistration({ phoneNumber: '60-123450177', UserLogin: { ...LOGIN } });
    const { page } = await open({ onLogin: 'cb' });
    page.formGroup.patchValue({ password: 'Abcdefg1', agreeTerms: true });
    await page.submitForm();
    const record = f.register.getCurrentRegistration();
    expect(record.UserLogin).toEqual({ ...LOGIN, Password: 'Abcdefg1' });
    expect(record.password).toBeUndefined();
    expect(f.host.root.names().at(-1)).toBe('RegistrationStepDynamicPage');
    expect(f.host.root.list.at(-1)?.params).toMatchObject({ step: 0, onLogin: 'cb', softOptInStatus: false, marketingOptIn: true });
    expect(f.events).toEqual([{ eventName: 'Password Created', analyticsData: { registrationFlowType: 'Full', location: 'Registration' } }]);
    expect(JSON.stringify(f.events)).not.toContain('Abcdefg1');
  });

  it('without the login part of the record tells the customer and restarts the flow', async () => {
    const restart = vi.spyOn(f.register, 'restartFlow').mockResolvedValue();
    const { page } = await open();
    page.formGroup.patchValue({ password: 'Abcdefg1', agreeTerms: true });
    await page.submitForm();
    expect(f.popups).toEqual(['page.errorPage.passwordEntryError']);
    expect(restart).toHaveBeenCalledOnce();
    expect(f.host.root.names().at(-1)).toBe('RegistrationStepPasswordPage');
  });

  it('with no attempts left opens the sheet and leaves the record as it was', async () => {
    f.register.setCurrentRegistration({ UserLogin: { ...LOGIN } });
    const sheet = vi.spyOn(TestBed.inject(RouteProvider), 'openActionSheet').mockReturnValue(undefined);
    const { page } = await open({ isDeepLinkPasswordRecovery: true, deepLinkPasswordRecoveryAttemptsExceeded: true, token: 't' });
    page.formGroup.patchValue({ password: 'Abcdefg1' });
    expect(page.formGroup.valid).toBe(true);
    await page.submitForm();
    expect(f.register.getCurrentRegistration().UserLogin?.Password).toBeNull();
    expect(f.host.root.names().at(-1)).toBe('RegistrationStepPasswordPage');
    expect(sheet.mock.calls.map(([target, params]) => [target.page, (params as { title?: string }).title]))
      .toEqual([['ModalAlertPage', 'page.registrationPage.exceededAttemptsModal.title']]);
  });
});
