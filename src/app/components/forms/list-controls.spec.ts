import { Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms-lazy';
import { ModalController } from '@ionic/angular/standalone';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../../testing/log-capture';
import { provideKeyTranslation } from '../../../testing/translation-testing';
import { providePageTesting } from '../../../testing/page-testing';
import { CountryLists } from '../../core/forms/country-lists';
import { FieldOption } from '../../core/forms/dynamic-form-records';
import { FormProvider } from '../../core/forms/form-provider';
import { HttpProvider } from '../../core/http/http-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { StorageProvider } from '../../core/storage/storage-provider';
import { providePlatformPorts } from '../../platform/platform-ports';
import { PickerItem, PickerParams } from '../select-picker/picker-item';
import { searchRows } from '../select-picker/picker-list';
import { SelectPickerPage } from '../select-picker/select-picker-page';
import { ActionSheetSelect } from './action-sheet-select';
import { CountryInput, pickCountries } from './country-input';
import { LoginIdentifierInput, looksLikePhone } from './login-identifier-input';
import { PhoneChange, PhoneNumberInput, convertCountryPrefix } from './phone-number-input';
import { PickerInput } from './picker-input';
import { SearchSelectInput } from './search-select-input';

const option = (value: string, category: string, over: Partial<FieldOption> = {}): FieldOption =>
  ({ value, category, text: `(+${value}) ${category}`, selectedText: `+${value}`, selectedValue: value, twilioEnabled: true, ...over });

const PHONE_OPTIONS: FieldOption[] = [
  option('1', 'US'), option('1', 'CA'), option('44', 'GB'), option('244', 'AO'), option('880', 'BD', { isBlacklistedOTP: true }),
];
const COUNTRIES = [
  { value: 'AT', text: 'Austria', countryCode: '43' }, { value: 'DE', text: 'Germany', countryCode: '49' },
  { value: 'ES', text: 'Spain', countryCode: '34' }, { value: 'GB', text: 'United Kingdom', countryCode: '44' },
];

describe('list control rules', () => {
  it.each([
    { name: 'two countries share 1 and the preferred one is among them', code: 1, preferred: 'CA', country: 'CA' },
    { name: 'calling code 1 without a preference', code: 1, preferred: null, country: 'US' },
    { name: 'the United Kingdom', code: 44, preferred: null, country: 'UK' },
    { name: 'a single other country', code: '244', preferred: 'GB', country: 'AO' },
    { name: 'a code without options', code: 99, preferred: null, country: null },
  ])('the country of a calling code: $name', ({ code, preferred, country }) => {
    expect(convertCountryPrefix(PHONE_OPTIONS, code, preferred)).toBe(country);
  });

  it.each([
    { text: '7', phone: true }, { text: '07700 900-123', phone: true }, { text: '+44 (7700)', phone: true },
    { text: 'ab', phone: false }, { text: '77@example.com', phone: false }, { text: '', phone: false },
  ])('"$text" reads as a phone: $phone', ({ text, phone }) => {
    expect(looksLikePhone(text)).toBe(phone);
  });

  it('keeps phone mode for any text when only phones are asked for', () => {
    expect(looksLikePhone('ana@example.com', true)).toBe(true);
  });

  it('lists custom countries by name in the language, leaving out codes the list lacks', () => {
    expect(pickCountries(COUNTRIES, ['ES', 'DE', 'XX', 'AT'], 'en').map(c => c.text)).toEqual(['Austria', 'Germany', 'Spain']);
    expect(pickCountries(COUNTRIES, ['ES', 'DE', 'AT'], null).map(c => c.value)).toEqual(['ES', 'DE', 'AT']);
  });

  it('on the phone picker a calling-code search finds 44 but not 244; elsewhere it finds both', () => {
    const rows: PickerItem[] = PHONE_OPTIONS.map(o => ({ ...o, value: o.category ?? '' }));
    expect(searchRows(rows, '44', { pickerId: 'phonePickerRegisterationStepUser' }).map(r => r.value)).toEqual(['GB']);
    expect(searchRows(rows, '44', {}).map(r => r.value)).toEqual(['GB', 'AO']);
  });

  it('matches a search text literally', () => {
    const rows: PickerItem[] = [{ value: 'A', text: 'Bank (main)' }, { value: 'B', text: 'Bank <b>' }, { value: 'C', text: 'Bank' }];
    expect(searchRows(rows, '(', {}).map(r => r.value)).toEqual(['A']);
    expect(searchRows(rows, '<b>', {}).map(r => r.value)).toEqual(['B']);
  });
});

@Component({
  imports: [PhoneNumberInput, CountryInput, LoginIdentifierInput, PickerInput, ActionSheetSelect, SearchSelectInput],
  template: `
    <vyk-phone [form]="contact" formControlName="phone" [formControl]="contact.controls.phone" formControlNameCountry="country"
      pickerId="testPicker" phoneInputId="testPhone" [isPhone]="true" [newDesign]="true"
      [allowFormattedPhoneNumber]="formatted()" [checkBlackListed]="checkBlackListed()" (ionChange)="changes.push($event)" />
    <vyk-country [refForm]="address" formControlName="country" [customCountries]="custom()" (ionChange)="countryEvents.push($event)" />
    <vyk-login loginId="testLogin" [isPhoneOnly]="phoneOnly()" />
    <vyk-picker label="State" [pickerParams]="plainParams" [disabled]="pickerDisabled()" [isEditable]="pickerEditable()" (ionChange)="pickerEvents.push($event)" />
    <vyk-select-actionsheet [disable]="true" [navInfo]="{ page: 'ListActionsheetPage' }" [list]="[]" />
    <search-select-input searchId="testOccupation" [field]="occupations" />
  `,
})
class HostComponent {
  readonly contact = new FormGroup({ phone: new FormControl(''), country: new FormControl<string | null>(null) });
  readonly address = new FormGroup({ country: new FormControl<string | null>(null) });
  readonly formatted = signal(false);
  readonly checkBlackListed = signal(true);
  readonly custom = signal<string[] | null>(null);
  readonly pickerDisabled = signal(false);
  readonly pickerEditable = signal(true);
  readonly phoneOnly = signal(false);
  readonly occupations = { value: 10, Options: [{ Id: 10, Name: 'Engineer' }, { Id: 20, Name: 'Nurse' }] };
  readonly plainParams: PickerParams = { items: [{ value: 'CA', text: 'California' }, { value: 'TX', text: 'Texas' }] };
  readonly changes: PhoneChange[] = [];
  readonly countryEvents: string[] = [];
  readonly pickerEvents: string[] = [];
  readonly phone = viewChild.required(PhoneNumberInput);
  readonly country = viewChild.required(CountryInput);
  readonly login = viewChild.required(LoginIdentifierInput);
  readonly picker = viewChild.required(PickerInput);
  readonly sheet = viewChild.required(ActionSheetSelect);
}

describe('list controls', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let root: HTMLElement;
  let logs: ReturnType<typeof captureLogs>;
  const opened: { page: string; params: PickerParams }[] = [];
  let phoneOptions: Promise<FieldOption[] | null>;

  async function settle(ms = 0): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  async function create(before?: (host: HostComponent) => void): Promise<void> {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    before?.(host);
    root = fixture.nativeElement as HTMLElement;
    document.body.appendChild(root);
    await settle();
    await settle();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    logs = captureLogs();
    opened.length = 0;
    phoneOptions = Promise.resolve(structuredClone(PHONE_OPTIONS));
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideKeyTranslation(), providePlatformPorts(),
        { provide: FormProvider, useValue: {
          getPhoneNumberCountriesRegistration: () => phoneOptions.then(list => list && structuredClone(list)),
          getTopCountryListWithCountryCode: async () => null,
        } },
        { provide: CountryLists, useValue: {
          getAllCountries: async () => [{ Name: 'United Kingdom', NameAbbrev: 'GB', CountryCode: '44 ' }, { Name: 'United States', NameAbbrev: 'US', CountryCode: '1  ' }],
          getCountries: async () => structuredClone(COUNTRIES),
          getSendCountries: async () => [],
          getTopCountries: async () => undefined,
        } },
        { provide: RouteProvider, useValue: {
          pages: { target: (page: string) => ({ page }) },
          openModal: (target: { page: string }, params: PickerParams) => { opened.push({ page: target.page, params }); return undefined; },
          openActionSheetNew: (target: { page: string }, params: PickerParams) => { opened.push({ page: target.page, params }); return undefined; },
        } },
        { provide: LoadingProvider, useValue: { showDelayed: () => undefined, hideDelayed: () => undefined } },
        { provide: StorageProvider, useValue: { get: async () => null } },
      ],
    });
  });

  afterEach(() => {
    logs.release();
    root?.remove();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const phoneField = () => root.querySelector('#testPhone') as HTMLInputElement;

  function typeInto(input: HTMLInputElement, text: string): void {
    input.value = text;
    input.dispatchEvent(new Event('input'));
  }

  it.each([
    { formatted: false, typed: '(0)7700 90a0-123', kept: '0770090 0123'.replace(/\D/g, '') },
    { formatted: true, typed: '(0)7700 900-123', kept: '(0)7700 900-123' },
  ])('keeps "$kept" of "$typed" when formatting allowed is $formatted', async ({ formatted, typed, kept }) => {
    await create(h => h.formatted.set(formatted));
    typeInto(phoneField(), typed);
    await settle(200);
    expect(phoneField().value).toBe(kept);
    expect(host.contact.controls.phone.value).toBe(kept);
    expect(host.changes.at(-1)).toMatchObject({ phone: kept, country: 'US', prefix: '1-', isCountryChanged: false });
  });

  it('shows the error line once a wrong number is left, and hides it when the number is mended', async () => {
    await create();
    host.contact.controls.phone.setValidators(control => (String(control.value).length < 6 ? { short: true } : null));
    const error = () => root.querySelector('vyk-phone vyk-error');
    typeInto(phoneField(), '77');
    await settle(200);
    expect(error()).toBeNull();
    phoneField().dispatchEvent(new FocusEvent('blur'));
    await settle(100);
    expect(error()?.textContent).toContain('page.phoneVerificationPage.mobilePhoneNumberRegex');
    typeInto(phoneField(), '7700900');
    await settle(200);
    expect(error()).toBeNull();
  });

  it('labels the calling-code picker and asks no autocomplete of the number', async () => {
    await create();
    expect(root.querySelector('vyk-phone vyk-picker .picker-label')?.textContent).toContain('form.customerProfileForm.phoneNumberCountryCode.label');
    expect(phoneField().getAttribute('autocomplete')).toBe('off');
  });

  it('shows no error for a good number that sits in a larger form with other fields still wrong', async () => {
    await create();
    host.contact.addControl('other' as never, new FormControl('', Validators.required) as never);
    host.contact.markAllAsTouched();
    typeInto(phoneField(), '2015550123');
    await settle(200);
    phoneField().dispatchEvent(new FocusEvent('blur'));
    await settle(100);
    expect([host.contact.valid, root.querySelector('vyk-phone vyk-error')]).toEqual([false, null]);
  });

  it('starts on the region country, reports a choice at once and five quick keystrokes as one change', async () => {
    await create();
    expect(host.changes).toEqual([{ phone: '', country: 'US', prefix: '1-', isCountryChanged: true }]);
    expect(host.contact.controls.country.value).toBe('US');
    host.changes.length = 0;
    for (const text of ['7', '77', '770', '7700', '77009']) {
      typeInto(phoneField(), text);
      await settle(30);
    }
    expect(host.changes).toEqual([]);
    await settle(200);
    expect(host.changes).toEqual([{ phone: '77009', country: 'US', prefix: '1-', isCountryChanged: false }]);
  });

  it('shows a phone country as "GB (+44)" with the prefix "+44", and a country the page writes in its picker too', async () => {
    await create();
    host.contact.controls.country.setValue('GB');
    await settle();
    await settle();
    const picker = root.querySelector('vyk-phone vyk-picker')!;
    expect(picker.querySelector('[data-testid="picker-text"]')?.textContent).toBe('GB (+44)');
    expect(picker.querySelector('.prefix')?.textContent).toBe('+44');
    expect(host.changes.at(-1)).toMatchObject({ country: 'GB', prefix: '44-', isCountryChanged: true });
  });

  it.each([
    { check: true, popup: 1, taken: 'US' },
    { check: false, popup: 0, taken: 'BD' },
  ])('a country that gets no text messages, with the check $check, is taken as $taken', async ({ check, popup, taken }) => {
    const shown = vi.spyOn(PopupComponent, 'showExceptionWithLogTranslation').mockImplementation(() => undefined);
    await create(h => h.checkBlackListed.set(check));
    root.querySelector<HTMLButtonElement>('button#testPicker')!.click();
    const { params } = opened.at(-1)!;
    const entries = SelectPickerPage.formatItems(params, (await params.itemsPromise) as PickerItem[]);
    const dismiss = vi.fn(async () => true);
    params.onSelect!(entries.find(e => e.value === 'BD')!, { dismiss });
    await settle();
    expect(shown).toHaveBeenCalledTimes(popup);
    if (popup) expect(shown.mock.calls[0][2]).toBe('page.phoneVerificationPage.countryPhoneNotAvailMessage');
    expect(dismiss).toHaveBeenCalledTimes(popup ? 0 : 1);
    expect(host.phone().getCountry()).toBe(taken);
  });

  it('selects a country without reporting or writing it when asked so, and writes and reports a pick once', async () => {
    await create();
    await host.country().setValue('ES', false);
    await settle();
    expect(host.country().getValue()).toBe('ES');
    expect(host.country().getCountryName()).toBe('Spain');
    expect(host.countryEvents).toEqual([]);
    expect(host.address.controls.country.value).toBeNull();
    await host.country().setValue('DE');
    expect(host.countryEvents).toEqual(['DE']);
    expect(host.address.controls.country.value).toBe('DE');
  });

  it('offers exactly the custom countries, by name in the current language', async () => {
    HttpProvider.currentLanguage = 'en-US';
    await create(h => h.custom.set(['ES', 'DE', 'AT']));
    root.querySelector<HTMLButtonElement>('vyk-country button')!.click();
    const list = await opened.at(-1)!.params.itemsPromise;
    expect((list as PickerItem[]).map(c => c.text)).toEqual(['Austria', 'Germany', 'Spain']);
    HttpProvider.currentLanguage = null;
  });

  it('clears the choice silently for a value the picker does not have', async () => {
    await create();
    await host.picker().setValue('TX');
    expect(host.pickerEvents).toEqual(['TX']);
    await host.picker().setValue('ZZ');
    await settle();
    expect(host.pickerEvents).toEqual(['TX']);
    expect(host.picker().getValue()).toBeNull();
    expect(host.picker().getText()).toBeNull();
    expect(root.querySelector('vyk-picker:not(.vyk-country-select) [data-testid="picker-text"]')?.textContent).toBe('');
  });

  it('shows the old-design phone picker\'s choice as "GB (+44)" with neither flag nor calling-code prefix', async () => {
    await create();
    await host.login().setValue('44-7700900123');
    await settle();
    await settle();
    const picker = root.querySelector('vyk-login vyk-picker')!;
    expect(picker.querySelector('[data-testid="picker-text"]')?.textContent).toBe('GB (+44)');
    expect([picker.querySelector('img'), picker.querySelector('.prefix')]).toEqual([null, null]);
  });

  it('greys the label of a disabled picker', async () => {
    await create();
    const label = () => getComputedStyle(root.querySelector(':scope > vyk-picker .picker-label')!).color;
    const enabled = label();
    host.pickerDisabled.set(true);
    await settle();
    expect(label()).not.toBe(enabled);
  });

  it('keeps the earlier choice and its loading indicator running when the entries fail to load', async () => {
    await create();
    await host.picker().setValue('TX');
    host.plainParams.items = undefined;
    host.plainParams.itemsPromise = Promise.reject(new Error('offline'));
    await host.picker().setValue('CA');
    await settle();
    expect(host.picker().getValue()).toBe('TX');
    expect(root.querySelector(':scope > vyk-picker [data-testid="picker-text"]')?.textContent).toBe('Texas');
    expect(root.querySelector(':scope > vyk-picker .input-loader')?.getAttribute('aria-hidden')).toBe('false');
  });

  it.each([
    { name: 'a disabled picker', disabled: true, editable: true },
    { name: 'a picker that cannot be edited', disabled: false, editable: false },
  ])('$name and a disabled sheet select open nothing', async ({ disabled, editable }) => {
    await create(h => { h.pickerDisabled.set(disabled); h.pickerEditable.set(editable); });
    host.picker().showPicker();
    host.sheet().showActionSheet();
    expect(opened).toEqual([]);
  });

  it('opens the searchable select\'s list page with its entries, its choice marked, and the default title', async () => {
    await create();
    root.querySelector<HTMLButtonElement>('#testOccupationSelect')!.click();
    expect(opened).toEqual([{ page: 'SelectPickerPage', params: {
      items: host.occupations.Options, itemSelected: { text: 'Engineer', value: 10 }, hideSearchbar: false,
      header: 'global.myPelmo.jsonContent.DataValidation',
    } }]);
  });

  it('switches the identifier to phone mode on a digit and back on "@", and gives the back end code and number', async () => {
    await create();
    const login = host.login();
    const email = root.querySelector('input#testLogin') as HTMLInputElement;
    typeInto(email, '7');
    await settle();
    expect(login.hasPhoneNumber()).toBe(true);
    const number = root.querySelector('vyk-login ion-item input#phoneInputRegisterationStepUser') as HTMLInputElement;
    expect(document.activeElement).toBe(number);
    typeInto(number, '7700 900123');
    await settle(200);
    login.setCountry('GB');
    expect(await login.getValue(false)).toBe('44-7700 900123');
    typeInto(number, '7700 900123@');
    await settle();
    expect(login.hasPhoneNumber()).toBe(false);
    expect(await login.getValue(false)).toBe('7700 900123@');
  });

  it('keeps a phone-only identifier field in phone mode, under the sign-in label, with the invalid-phone error text', async () => {
    await create(h => h.phoneOnly.set(true));
    const number = root.querySelector('input#phoneInputRegisterationStepUser') as HTMLInputElement;
    typeInto(number, 'ab');
    await settle(200);
    expect(host.login().hasPhoneNumber()).toBe(true);
    expect(root.querySelector('vyk-login label.phone-label')?.textContent).toBe('form.signInForm.phoneEmail.label');
    expect(host.login().getErrorMessageKey()).toBe('page.registrationFinishPage.invalidPhoneNumberMessage');
  });

  it('gives no identifier for a country missing from the phone countries, and says so in the log', async () => {
    await create();
    const login = host.login();
    await login.setValue('7700900123', 'FR');
    await settle();
    expect(login.hasPhoneNumber()).toBe(true);
    expect(await login.getValue(false)).toBeNull();
    expect(logs.logs.map(l => String(l.message))).toContain('Failed to get phone country FR for login component');
  });

  it('keeps the country given to setValue, however late the phone countries answer', async () => {
    let answer!: (list: FieldOption[]) => void;
    phoneOptions = new Promise(resolve => { answer = resolve; });
    await create();
    const done = host.login().setValue('447700900123', 'GB');
    await settle();
    answer(structuredClone(PHONE_OPTIONS));
    await done;
    await settle();
    await settle();
    expect(host.login().getCountry()).toBe('GB');
    expect(host.login().formGroup.controls.input.value).toBe('7700900123');
    expect(root.querySelector('vyk-login [data-testid="picker-text"]')?.textContent).toBe('GB (+44)');
    expect(await host.login().getValue(false)).toBe('44-7700900123');
  });
});

describe('select picker page batches and failures', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function open(params: PickerParams): { fixture: ComponentFixture<SelectPickerPage>; el: HTMLElement } {
    TestBed.configureTestingModule({ imports: [SelectPickerPage], providers: providePageTesting([]) });
    TestBed.overrideProvider(ModalController, { useValue: { dismiss: async () => true } });
    const fixture = TestBed.createComponent(SelectPickerPage);
    fixture.componentRef.setInput('navParams', params);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('shows all 45 rows after the fifth batch', async () => {
    const { fixture, el } = open({ items: Array.from({ length: 45 }, (_, i) => ({ value: `V${i}`, text: `Row ${i}` })) });
    await vi.advanceTimersByTimeAsync(150);
    fixture.detectChanges();
    expect(el.querySelectorAll('vyk-virtual-scroll-item').length).toBe(40);
    await vi.advanceTimersByTimeAsync(50);
    fixture.detectChanges();
    expect(el.querySelectorAll('vyk-virtual-scroll-item').length).toBe(45);
  });

  it('stays on its loader, without the no-results block, when the list fails to load', async () => {
    const { fixture, el } = open({ itemsPromise: Promise.reject(new Error('offline')) });
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(el.querySelector('vyk-content-loader .vyk-content-loading-show')).not.toBeNull();
    expect(el.querySelector('vyk-error-message')).toBeNull();
  });
});
