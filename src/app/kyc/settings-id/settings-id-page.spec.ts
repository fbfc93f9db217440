/*
 * Tests the identity document settings page against a fake navigation host, with provider methods
 * replaced by spies. The shared setup describes a US customer without stored details, and each
 * test adjusts the region, the stored details or the ID-type answer before opening the page,
 * because the spies read those variables when they are called. The tests then drive the page's
 * forms and methods directly. Results are judged by what was submitted, which page is on top of
 * the stack, which popup keys were recorded and what the form looks like.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { FakeLoading } from '../../../testing/http-testing';
import { flush, providePageTesting } from '../../../testing/page-testing';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykSnackbarComponent } from '../../components/snackbar/vyk-snackbar-component';
import { AppConfig } from '../../core/config/app-config';
import { FieldDefinition, FieldOption } from '../../core/forms/dynamic-form-records';
import { FormProvider } from '../../core/forms/form-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { RegionCode } from '../../core/regions/region-code';
import { REGIONS } from '../../core/regions/regions';
import { CustomerProvider } from '../../session/customer-provider';
import { LoginProvider } from '../../session/login-provider';
import { DocumentProvider, IdentificationDetails, SpecificDetails } from '../document-provider';
import { OnfidoProvider } from '../onfido-provider';
import { SettingsIdPage } from './settings-id-page';

/**
 * Values count from zero: types(3) gives T0, T1 and T2, so the stored key T1 used below is among
 * the default options.
 */
const types = (n: number): FieldOption[] => Array.from({ length: n }, (_, i) => ({ value: `T${i}`, text: `Type ${i}`, category: null }));
const typeForm = (n: number) => [{ id: 'genericIdType', options: types(n) } as FieldDefinition];
/**
 * A text field without validators, so an error found on its control does not come from the
 * definition.
 */
const field = (id: string, value: unknown = ''): FieldDefinition => ({ id, parent: 'DocumentForm', label: id, nameOverride: null, additionalText: '',
  type: 'Text', options: null, validators: [], disabled: false, placeholder: '', value, hasAsyncValues: false, selectedValue: '' });
/**
 * Echoes the requested key in the model and supplies the two fields, number and expiry date, that
 * the tests fill in.
 */
const specific = (key: string): SpecificDetails => ({ model: { genericIdType: 'G', specificIdType: key, documentIdKey: key,
  specificIdTypeDisplayText: 'Driver licence' }, formData: {}, fields: [field('identificationNumber'), field('expirationDate')] });

describe('SettingsIdPage', () => {
  let host: FakeNavigationHost;
  // Called through an arrow function in the spy, so a test can assign a new function after the
  // setup and still have it used. Passing the function itself to the spy would fix the first one.
  let idTypes: (country: string) => Promise<FieldDefinition[]>;
  // Read anew on each getCustomer call, so it must be assigned before open() to affect the first
  // load.
  let stored: IdentificationDetails | null;
  let documents: DocumentProvider;
  let popups: string[];
  beforeEach(() => {
    // Set before the page is created, since the page takes its default country from the region.
    AppConfig.region = REGIONS[RegionCode.US];
    TestBed.configureTestingModule({ providers: [...providePageTesting(['SettingsIdPage', 'ModalAlertPage', 'OnfidoInformationPage',
      'ListActionsheetPage', 'SelectPickerPage']), { provide: LoadingProvider, useValue: new FakeLoading() }] });
    host = TestBed.inject(NavigationHost) as FakeNavigationHost;
    // Two pages are on the stack at the start, with the tested one on top. That lets a test tell a
    // page pushed on top from one set as the new root.
    host.root.seed('SettingsPage', 'SettingsIdPage');
    stored = null;
    idTypes = async () => typeForm(3);
    const forms = TestBed.inject(FormProvider);
    vi.spyOn(forms, 'getFieldsIdCountry').mockResolvedValue([{ id: 'issuingCountryCode', options: [{ value: 'US', text: 'United States' },
      { value: 'AU', text: 'Australia' }] } as FieldDefinition]);
    vi.spyOn(forms, 'getFieldsIdType').mockImplementation(country => idTypes(country));
    vi.spyOn(TestBed.inject(CustomerProvider), 'getCustomer').mockImplementation(async () =>
      ({ identification: { details: stored } }) as never);
    const login = TestBed.inject(LoginProvider);
    // No SDK attempts are left by default. The unlocking test overrides this and the
    // identification check below to get the locked form first.
    vi.spyOn(login, 'getUserAsync').mockResolvedValue({ IdentityVerification: { AttemptsLeft: 0 } } as never);
    vi.spyOn(login, 'hasMultipleEkycProviders').mockResolvedValue(false);
    vi.spyOn(login, 'getKycStatus').mockResolvedValue({ isFirstTime: true } as never);
    const onfido = TestBed.inject(OnfidoProvider);
    vi.spyOn(onfido, 'checkOnfidoIdentification').mockResolvedValue(false);
    vi.spyOn(onfido, 'requireUpdateIdOnStore').mockReturnValue(false);
    vi.spyOn(onfido, 'canAccessByAttempt').mockResolvedValue(true);
    documents = TestBed.inject(DocumentProvider);
    vi.spyOn(documents, 'getSpecificDetails').mockImplementation(async request => specific(request.documentIdKey));
    popups = [];
    // Records the key instead of showing a popup, so a test can compare the exact list of
    // messages.
    vi.spyOn(PopupComponent, 'showErrorMessageWithLogTranslation').mockImplementation(key => { popups.push(String(key)); });
  });
  // The region is a static value that outlives the test module, so a test that switched to AU or
  // UK would otherwise leave it changed.
  afterEach(() => { AppConfig.region = REGIONS[RegionCode.US]; });

  // Opens the page as the tests need it: entered, rendered and with its loading finished. Anything
  // the page reads while loading has to be arranged before this call.
  async function open() {
    const fixture = TestBed.createComponent(SettingsIdPage);
    const page = fixture.componentInstance;
    // Called by hand, because creating the component through TestBed does not fire Ionic's page
    // lifecycle events.
    await page.ionViewWillEnter();
    fixture.detectChanges();
    // Loading goes through several awaited answers in a row, and a single flush may settle only
    // part of that chain.
    for (let i = 0; i < 4; i++) await flush();
    return { fixture, page };
  }

  it('without stored details chooses the region\'s country and loads its types; five open the sheet, six the picker', async () => {
    const asked: string[] = [];
    // Five types for the US and six for AU sit on either side of the limit between the sheet and
    // the picker. The list of asked countries also shows that opening loads types once, for the
    // region's country.
    idTypes = async country => { asked.push(country); return typeForm(country === 'AU' ? 6 : 5); };
    const { page } = await open();
    expect(asked).toEqual(['US']);
    expect(page.idTypes()?.length).toBe(5);
    expect(page['idTypeSheet']()?.page).toBe('ListActionsheetPage');
    // The control is set before selectCountry(), as the page compares the answer's country with
    // the country chosen in the form.
    page.formGroup.controls.issuingCountryCode.setValue('AU');
    await page.selectCountry('AU');
    expect(page.idTypes()?.length).toBe(6);
    expect(page['idTypeSheet']()).toBeNull();
  });

  it('a late ID-type answer for a country no longer chosen changes nothing', async () => {
    const { page } = await open();
    // Placeholder until the page asks for types; the promise below then stores its own resolver
    // here. This needs selectCountry() to reach that request before its first pause, otherwise the
    // placeholder would be called and the await on the late answer would never finish.
    let answer: (form: FieldDefinition[]) => void = () => undefined;
    idTypes = () => new Promise(resolve => { answer = resolve; });
    page.formGroup.controls.issuingCountryCode.setValue('AU');
    // Not awaited, so that the choice can go back to US while the AU answer is still pending.
    const late = page.selectCountry('AU');
    page.formGroup.controls.issuingCountryCode.setValue('US');
    answer(typeForm(2));
    await late;
    // The three US types loaded on opening are gone once AU is selected, and the late list of two
    // must not take their place.
    expect(page.idTypes()).toBeNull();
    expect(page.lastCountry).toBe('US');
  });

  // The ends column has three forms: 'saved', a popup key starting with global, or the name of a
  // route target. The assertions at the end of the test pick their check by that form.
  it.each([
    { name: '1 saves', retVal: 1, ends: 'saved' },
    { name: '5 leads into the identity-SDK flow', retVal: 5, ends: 'OnfidoInfoPage' },
    { name: '9995 sets the not-verified page as root', retVal: 9995, ends: 'OnfidoNotVerifiedPageNonSMF' },
    { name: '0 shows the generic error', retVal: 0, ends: 'global.errorGeneralMessage' },
  ])('in AU a renewed verification answering $name', async ({ retVal, ends }) => {
    AppConfig.region = REGIONS[RegionCode.AU];
    // The number is stored masked, so the test has to type a complete new one before anything can
    // be submitted.
    stored = { issuingCountryCode: 'AU', documentIdKey: 'T1', identificationNumber: '****4567', expirationDate: '2025-06-30T00:00:00' };
    const submit = vi.spyOn(documents, 'submitFields').mockResolvedValue({});
    vi.spyOn(documents, 'resubmitVerification').mockResolvedValue({ Result: { RetVal: retVal } });
    const snack = vi.spyOn(VykSnackbarComponent, 'present').mockImplementation(() => undefined);
    // Going back is stubbed and leaves the stack as it is, so a save is recognised by one snackbar
    // and one back call.
    const back = vi.spyOn(VykHeaderComponent, 'back').mockReturnValue(true);
    const { page, fixture } = await open();
    page.dynamicForm()?.get('identificationNumber')?.setValue('D7654321');
    page.dynamicForm()?.get('expirationDate')?.setValue('2031-01-01');
    fixture.detectChanges();
    await page.submitForm();
    await flush();
    expect(submit).toHaveBeenCalledWith(expect.objectContaining({ identificationNumber: 'D7654321', expirationDate: '2031-01-01' }));
    if (ends === 'saved') expect([snack.mock.calls.length, back.mock.calls.length]).toEqual([1, 1]);
    else if (ends.startsWith('global')) expect(popups).toEqual([ends]);
    else expect(host.root.names().at(-1)).toBe(TestBed.inject(RouteProvider).pages.target(ends as never).page);
    // The other outcomes are looked up on top of the stack only; here the length of 1 proves that
    // both seeded pages were replaced.
    if (ends === 'OnfidoNotVerifiedPageNonSMF') expect(host.root.names()).toHaveLength(1);
  });

  // Only id '0' leads to the ending call, so the last two rows have no end value. Their outcome
  // follows from the starting answer alone: RetVal 2 opens the SDK flow, while id '7' with RetVal
  // 1 gives the error.
  it.each([
    { name: 'an end 0 saves', start: { Result: { RetVal: 1 }, Value: { KycId: '0' } }, end: { Result: { RetVal: 0 } }, ends: 'saved' },
    { name: 'an end 9996 leads into the identity-SDK flow', start: { Result: { RetVal: 1 }, Value: { KycId: '0' } }, end: { Result: { RetVal: 9996 } },
      ends: 'OnfidoInfoPage' },
    { name: 'an initiation 2 leads into the identity-SDK flow', start: { Result: { RetVal: 2 }, Value: null }, ends: 'OnfidoInfoPage' },
    { name: 'another id shows the generic error', start: { Result: { RetVal: 1 }, Value: { KycId: '7' } }, ends: 'global.errorGeneralMessage' },
  ])('in the UK the background check after a save: $name, reported from the settings as its workflow step', async ({ start, end, ends }) => {
    AppConfig.region = REGIONS[RegionCode.UK];
    stored = { issuingCountryCode: 'GB', documentIdKey: 'T1', identificationNumber: '****4567' };
    vi.spyOn(documents, 'submitFields').mockResolvedValue({});
    const onfido = TestBed.inject(OnfidoProvider);
    onfido.ekycType = 'Onfido' as never;
    const init = vi.spyOn(onfido, 'initTrunarrative').mockResolvedValue(start as never);
    // Rows without an end value get null, which would show up as a wrong outcome if the page
    // relied on the ending call there.
    vi.spyOn(onfido, 'endTrunarrativeVerification').mockResolvedValue((end ?? null) as never);
    const track = vi.spyOn(TestBed.inject(AnalyticsProvider), 'trackEvent').mockResolvedValue(undefined);
    const snack = vi.spyOn(VykSnackbarComponent, 'present').mockImplementation(() => undefined);
    vi.spyOn(VykHeaderComponent, 'back').mockReturnValue(true);
    const { page } = await open();
    page.dynamicForm()?.get('identificationNumber')?.setValue('D7654321');
    await page.submitForm();
    await flush();
    // The location is passed on by the page and differs by the flow that starts the check, so it
    // is checked for every row.
    expect(init).toHaveBeenCalledWith('settings');
    if (ends === 'saved') expect(snack).toHaveBeenCalledOnce();
    else if (ends.startsWith('global')) expect(popups).toEqual([ends]);
    else expect(host.root.names().at(-1)).toBe(TestBed.inject(RouteProvider).pages.target(ends as never).page);
    // Expected in the error row too: the event belongs to the saved document, not to the outcome
    // of the background check.
    expect(track).toHaveBeenCalledWith({ eventName: AnalyticsEvent.IDUpdated, analyticsData: { location: 'settings' } });
  });

  it('shows the chosen country in the country input, and under each input what an empty choice lacks', async () => {
    const { page, fixture } = await open();
    const element = fixture.nativeElement as HTMLElement;
    // No details are stored, so this name comes from the region's default country matched against
    // the stubbed options.
    expect(element.querySelector('button#issuingCountryCode')?.textContent).toContain('United States');
    expect(element.querySelector('button#issuingCountryCode img.picker-flag')).not.toBeNull();
    for (const control of [page.formGroup.controls.issuingCountryCode, page.formGroup.controls.documentIdKey]) {
      // Setting a value in code marks a control neither dirty nor touched, so both are set by hand
      // to imitate a customer who emptied the choice.
      control.setValue(null);
      control.markAsDirty();
      control.markAsTouched();
    }
    fixture.detectChanges();
    // The messages may appear only after further asynchronous work, so each retry renders again
    // before it reads them.
    await vi.waitFor(() => {
      fixture.detectChanges();
      const shown = [...element.querySelectorAll('vyk-error [role="alert"]')].map(e => e.textContent?.trim());
      // Order follows the page: country first, then document type. The second key names
      // genericIdType although the control that was emptied is documentIdKey.
      expect(shown).toEqual(['form.idDetailsCountryForm.issuingCountryCode.required', 'form.idDetailsDocumentTypeForm.genericIdType.required']);
    });
  });

  it('unlocks the form and saves once the last identity-SDK attempt is used up', async () => {
    stored = { issuingCountryCode: 'US', documentIdKey: 'T1', identificationNumber: '****4567', expirationDate: '2025-06-30T00:00:00' };
    const login = TestBed.inject(LoginProvider);
    // The spy is kept so that its answer can change between two entries of the same page.
    const user = vi.spyOn(login, 'getUserAsync').mockResolvedValue({ IdentityVerification: { AttemptsLeft: 1 } } as never);
    vi.spyOn(TestBed.inject(OnfidoProvider), 'checkOnfidoIdentification').mockResolvedValue(true);
    const submit = vi.spyOn(documents, 'submitFields').mockResolvedValue({});
    vi.spyOn(VykSnackbarComponent, 'present').mockImplementation(() => undefined);
    vi.spyOn(VykHeaderComponent, 'back').mockReturnValue(true);
    const { page, fixture } = await open();
    // With one attempt left, both the outer form and the dynamic number field must be locked;
    // checking one would miss the other.
    expect([page.sdkMode(), page.formGroup.disabled, page.dynamicForm()?.get('identificationNumber')?.disabled]).toEqual([true, true, true]);
    // The customer spends the last attempt in the identity-SDK flow and comes back.
    user.mockResolvedValue({ IdentityVerification: { AttemptsLeft: 0 } } as never);
    // Enters the same instance a second time, as Ionic does when the customer returns to a page
    // still on the stack. The lock has to be lifted on existing forms, not just on newly built
    // ones.
    await page.ionViewWillEnter();
    fixture.detectChanges();
    for (let i = 0; i < 4; i++) await flush();
    fixture.detectChanges();
    const number = page.dynamicForm()?.get('identificationNumber');
    expect([page.sdkMode(), page.formGroup.enabled, number?.enabled]).toEqual([false, true, true]);
    number?.setValue('D7654321');
    page.dynamicForm()?.get('expirationDate')?.setValue('2031-01-01');
    // Setting the control's value in code does not report the change to the page, so the handler
    // is called directly before canSave() is checked.
    page.fieldChanged({ text: 'identificationNumber', value: 'D7654321' } as never);
    expect(page.canSave()).toBe(true);
    await page.submitForm();
    expect(submit).toHaveBeenCalledWith(expect.objectContaining({ identificationNumber: 'D7654321' }));
  });

  it('sends nothing for an unchanged save, and never a value holding "*"', async () => {
    stored = { issuingCountryCode: 'US', documentIdKey: 'T1', identificationNumber: '****4567', expirationDate: '2025-06-30T00:00:00' };
    const submit = vi.spyOn(documents, 'submitFields').mockResolvedValue({});
    vi.spyOn(VykSnackbarComponent, 'present').mockImplementation(() => undefined);
    vi.spyOn(VykHeaderComponent, 'back').mockReturnValue(true);
    const { page } = await open();
    // The masked number is put back as stored while the date is changed. The form therefore does
    // differ from the stored details, and it is the mask that must stop the submission.
    page.dynamicForm()?.get('identificationNumber')?.setValue('****4567');
    page.dynamicForm()?.get('expirationDate')?.setValue('2031-01-01');
    await page.submitForm();
    expect(submit).not.toHaveBeenCalled();
    // The test field has no validators, so this error must have been set by the page while it
    // handled the submission.
    expect(page.dynamicForm()?.get('identificationNumber')?.errors).toEqual({ incorrect: true });
  });

  it('changing another field blanks a number holding "*"', async () => {
    stored = { issuingCountryCode: 'US', documentIdKey: 'T1', identificationNumber: '****4567' };
    const { page } = await open();
    const number = page.dynamicForm()?.get('identificationNumber');
    number?.setValue('****4567');
    // The text property names the field that changed. Naming the expiry date leaves the number as
    // the untouched field, which has to be blanked so that its mask cannot be saved with the new
    // date.
    page.fieldChanged({ text: 'expirationDate', value: '2031-01-01' });
    expect(number?.value).toBe('');
  });
});
