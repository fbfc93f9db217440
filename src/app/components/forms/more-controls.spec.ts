/*
 * Checks the shared form controls in two parts: plain functions for amounts, currencies and
 * decimal marks, then the rendered controls inside one host component. The host places the
 * controls in a single template and collects their outputs in arrays, so a test drives the DOM and
 * then reads what was reported and in which order. Setup replaces the country, navigation and
 * device services with stubs that record calls or give fixed answers. Timers are faked, so tests
 * move time on themselves and call settle when the view has to catch up.
 */
import { Component, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms-lazy';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideKeyTranslation } from '../../../testing/translation-testing';
import { CheckboxMessageModel } from '../../core/forms/checkbox-message-model';
import { CountryLists } from '../../core/forms/country-lists';
import { CountryPickerChoice, CountryPickerParams, CountryPickerSource, CountryPickerView } from '../../core/forms/country-picker-source';
import { RouteProvider } from '../../core/navigation/route-provider';
import { DevicePort } from '../../platform/device/device-port';
import { providePlatformPorts } from '../../platform/platform-ports';
import { AmountCurrencyChange, AmountCurrencyInput, currencyOfCountry, isValidAmount } from './amount-currency-input';
import { Checkbox, CheckboxText } from './checkbox';
import { NewPasswordInput, NewPasswordOutput } from './new-password-input';
import { NumericKeypad, decimalMark } from './numeric-keypad';
import { TextArea } from './text-area';

describe('control rules', () => {
  // Unfinished input such as "" and "12." has to pass, or the customer could not type on to
  // "12.50". The second argument allows two decimals, so "12.345" fails; ".5" fails for want of a
  // leading digit.
  it.each([
    { text: '', ok: true }, { text: '12', ok: true }, { text: '12.', ok: true }, { text: '12.5', ok: true }, { text: '12.50', ok: true },
    { text: '.5', ok: false }, { text: '12.345', ok: false }, { text: '-3', ok: false },
  ])('the amount "$text" is valid: $ok', ({ text, ok }) => {
    expect(isValidAmount(text, 2)).toBe(ok);
  });

  // Country codes need not be ISO codes in capitals: "UK" works although the ISO code is GB, and
  // "mx" works in lower case. A null country gives empty text instead of an error.
  it.each([
    { country: 'UK', currency: 'GBP' }, { country: 'KV', currency: 'EUR' }, { country: 'mx', currency: 'MXN' }, { country: null, currency: '' },
  ])('the currency of $country is "$currency"', ({ country, currency }) => {
    expect(currencyOfCountry(country)).toBe(currency);
  });

  it.each([{ tag: 'de-DE', mark: ',' }, { tag: 'en-GB', mark: '.' }, { tag: 'es-ES', mark: ',' }])('the decimal key of $tag is "$mark"', ({ tag, mark }) => {
    expect(decimalMark(tag)).toBe(mark);
  });
});

/**
 * Holds two currency sides on purpose: the first is left at its default, which is not selectable,
 * and the second is selectable with two currencies, so tests can compare them on one page.
 */
@Component({
  imports: [ReactiveFormsModule, Checkbox, CheckboxText, TextArea, NewPasswordInput, AmountCurrencyInput, NumericKeypad],
  template: `
    <form [formGroup]="form"><vyk-checkbox formControlName="terms" checkId="terms">I agree</vyk-checkbox></form>
    <checkbox-text [checkBoxMsg]="message" (checkboxEmitter)="ticks.push($event)" />
    <vyk-text-area [maxCharacters]="250" warningHelperText="Nearly there" />
    <input-new-password (output)="passwords.push($event)" (keyUpEnter)="enters.push($event)" />
    <vyk-currency inputId="sendAmount" country="UK" (keyPress)="keys.push($event)" (ionChange)="changes.push($event)" />
    <vyk-currency #receive inputId="receiveAmount" country="MX" [selectable]="true" [currencies]="[{ currencyCode: 'MXN' }, { currencyCode: 'USD' }]"
      (ionSelect)="selects.push($event)" />
    <pelmo-keyboard [inline]="true" [refControl]="target" (buttonClick)="buttons.push($event)" />
  `,
})
class HostComponent {
  readonly form = new FormGroup({ terms: new FormControl(false) });
  /**
   * The parameter carries markup, so the label test can tell whether it is shown as text or turned
   * into an element.
   */
  readonly message = Object.assign(new CheckboxMessageModel(), { TranslateKey: 'accept', Values: { name: '<img src=x onerror=alert(1)>' } });
  readonly ticks: boolean[] = [];
  readonly passwords: NewPasswordOutput[] = [];
  readonly enters: unknown[] = [];
  readonly keys: string[] = [];
  readonly changes: AmountCurrencyChange[] = [];
  readonly buttons: string[] = [];
  /**
   * A plain object with a value is enough for the keypad, which reads and writes that property
   * directly; no form control is involved.
   */
  target: { value?: string | null } = { value: '12' };
  readonly textArea = viewChild.required(TextArea);
  /**
   * A query by type gives the first match, the sendAmount side; the other side therefore needs the
   * query by its template name below.
   */
  readonly currency = viewChild.required(AmountCurrencyInput);
  readonly receive = viewChild.required<AmountCurrencyInput>('receive');
  readonly selects: CountryPickerChoice[] = [];
  readonly keypad = viewChild.required(NumericKeypad);
}

describe('more form controls', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let root: HTMLElement;
  const language = 'de-DE';

  // The cast hides that the result is null when nothing matches. Tests that expect an element to
  // be missing compare the result or turn it into a boolean.
  const q = <T extends Element>(selector: string): T => root.querySelector(selector) as T;
  const type = (el: HTMLInputElement | HTMLTextAreaElement, text: string): void => {
    // The keydown comes first as with a real keyboard, and the currency field reacts to it on its
    // own, as the outline test shows. Setting value from a script fires no event, so input is
    // dispatched by hand.
    el.dispatchEvent(new KeyboardEvent('keydown'));
    el.value = text;
    el.dispatchEvent(new Event('input'));
  };
  async function settle(): Promise<void> {
    // The first pass starts pending work, the wait lets it finish, and the second pass draws what
    // it changed.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // Shared by the tests in this block and filled by the stubs, so beforeEach empties both arrays
  // in place; otherwise calls from an earlier test would be counted again.
  const opened: { page: string; params: CountryPickerParams }[] = [];
  const pickerAsked: (string | null | undefined)[] = [];
  let choose: ((choice: CountryPickerChoice, view: CountryPickerView) => void) | null = null;

  beforeEach(async () => {
    // Has to come before the component is created, so that the timers it starts are the fake ones.
    vi.useFakeTimers();
    opened.length = 0;
    pickerAsked.length = 0;
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideKeyTranslation(), providePlatformPorts(),
        { provide: CountryLists, useValue: { getSendCountries: async () => [{ value: 'MX', text: 'Mexico' }, { value: 'CO', text: 'Colombia' }] } },
        { provide: CountryPickerSource, useValue: {
          getCountryPickerParams: async (onSelect: typeof choose, country?: string | null) => {
            pickerAsked.push(country);
            // Keeps the control's own callback, so a test can later play the part of the picker
            // page and make a choice.
            choose = onSelect;
            return { itemSelected: country ? { value: country } : null, favoritePromise: Promise.resolve([{ value: 'MX', text: 'Mexico' }]) };
          },
        } },
        { provide: RouteProvider, useValue: {
          pages: { target: (page: string) => ({ page }) },
          // Records the request and opens nothing; the tests look at the page name and parameters
          // instead of a real modal.
          openModal: (target: { page: string }, params: CountryPickerParams) => { opened.push({ page: target.page, params }); return undefined; },
        } },
        { provide: DevicePort, useValue: { localeName: async () => language } },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    root = fixture.nativeElement as HTMLElement;
    document.body.appendChild(root);
    await settle();
  });

  afterEach(() => {
    // The optional call covers a setup that failed before root was assigned, so the real timers
    // are still restored.
    root?.remove();
    vi.useRealTimers();
  });

  it('ticks the bound box when the form sets true, and a tap writes false back', async () => {
    host.form.controls.terms.setValue(true);
    await settle();
    const box = q<HTMLInputElement>('#terms');
    expect(box.checked).toBe(true);
    box.click();
    expect(host.form.controls.terms.value).toBe(false);
  });

  it('ticks only by its box: a tap on the label beside it leaves the choice as it is', async () => {
    // Outer elements contain the same text as the label inside them. Matches come in document
    // order, so the last one is the innermost element.
    const label = Array.from(root.querySelectorAll<HTMLElement>('vyk-checkbox *')).filter(el => el.textContent?.trim() === 'I agree').at(-1)!;
    label.click();
    await settle();
    expect([q<HTMLInputElement>('#terms').checked, host.form.controls.terms.value]).toEqual([false, false]);
    // Although a tap on it does nothing, the text must still name the box for screen readers.
    expect(q<HTMLInputElement>('#terms').getAttribute('aria-labelledby')).toBe(label.id);
  });

  it('labels checkbox-text with the translation, its parameters escaped, and reports each tap', async () => {
    const label = q<HTMLElement>('checkbox-text .checkbox-label');
    expect(label.querySelector('img')).toBeNull();
    q<HTMLInputElement>('checkbox-text input').click();
    // The second tap follows without settle, so the control has to keep its state by itself to
    // report false.
    q<HTMLInputElement>('checkbox-text input').click();
    expect(host.ticks).toEqual([true, false]);
  });

  // The rows sit on both sides of each border: 240 is still default, 241 starts the warning, 250
  // is the last allowed length and 251 is an error. The error row has no helper text, since no
  // message was supplied for it.
  it.each([
    { count: 240, state: 'default', helper: '' },
    { count: 241, state: 'warning', helper: 'Nearly there' },
    { count: 250, state: 'warning', helper: 'Nearly there' },
    { count: 251, state: 'error', helper: '' },
  ])('a text area with the limit 250 and $count characters is in the $state state', async ({ count, state, helper }) => {
    type(q<HTMLTextAreaElement>('vyk-text-area textarea'), 'a'.repeat(count));
    await settle();
    expect(host.textArea().currentState()).toBe(state);
    expect(q<HTMLElement>('[data-testid="text-area-helper"]').textContent).toBe(helper);
    expect(q<HTMLElement>('[data-testid="text-area-counter"]').textContent).toBe(`${count}/250`);
  });

  // The count follows JavaScript string length: five letters, a blank, two units for the emoji, a
  // blank and three letters make 12.
  it('counts an emoji outside the basic plane as two and shows the counter "12/250"', async () => {
    type(q<HTMLTextAreaElement>('vyk-text-area textarea'), 'Hello 😀 sun');
    await settle();
    expect(q<HTMLElement>('[data-testid="text-area-counter"]').textContent).toBe('12/250');
  });

  // These states are set by method instead of by typing. The warning row passes no text and falls
  // back to the helper text bound in the host, while the others show the text they are given.
  it.each([
    { state: 'warning', enter: (area: TextArea) => area.setWarningState(), icon: 'warning', helper: 'Nearly there' },
    { state: 'error', enter: (area: TextArea) => area.setErrorState('Too long'), icon: 'information-circle', helper: 'Too long' },
    { state: 'success', enter: (area: TextArea) => area.setSuccessState('Saved'), icon: 'checkmark-circle', helper: 'Saved' },
    { state: 'disabled', enter: (area: TextArea) => area.setDisabledState('Read only'), icon: 'information-circle', helper: 'Read only' },
    { state: 'default', enter: (area: TextArea) => area.resetState(), icon: null, helper: '' },
  ])('a text area in the $state state shows the icon $icon beside $helper', async ({ state, enter, icon, helper }) => {
    enter(host.textArea());
    await settle();
    const shown = q<HTMLElement & { name?: string }>('vyk-text-area .helper-icon');
    // The default state draws no icon at all, so a missing element is mapped to null to match that
    // row.
    expect(shown?.name ?? null).toBe(icon);
    if (shown) expect(shown.classList).toContain(`helper-text-icon-${state}`);
    expect(q<HTMLElement>('[data-testid="text-area-helper"]').textContent).toBe(helper);
  });

  // A mismatch and a broken rule are separate errors: two different but well-formed texts show the
  // first, two equal texts without a capital show the second. Seven characters are enough here.
  it.each([
    { name: 'the same valid text twice', a: 'Abcde1f8', b: 'Abcde1f8', out: { newPass: 'Abcde1f8', confirmPass: 'Abcde1f8', isValidPasswords: true }, mismatch: false, rule: false },
    { name: 'seven characters, short of the sign-up pattern', a: 'Abcde1f', b: 'Abcde1f', out: { newPass: 'Abcde1f', confirmPass: 'Abcde1f', isValidPasswords: true }, mismatch: false, rule: false },
    { name: 'no capital letter', a: 'abcde1f8', b: 'abcde1f8', out: { isValidPasswords: false }, mismatch: false, rule: true },
    { name: 'two different texts', a: 'Abcde1f8', b: 'Abcde1f9', out: { isValidPasswords: false }, mismatch: true, rule: false },
  ])('new password: $name', async ({ a, b, out, mismatch, rule }) => {
    const first = q<HTMLInputElement>('#input_changePassword_newPassword');
    const second = q<HTMLInputElement>('#input_changePassword_confirmPassword');
    type(first, a);
    // Both fields are left with a blur before the messages are checked, as a customer would do
    // when moving on.
    first.dispatchEvent(new Event('blur'));
    type(second, b);
    second.dispatchEvent(new Event('blur'));
    second.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    await settle();
    // Earlier reports come from half-filled fields, so the last one counts. toEqual ignores
    // undefined properties, so an invalid pair may not carry any password text but could have the
    // keys.
    expect(host.passwords.at(-1)).toEqual(out);
    // Enter is passed on for a valid pair and swallowed otherwise.
    expect(host.enters.length).toBe(out.isValidPasswords ? 1 : 0);
    expect(!!q('[data-testid="confirm-mismatch"]')).toBe(mismatch);
    expect(!!q('[data-testid="password-rule-error"]')).toBe(rule);
  });

  it('shows one password field while the other stays hidden, keeping the text, each button with the eye of its field', async () => {
    type(q<HTMLInputElement>('#input_changePassword_newPassword'), 'Abcde1f8');
    q<HTMLButtonElement>('#button_changePassword_PasswordVisibility').click();
    await settle();
    expect(q<HTMLInputElement>('#input_changePassword_newPassword').type).toBe('text');
    expect(q<HTMLInputElement>('#input_changePassword_newPassword').value).toBe('Abcde1f8');
    expect(q<HTMLInputElement>('#input_changePassword_confirmPassword').type).toBe('password');
    // The icon shows what a tap will do next, so the field now readable has the crossed-out eye.
    expect(q<HTMLImageElement>('#button_changePassword_PasswordVisibility img').getAttribute('src')).toBe('assets/img/login-register/visibility-off.svg');
    expect(q<HTMLImageElement>('#button_changePassword_confirmPasswordVisibility img').getAttribute('src')).toBe('assets/img/login-register/visibility.svg');
  });

  it('refuses a third decimal and reports one change 200 ms after a burst of keys', async () => {
    const field = q<HTMLInputElement>('#sendAmount');
    // Each step sets the whole text. The last one has three decimals, so the field goes back to
    // "12.34", yet the key is still reported, which is why "12.34" appears twice in the list.
    for (const text of ['1', '12', '12.3', '12.34', '12.345']) type(field, text);
    expect(field.value).toBe('12.34');
    expect(host.keys).toEqual(['1', '12', '12.3', '12.34', '12.34']);
    // One millisecond short of the delay nothing may be reported; the next millisecond brings the
    // single change, holding the last accepted amount.
    await vi.advanceTimersByTimeAsync(199);
    expect(host.changes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.changes).toEqual([{ amount: '12.34', currency: null, changedAmount: true }]);
  });

  it('shows the flag, the currency of GB for "UK" and the chevron on a side that is not selectable, and setAmount with updates off reports nothing', async () => {
    expect(q<HTMLElement>('[data-testid="currency-code"]').textContent).toBe('GBP');
    expect([!!q('#sendAmountSelect .flag-icon img'), q('#sendAmountSelect vyk-icon.arrow-down')?.getAttribute('data-icon')])
      .toEqual([true, 'custom-icon-chevron_down']);
    host.currency().allowUpdate = false;
    host.currency().setAmount('50');
    // Well beyond the 200 ms delay, so a change that was merely late would show up here.
    await vi.advanceTimersByTimeAsync(500);
    expect([q<HTMLInputElement>('#sendAmount').value, host.changes.length]).toEqual(['50', 0]);
  });

  it('marks only the selectable currency side so, and a tap on the other opens nothing', async () => {
    const side = (id: string) => q<HTMLButtonElement>(`#${id}Select`);
    expect([side('sendAmount'), side('receiveAmount')].map(s => s.classList.contains('currency-selectable'))).toEqual([false, true]);
    side('sendAmount').click();
    // Opening the picker is asynchronous. Advancing by zero lets waiting promises finish, so an
    // unwanted modal would already be in the list.
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual([]);
  });

  it('offers a country with two currencies once per currency, and a choice moves the side to its country', async () => {
    q<HTMLButtonElement>('#receiveAmountSelect').click();
    await vi.advanceTimersByTimeAsync(0);
    expect([pickerAsked, opened.map(o => o.page)]).toEqual([['MX'], ['SelectPickerPage']]);
    const params = opened[0].params;
    // The source answers with the plain country "MX"; the control adds its current currency, so
    // the selection matches one of the per-currency entries below.
    expect(params.itemSelected).toEqual({ value: 'MX_MXN' });
    expect(await params.currencyPromise).toEqual([
      { text: 'Mexico - MXN', value: 'MX_MXN', country: 'MX', currency: 'MXN' },
      { text: 'Mexico - USD', value: 'MX_USD', country: 'MX', currency: 'USD' },
    ]);
    const dismiss = vi.fn(async () => true);
    // Plays a choice from the plain country list, with no currency in its value. The side then has
    // to find "COP" from the country, pass the choice on unchanged and close the picker once.
    choose!({ value: 'CO', text: 'Colombia' }, { dismiss });
    await settle();
    expect([host.selects, dismiss.mock.calls.length, host.receive().getSelectedCurrency(), host.receive().getCountryImage()])
      .toEqual([[{ value: 'CO', text: 'Colombia' }], 1, 'COP', expect.stringContaining('CO')]);
    // A side that is not selectable opens nothing.
    q<HTMLButtonElement>('#sendAmountSelect').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(opened.length).toBe(1);
  });

  it('keeps a red outline through focus and blur until the next key', async () => {
    const field = q<HTMLInputElement>('#sendAmount');
    // A colour set from outside marks an error, so focus and blur must not paint over it; the next
    // keydown clears it and gives the normal orange of a field in use.
    host.currency().setBorderColor('red');
    field.dispatchEvent(new FocusEvent('focus'));
    field.dispatchEvent(new FocusEvent('blur'));
    expect(host.currency().colorOutline()).toBe('red');
    field.dispatchEvent(new KeyboardEvent('keydown'));
    expect(host.currency().colorOutline()).toBe('orange');
  });

  it('edits a bound value and reports every key; backspace on an empty text still reports', async () => {
    await settle();
    // The comma comes from the de-DE locale that the device stub returns.
    expect(q<HTMLButtonElement>('pelmo-keyboard [data-key="decimal"]').textContent?.trim()).toBe(',');
    expect(q<HTMLElement & { name?: string }>('pelmo-keyboard [data-key="delete"] ion-icon').name).toBe('backspace');
    // The bound "12" becomes "123" and the delete key takes it back to "12", both written straight
    // into the host's object.
    q<HTMLButtonElement>('pelmo-keyboard [data-key="3"]').click();
    q<HTMLButtonElement>('pelmo-keyboard [data-key="delete"]').click();
    expect(host.target.value).toBe('12');
    host.target.value = '';
    // With nothing left to delete the text stays empty, but the call is still reported, hence the
    // second "delete" in the list.
    host.keypad().deleteNumber();
    expect([host.target.value, host.buttons]).toEqual(['', ['3', 'delete', 'delete']]);
  });
});
