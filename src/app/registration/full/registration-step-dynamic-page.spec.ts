/*
 * Drives the registration step page through its public handlers with a two-step list, and checks
 * what lands on its form, in the shared registration record, in the analytics events and on the
 * page stack. Each test arranges its replies first and then calls the `open` helper, because the
 * page reads its settings, platform and fields while it is being created. The region, the feature
 * flag, the record and the step list are set up again before each test, since pages write to the
 * record and change the list they are given.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/common';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NUMERIC_SETTING_FORMS } from '../../../testing/fake-country-settings';
import { flush, settlePage } from '../../../testing/page-testing';
import { RegistrationPagesFixture, setUpRegistrationPages } from '../../../testing/registration-testing';
import { AppConfig } from '../../core/config/app-config';
import { CstFieldRecord } from '../../core/forms/cst-field-records';
import { DynamicFormStep } from '../../core/forms/dynamic-form-records';
import { FormProvider } from '../../core/forms/form-provider';
import { REGIONS } from '../../core/regions/regions';
import { RegionCode } from '../../core/regions/region-code';
import { CountryFeature, CountrySettingType } from '../../core/vocabulary/settings/country-setting-type';
import { KeyboardPort, KeyboardShowEvent } from '../../platform/keyboard/keyboard-port';
import { RegistrationStepDynamicPage } from './registration-step-dynamic-page';

/**
 * Builds a raw field as the back end would list it: `text(17501, false)` gives label F17501 with
 * no validations, so it may stay empty without blocking submit.
 */
const text = (FieldId: number, required = true, Type = 'text'): CstFieldRecord =>
  ({ FieldId, Label: `F${FieldId}`, Type, FieldValidations: required ? [{ Type: 'Required' }] : [] });

/**
 * Returns new objects on each call, so changes one test's page makes to the list do not reach the
 * next test.
 */
function steps(): DynamicFormStep[] {
  return [
    { Title: 'Tell us about yourself', Category: 2, Fields: [text(8601), text(8701), text(18001, true, 'email'), text(17501, false)] },
    { Title: 'Address', Category: 3, Fields: [text(4501), text(4601)] },
  ];
}

describe('RegistrationStepDynamicPage', () => {
  let f: RegistrationPagesFixture;
  let list: DynamicFormStep[];
  beforeEach(() => {
    // With the marketing alert off, step 0 goes straight on with consent true instead of waiting
    // for an answer. With security questions off, the page after the last step is
    // RegistrationFinishPage.
    AppConfig.region = { ...REGIONS[RegionCode.MY], notShowMarketingPushAlert: true, useSecurityQuestions: false };
    // Without this flag submitPersonal skips the e-mail check, and the tests with mocked e-mail
    // replies would prove nothing.
    AppConfig.featureFlags = { ...AppConfig.featureFlags, emailageValidation: true };
    f = setUpRegistrationPages(['PreLoginPage', 'RegistrationStepPasswordPage', 'RegistrationStepDynamicPage', 'RegistrationFinishPage',
      'RegistrationStep4Page', 'ActionsheetInfoPage']);
    list = steps();
    // The one shared step list, as the form service hands it to every step.
    (TestBed.inject(FormProvider) as unknown as Record<string, unknown>)['getFieldsDynamicRegistration'] = async () => list;
    // The password is put in the record on purpose: the step 0 test later searches the tracked
    // events for it.
    f.register.setCurrentRegistration({ phoneNumber: '60-123450177', UserLogin: { SessionId: 's-1', DeviceId: null, DeviceVerificationId: null,
      Password: 'Abcdefg1' } });
  });
  afterEach(() => vi.restoreAllMocks());

  // Opens the page in the order the app would: inputs, first render, fields loaded and form built,
  // then the enter hook, which is called by hand here. Errors passed in the parameters are
  // therefore on the controls when this returns.
  async function open(params: Record<string, unknown> = { step: 0 }) {
    f.host.root.seed('PreLoginPage', 'RegistrationStepPasswordPage', 'RegistrationStepDynamicPage');
    const fixture = TestBed.createComponent(RegistrationStepDynamicPage);
    fixture.componentRef.setInput('navParams', params);
    fixture.detectChanges();
    await settlePage(fixture);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    await settlePage(fixture);
    // Read at each call rather than once, because the page swaps its form when a new one is built.
    const form = () => page['stepForm']!;
    const fill = (values: Record<string, string>) => {
      form().patchValue(values);
      fixture.detectChanges();
    };
    return { page, fixture, form, fill };
  }

  it('an e-mail address the back end refuses (20) marks the e-mail field and stays on the step', async () => {
    // The page accepts RetVal 10 alone, so 20 takes the refused branch.
    vi.spyOn(f.register, 'isEmailValid').mockResolvedValue({ Result: { RetVal: 20 } });
    const { page, form, fill, fixture } = await open();
    fill({ 8601: 'Nora', 8701: 'Sample', 18001: 'nora@invalid.example' });
    await page.submitForm();
    fixture.detectChanges();
    expect(form().get('18001')?.hasError('emailNotExists')).toBe(true);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('page.registrationStep1Page.emailAddress.error');
    // The in-use check is asked after an accepted address, so a refused one must leave this list
    // empty.
    expect(f.utils.emailChecks).toEqual([]);
    expect(f.host.root.names().at(-1)).toBe('RegistrationStepDynamicPage');
    expect(f.loading.showing).toBe(false);
  });

  it('a failed e-mail check is reported as a failed check, not as a refused address', async () => {
    // A rejected promise ends in the catch of emailIsUsable, which opens a popup and leaves the
    // control's errors alone.
    vi.spyOn(f.register, 'isEmailValid').mockRejectedValue(new Error('offline'));
    const { PopupComponent } = await import('../../core/popups/popup-component');
    const shown = vi.spyOn(PopupComponent, 'showException').mockImplementation(() => undefined);
    const { page, form, fill } = await open();
    fill({ 8601: 'Nora', 8701: 'Sample', 18001: 'nora@example.com' });
    await page.submitForm();
    // The third argument of showException is the message, and the list having one entry also
    // proves that the popup opened once.
    expect(shown.mock.calls.map(call => call[2])).toEqual(['Failed to check email']);
    expect(form().get('18001')?.hasError('emailNotExists')).toBe(false);
    expect(f.loading.showing).toBe(false);
  });

  it('a referral code of blanks is refused without a request and tracked as not valid', async () => {
    f.utils.features.add(CountryFeature.REFER_A_FRIEND);
    vi.spyOn(f.register, 'isEmailValid').mockResolvedValue({ Result: { RetVal: 10 } });
    const { RegistrationRequests } = await import('../registration-requests');
    // Watches the HTTP client below the request class, so the test notices a request whichever
    // method sends it through `get`.
    const http = vi.spyOn(TestBed.inject(RegistrationRequests)['http'], 'get');
    const { page, fixture, fill } = await open();
    fill({ 8601: 'Nora', 8701: 'Sample', 18001: 'nora@example.com' });
    page.formGroup.controls.ReferralCode?.setValue('   ');
    // Setting the value from code fires no input event. Without this call needToCheckPromo stays
    // false and submit would skip the referral check.
    page.referralChanged();
    await page.submitForm();
    fixture.detectChanges();
    expect(f.events.find(e => e.eventName === 'Referral Code Entered')?.analyticsData).toMatchObject({ referralCode: '   ', referralValid: false });
    expect((fixture.nativeElement as HTMLElement).querySelector('[data-testid="referral-error"]')?.textContent)
      .toContain('form.registrationForm.referralCode.validator');
    // submitForm first copies the three blanks into the record; the refusal then has to replace
    // them with an empty string.
    expect(f.register.getCurrentRegistration().ReferralCode).toBe('');
    expect(f.host.root.names().at(-1)).toBe('RegistrationStepDynamicPage');
    expect(http).not.toHaveBeenCalled();
  });

  it('step 0 stores every field, the phone too, and goes on to the address step by its target', async () => {
    vi.spyOn(f.register, 'isEmailValid').mockResolvedValue({ Result: { RetVal: 10 } });
    const { page, fill } = await open({ step: 0, onLogin: 'cb' });
    fill({ 8601: 'Nora', 8701: 'Sample', 18001: 'nora@example.com' });
    await page.submitForm();
    await flush();
    const provided = f.register.getCurrentRegistration().ProvidedFields ?? [];
    // The test never fills 17501. The expected value is the phone number from the record, which
    // the page offers as a starting value.
    expect(Object.fromEntries(provided.map(entry => [entry.FieldId, entry.Value])))
      .toEqual({ 8601: 'Nora', 8701: 'Sample', 18001: 'nora@example.com', 17501: '60-123450177' });
    expect(f.host.root.names().at(-1)).toBe('RegistrationStepDynamicPage');
    // Step 0 pushes its own index plus one and hands `onLogin` through unchanged.
    expect(f.host.root.list.at(-1)?.params).toMatchObject({ step: 1, onLogin: 'cb' });
    expect(JSON.stringify(f.events)).not.toContain('Abcdefg1');
  });

  it('server errors go on the fields of this step; the others are handed on to the next step', async () => {
    // Field 4501 is on the address step, while 14801 is on neither step, so one error finds a
    // control and the other is left over.
    const errors = [{ FieldId: '4501', TranslatedErrorMessage: 'Not a street' }, { FieldId: '14801', TranslatedErrorMessage: 'Bad number' }];
    // When a nested `params` object is present the page takes the step from it and ignores the
    // outer one.
    const { page, form, fill } = await open({ step: 1, params: { step: 1, errorFields: errors } });
    expect(form().get('4501')?.errors).toMatchObject({ invalid_char: true, message: 'Not a street' });
    fill({ 4501: '1 Main Street', 4601: 'Kuala Lumpur' });
    await page.submitForm();
    // The list has no step after the address: the account is next, never an empty step.
    expect(f.host.root.names().at(-1)).toBe('RegistrationFinishPage');
    expect(page.formSubmissionErrors).toEqual([errors[1]]);
  });

  it('marks the street once for a refused address, not again on a later showing', async () => {
    const { page, form } = await open({ step: 1, params: { step: 1, displayInvalidAddress: true } });
    expect(form().get('4501')?.hasError('invalidAddress')).toBe(true);
    // Setting a value makes Angular run the validators again, which drops the error that was set
    // by hand. The second enter hook must not bring it back.
    form().get('4501')?.setValue('2 Other Street');
    page.ionViewWillEnter();
    await flush();
    expect(form().get('4501')?.hasError('invalidAddress')).toBe(false);
  });

  it.each(NUMERIC_SETTING_FORMS)('the address step with the lookup setting $value: lookup $on', async ({ value, on }) => {
    // An undefined value leaves the setting absent, which is a case of its own beside the stored
    // values.
    if (value !== undefined) f.utils.values.set(CountrySettingType.LOQATE_ADDRESS_ENABLE, value);
    const { page, fixture } = await open({ step: 1 });
    const element = fixture.nativeElement as HTMLElement;
    const shown = () => [!!element.querySelector('vyk-loqate'), !!element.querySelector('vyk-dynamic-form'),
      element.querySelector('vyk-header')?.textContent?.includes('Address')];
    // Lookup and form exclude each other at first, and the step title moves to the header with the
    // lookup: on gives [true, false, true], off gives [false, true, false].
    expect(shown()).toEqual([on, !on, on]);
    expect(page.displayForm()).toBe(!on);
  });

  it('a step the list does not have logs its index and the count, and shows no fields', async () => {
    const { LoggerProvider } = await import('../../core/logging/logger-provider');
    const error = vi.spyOn(LoggerProvider, 'error');
    const { page } = await open({ step: 3 });
    expect(error.mock.calls.map(call => call[2])).toContain('Invalid step 3 (only 2 steps available)');
    expect(page['fields']()).toEqual([]);
  });

  it('on iOS makes room under the fields while the keyboard is open, and lets go of the keyboard when the page goes', async () => {
    // Must come before `open`, because the page asks for the platform in its constructor.
    vi.spyOn(TestBed.inject(Platform), 'is').mockImplementation(name => name === 'ios');
    const keyboard = TestBed.inject(KeyboardPort);
    // The app's keyboard service listens too; the page's own listeners are the ones it registers.
    const shows: ((event: KeyboardShowEvent) => void)[] = [];
    const hides: (() => void)[] = [];
    const released: string[] = [];
    // Keeps each listener so the test can fire it, and returns a release function that notes its
    // own call.
    vi.spyOn(keyboard, 'onWillShow').mockImplementation(listener => { shows.push(listener); return () => released.push('show'); });
    vi.spyOn(keyboard, 'onWillHide').mockImplementation(listener => { hides.push(listener); return () => released.push('hide'); });
    const { page, fixture } = await open({ step: 1 });
    const margin = () => page['keyboardMargin']();
    for (const show of shows) show({ keyboardHeight: 300, keyboardDuration: 250, isPredictivebarVisibile: false });
    // The room is made once the keyboard has settled.
    await vi.waitFor(() => expect(margin()).toBe(300));
    for (const hide of hides) hide();
    expect(margin()).toBe(0);
    // Emptied so that the final check counts just the releases caused by destroying the page.
    released.length = 0;
    fixture.destroy();
    expect(released).toEqual(['show', 'hide']);
  });
});
