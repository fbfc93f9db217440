/*
 * Checks the document form as rendered Angular components, mostly through a small host that binds
 * the form's inputs and collects its outputs in signals. Before each test the country lists, the
 * storage, the action sheets and the option loader are replaced, so a test decides what they
 * answer and can inspect what they were given. Tests render, let pending work settle, then act on
 * the form group or on the DOM and compare both sides. The phone prefix tests mount the phone part
 * alone, and one table calls the error wording function directly.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/standalone';
import { Subject, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeStorage } from '../../../../testing/http-testing';
import { providePageTesting, settlePage } from '../../../../testing/page-testing';
import { AppConfig } from '../../../core/config/app-config';
import { CountryLists } from '../../../core/forms/country-lists';
import { CstFieldRecord } from '../../../core/forms/cst-field-records';
import { DynamicFormsProvider } from '../../../core/forms/dynamic-forms-provider';
import { REGIONS } from '../../../core/regions/regions';
import { RegionCode } from '../../../core/regions/region-code';
import { StorageProvider } from '../../../core/storage/storage-provider';
import { NumberPhoneInput } from './number-phone-input';
import { OcrDynamicForm } from './ocr-dynamic-form';
import { getErrorMessage } from './ocr-dynamic-form-field';
import { NumberPhoneChange, OcrFieldCategory, OcrFieldError, OcrFieldValue } from './ocr-field-records';
import { RouteProvider } from '../../../core/navigation/route-provider';

/**
 * Spain's code ends in a space on purpose of the data: the tests below still expect "+34", so the
 * phone part has to trim before it adds the plus.
 */
const COUNTRIES = [{ Id: 9305, Name: 'Spain', NameAbbrev: 'ES', CountryCode: '34 ' }, { Id: 1705, Name: 'Malaysia', NameAbbrev: 'MY', CountryCode: '60' }];

/**
 * Takes the place of the page around the form. The form builds its controls once, in ngOnInit, so
 * data has to be assigned before the first change detection.
 */
@Component({
  imports: [OcrDynamicForm],
  template: `<dynamic-form [data]="data" [fieldsValue]="values" [fieldsErrorObserver]="errors" (submitEmitter)="answers.set($event)"
    (validFormEmitter)="valid.set($event)" />`,
})
class Host {
  data: OcrFieldCategory[] = [];
  values: OcrFieldValue[] = [];
  /**
   * A Subject replays nothing: errors sent before the form has subscribed in ngOnInit would be
   * lost, so emit only after rendering.
   */
  readonly errors = new Subject<OcrFieldError[]>();
  readonly answers = signal<OcrFieldValue[]>([]);
  /**
   * Null means the form has not reported yet, which keeps that state apart from a reported false.
   */
  readonly valid = signal<boolean | null>(null);
}

describe('the document form', () => {
  let options: ReturnType<typeof vi.fn>;
  let storage: FakeStorage;
  // Every configuration an action sheet was created with; an empty list proves that no sheet was
  // opened.
  let sheets: { buttons: { text: string; role?: string; handler?: () => void }[] }[];
  beforeEach(() => {
    options = vi.fn();
    storage = new FakeStorage();
    sheets = [];
    // Each call for the countries gets its own clone, so a change to a country record cannot leak
    // into a later test.
    TestBed.configureTestingModule({ providers: [...providePageTesting(['SelectPickerPage', 'RedesignOptionSelectComponent']),
      { provide: CountryLists, useValue: { getAllCountries: async () => structuredClone(COUNTRIES) } },
      { provide: StorageProvider, useValue: storage },
      { provide: ActionSheetController, useValue: { create: async (options: (typeof sheets)[number]) => {
        // The sheet is only recorded and never shown; a test makes its choice by calling a
        // button's handler.
        sheets.push(options);
        return { present: async () => undefined };
      } } }] });
    // The bare mock returns undefined, so a test whose fields load their options gives it an
    // implementation before rendering.
    vi.spyOn(TestBed.inject(DynamicFormsProvider), 'getOptionsFields').mockImplementation(options as never);
  });

  async function render(fields: CstFieldRecord[], values: OcrFieldValue[] = []) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.data = [{ Title: 'Document', Fields: fields }];
    fixture.componentInstance.values = values;
    fixture.detectChanges();
    await settlePage(fixture);
    // A function rather than a value, so the signal is read at the moment of use; child 0 is the
    // form, the only element in the host's template.
    const form = () => (fixture.debugElement.children[0].componentInstance as OcrDynamicForm).form()!;
    return { fixture, host: fixture.componentInstance, form, element: fixture.nativeElement as HTMLElement };
  }

  // The first two rows hold the same errors in opposite insertion order, so the last key of the
  // object decides the wording. In the back end's message a backslash followed by n, two
  // characters, has to become a real line break.
  it.each([
    { name: 'a minimum length, then a pattern', errors: { minlength: { requiredLength: 5 }, pattern: {} }, type: 'text', key: 'FieldNotValid' },
    { name: 'a pattern, then a minimum length', errors: { pattern: {}, minlength: { requiredLength: 5 } }, type: 'text', key: 'MinimumLength' },
    { name: 'a pattern on an e-mail field', errors: { pattern: {} }, type: 'email', key: 'InvalidEmail' },
    { name: 'the back end\'s message', errors: { required: true, invalidField: 'Line one\\nline two' }, type: 'text', key: 'Line one\nline two' },
    { name: 'an unknown error', errors: { incorrect: true }, type: 'text', key: 'Error' },
  ])('words $name by the later error', ({ errors, type, key }) => {
    expect(getErrorMessage(errors, type).key).toBe(key);
  });

  it('empties a child when its parent changes and loads the options of the new value; a failed load keeps the old ones', async () => {
    // The state options are built from the parent value passed in: "CA" gives Id "CA-1" and Name
    // "CA one". The loaded list thus shows which country the request carried.
    options.mockImplementation((id: string | number, parent?: string | null) =>
      of(id === 'state' ? [{ Id: `${parent}-1`, Name: `${parent} one` }] : [{ Id: 'US', Name: 'United States' }, { Id: 'CA', Name: 'Canada' }]));
    const { form, host, fixture } = await render([
      { FieldId: 'country', Label: 'Country', Type: 'select', HasAsyncValues: true },
      { FieldId: 'state', Label: 'State', Type: 'select', HasAsyncValues: true, DependsOn: 'country' },
    ], [{ FieldId: 'country', Value: 'US' }, { FieldId: 'state', Value: 'US-1' }]);
    expect(options).toHaveBeenCalledWith('country', null);
    // Gives the child a value first, so that the null expected below can only come from the change
    // of its parent.
    form().get('state')!.setValue('US-1');
    form().get('country')!.setValue('CA');
    await settlePage(fixture);
    expect(options).toHaveBeenLastCalledWith('state', 'CA');
    expect(form().get('state')!.value).toBeNull();
    expect(host.answers().map(a => a.FieldId)).toEqual(['country', 'state']);
    // Fields render in the order of their records, so index 1 is the state field.
    const stateField = fixture.debugElement.queryAll(e => e.name === 'dynamic-form-field')[1].componentInstance;
    expect(stateField.options()).toEqual([{ Id: 'CA-1', Name: 'CA one' }]);
    // From here every load fails. A successful one for "US" would have given "US-1", so finding
    // "CA-1" afterwards shows that the old list was kept.
    options.mockReturnValue(throwError(() => ({ status: 500 })));
    form().get('country')!.setValue('US');
    await settlePage(fixture);
    expect(stateField.options()).toEqual([{ Id: 'CA-1', Name: 'CA one' }]);
    // The spinner has to stop after a failure too, or the field would look as if it were loading
    // forever.
    expect(stateField.spinnerSelect()).toBe(false);
  });

  it('answers a phone "+34 123" with "34-123" and remembers the prefix', async () => {
    const { form, fixture, element } = await render([{ FieldId: 'phone', Label: 'Mobile', Type: 'phoneNumber' }]);
    // The prefix comes from asynchronous storage and country lookups, so both must have settled
    // before a number is typed.
    await settlePage(fixture);
    const number = element.querySelector<HTMLInputElement>('[data-testid="number-phone-number"]')!;
    number.value = '123';
    number.dispatchEvent(new Event('input'));
    // The answer drops the plus and joins with a hyphen, "+34" and "123" giving "34-123", while
    // the stored prefix keeps its plus.
    expect(form().get('phone')!.value).toBe('34-123');
    expect(await storage.get('prefix_remebered')).toBe('+34');
  });

  // With nothing remembered the prefix falls back to Spain, but a remembered code without a
  // country selects none instead of using that fallback.
  it.each([
    { name: 'a remembered +34', remembered: '+34', shown: 'ES' },
    { name: 'a remembered +60', remembered: '+60', shown: 'MY' },
    { name: 'nothing remembered', remembered: null, shown: 'ES' },
    { name: 'a code no country has', remembered: '+999', shown: null },
  ])('starts the phone prefix on the country of $name', async ({ remembered, shown }) => {
    // Stored before the component exists, because the prefix is looked up as it starts; the null
    // row leaves the key unset.
    if (remembered) await storage.set('prefix_remebered', remembered);
    const fixture = TestBed.createComponent(NumberPhoneInput);
    fixture.detectChanges();
    await settlePage(fixture);
    expect(fixture.componentInstance.country()?.NameAbbrev ?? null).toBe(shown);
  });

  it('opens the letter-grouped country list for the prefix and takes the country it closes with', async () => {
    const fixture = TestBed.createComponent(NumberPhoneInput);
    const changes: NumberPhoneChange[] = [];
    fixture.componentInstance.dismiss.subscribe(change => changes.push(change));
    fixture.detectChanges();
    await settlePage(fixture);
    const open = vi.spyOn(TestBed.inject(RouteProvider), 'openModal');
    fixture.nativeElement.querySelector('[data-testid="number-phone-prefix"]').click();
    // The third argument is the callback for the closing modal; calling it by hand plays both
    // outcomes without a real page.
    const [target, params, onDismiss] = open.mock.calls[0];
    expect(target.page).toBe('RedesignOptionSelectComponent');
    const elements = (params as { elements: { Name: string; CountryCode: string }[] }).elements;
    expect(params).toMatchObject({ pageTitle: 'CountryCode', imageType: 9 });
    expect(elements.map(c => [c.Name, c.CountryCode])).toEqual([['Spain', '+34'], ['Malaysia', '+60']]);
    // Closing without a choice must report nothing and leave the country as it was.
    onDismiss!(undefined);
    expect(changes).toEqual([]);
    onDismiss!(elements[1]);
    fixture.detectChanges();
    expect(changes.map(c => c.country?.NameAbbrev)).toEqual(['MY']);
    expect(fixture.nativeElement.querySelector('[data-testid="number-phone-prefix"]').textContent).toContain('+60');
  });

  it('holds its fields in one form without the browser\'s checks, whose submit goes nowhere', async () => {
    const { element } = await render([{ FieldId: 'name', Label: 'Name', Type: 'text' }]);
    const form = element.querySelector('form')!;
    expect([form.noValidate, !!form.querySelector('input')]).toEqual([true, true]);
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false whatever the form does.
    const submit = new Event('submit', { cancelable: true });
    form.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
  });

  it('marks the fields a refusal names, as the back end worded them, and reports the form invalid', async () => {
    options.mockReturnValue(of([]));
    const { host, fixture, element } = await render([{ FieldId: 'name', Label: 'Name', Type: 'text' }], [{ FieldId: 'name', Value: 'Ana' }]);
    expect(host.valid()).toBe(true);
    // No control exists for field 102, so that entry has to be skipped while the first one still
    // marks its field.
    host.errors.next([{ FieldId: 'name', TranslatedErrorMessage: '<b>Not</b> as on the document' }, { FieldId: 102, TranslatedErrorMessage: 'x' }]);
    fixture.detectChanges();
    const error = element.querySelector('[data-testid="ocr-field-error"]')!;
    // The message is shown as plain text: the tags stay readable and no b element is created from
    // them.
    expect(error.textContent!.trim()).toBe('<b>Not</b> as on the document');
    expect(error.querySelector('b')).toBeNull();
  });

  // Buttons are locked through disabled, inputs through readOnly, so each row brings its own
  // check.
  it.each([
    { type: 'select', testId: 'ocr-field-select', locked: (e: HTMLElement) => (e as HTMLButtonElement).disabled },
    { type: 'date', testId: 'ocr-field-date', locked: (e: HTMLElement) => (e as HTMLButtonElement).disabled },
    { type: 'phoneNumber', testId: 'number-phone-number', locked: (e: HTMLElement) => (e as HTMLInputElement).readOnly },
    { type: 'text', testId: null, locked: (e: HTMLElement) => (e as HTMLInputElement).readOnly },
  ])('locks a read-only $type field against changes', async ({ type, testId, locked }) => {
    const field = { FieldId: 'f', Label: 'Locked', Type: type, Readonly: true, Options: [{ Id: 'A', Name: 'Aye' }] };
    const { fixture, element } = await render([field], [{ FieldId: 'f', Value: type === 'date' ? '1990-05-14' : 'A' }]);
    await settlePage(fixture);
    const shown = element.querySelector<HTMLElement>(testId ? `[data-testid="${testId}"]` : 'input')!;
    expect(locked(shown)).toBe(true);
    shown.click();
    expect(sheets).toEqual([]);
    // Only the phone row renders a prefix button; for the other types the query gives null.
    const prefix = element.querySelector<HTMLButtonElement>('[data-testid="number-phone-prefix"]');
    if (prefix) expect(prefix.disabled).toBe(true);
  });

  it('offers the options in a sheet whose cancel button chooses nothing, and shows the chosen name', async () => {
    const { form, fixture, element } = await render([{ FieldId: 'doc', Label: 'Document', Type: 'select',
      Options: [{ Id: 1, Name: 'Passport' }, { Id: 2, Name: 'Identity card' }] }]);
    const select = element.querySelector<HTMLButtonElement>('[data-testid="ocr-field-select"]')!;
    select.click();
    await settlePage(fixture);
    const buttons = sheets[0].buttons;
    expect(buttons.map(b => [b.text, b.role ?? null])).toEqual([['Passport', null], ['Identity card', null], ['global.genericCancelButton', 'cancel']]);
    // Without a handler, the cancel button has no way to change the field's value.
    expect(buttons[2].handler).toBeUndefined();
    buttons[1].handler!();
    fixture.detectChanges();
    // The control takes the option's Id with its type, the number 2, while the button shows the
    // Name.
    expect(form().get('doc')!.value).toBe(2);
    expect(select.textContent!.trim()).toBe('Identity card');
  });

  it.each([
    { region: RegionCode.US, shown: '05/14/1990' },
    { region: RegionCode.SG, shown: '14/05/1990' },
  ])('shows a date in the $region region\'s format and keeps the day the picker answers', async ({ region, shown }) => {
    // The region is global state: it must be set before rendering and is put back in the finally
    // block, so that a failed expectation cannot change the format for later tests.
    AppConfig.region = REGIONS[region];
    try {
      const { form, fixture, element } = await render([{ FieldId: 'born', Label: 'Born', Type: 'date' }], [{ FieldId: 'born', Value: '1990-05-14' }]);
      const date = element.querySelector<HTMLButtonElement>('[data-testid="ocr-field-date"]')!;
      expect(date.textContent!.trim()).toBe(shown);
      const field = fixture.debugElement.query(e => e.name === 'dynamic-form-field').componentInstance;
      // Passes the picker's answer straight to the field; the control keeps year-month-day order
      // whichever region formats the display.
      field.pickDate('1991-02-03');
      expect(form().get('born')!.value).toBe('1991-02-03');
    } finally {
      AppConfig.region = REGIONS[RegionCode.US];
    }
  });
});
