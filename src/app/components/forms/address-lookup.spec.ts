import { Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../../testing/log-capture';
import { provideKeyTranslation } from '../../../testing/translation-testing';
import { AppConfig } from '../../core/config/app-config';
import { AddressFindReply, AddressLookupService, AddressValuesReply } from '../../core/forms/address-lookup-service';
import { DynamicFormStep, FieldDefinition } from '../../core/forms/dynamic-form-records';
import { FormProvider } from '../../core/forms/form-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { providePlatformPorts } from '../../platform/platform-ports';
import { AddressLookup, AddressLookupOutput } from './address-lookup';

/** Lookups answered by the test, one pending promise each. */
class FakeLookup implements AddressLookupService {
  /**
   * In order of sending, so `finds[0]` is the oldest request; its `resolve` and `reject` settle
   * the promise the component is waiting for.
   */
  readonly finds: { text: string; container: string | null | undefined; resolve: (r: AddressFindReply) => void; reject: (e: unknown) => void }[] = [];
  /**
   * Replaced by a test before it chooses an address; the default is a reply that fills no field.
   */
  values: Promise<AddressValuesReply | null> = Promise.resolve({ Fields: [] });
  getLoqateAddress(text: string, container?: string | null): Promise<AddressFindReply | null> {
    return new Promise((resolve, reject) => this.finds.push({ text, container, resolve, reject }));
  }
  getLoqateAddressValues(): Promise<AddressValuesReply | null> { return this.values; }
}

/**
 * Input for the field preparation. The country stands third and has a value, one label has a part
 * in brackets, and the postal code has length and pattern rules, so that moving, cutting and
 * replacing can each be seen.
 */
const STEPS: DynamicFormStep[] = [
  { Title: 'Personal details', Category: 2, Fields: [{ Id: 8601, Label: 'First name', Type: 'text' }] },
  { Title: 'Address', Category: 3, Fields: [
    { Id: 4501, Label: 'Street address (line 1)', Type: 'text', FieldValidations: [{ Type: 'Required', Value: '' }] },
    { Id: 4601, Label: 'City', Type: 'text' },
    { Id: 4901, Label: 'Country', Type: 'searchableSelect', Value: 'US' },
    { Id: 4801, Label: 'Postal code', Type: 'text', FieldValidations: [{ Type: 'Required', Value: '' }, { Type: 'MaxLength', Value: 5 }, { Type: 'Regex', Value: '^\\d+$' }] },
  ] },
];

@Component({
  imports: [AddressLookup],
  template: `<vyk-loqate [defaultAddress]="defaultAddress" [allowManualInput]="allowManual()" [isStaticFields]="plain()" (emitFormFields)="emitted.push($event)" />`,
})
class HostComponent {
  /**
   * A plain field and not a signal, so it has to be set in the `setup` callback, before the first
   * change detection.
   */
  defaultAddress = '';
  readonly allowManual = signal(true);
  readonly plain = signal(false);
  /**
   * Each output in order of emission, either a list of field models or, in plain mode, a map.
   */
  readonly emitted: AddressLookupOutput[] = [];
  readonly lookup = viewChild.required(AddressLookup);
}

describe('address lookup', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let root: HTMLElement;
  let fake: FakeLookup;
  let logs: ReturnType<typeof captureLogs>;

  // Moves the clock on and renders, then waits for work started by that rendering and renders
  // again. With 0 ms it lets settled promises through but doesn't finish the 300 ms wait.
  async function settle(ms = 0): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  async function create(setup?: (h: HostComponent) => void): Promise<void> {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    // Runs between creation and the first rendering, so the component starts with these inputs.
    setup?.(host);
    root = fixture.nativeElement as HTMLElement;
    // Attached to the document by hand, so `afterEach` has to remove it again.
    document.body.appendChild(root);
    await settle();
  }

  const texts = () => [...root.querySelectorAll('[data-testid="loqate-suggestion"] .loqate-title')].map(el => el.textContent);
  const shows = (id: string) => !!root.querySelector(`[data-testid="${id}"]`);

  beforeEach(() => {
    // Before the component exists, so that the timers it starts are the mocked ones.
    vi.useFakeTimers();
    logs = captureLogs();
    fake = new FakeLookup();
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideKeyTranslation(), providePlatformPorts(),
        { provide: AddressLookupService, useValue: fake },
        { provide: FormProvider, useValue: { getFieldsDynamicRegistration: async () => STEPS } },
      ],
    });
  });

  afterEach(() => {
    logs.release();
    // Optional, because `root` is unset if the very first creation fails.
    root?.remove();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('sends one lookup for four quick characters, and a container a second one with its id', async () => {
    await create();
    expect([shows('loqate-help'), shows('loqate-manual')]).toEqual([true, false]);
    // No time passes between the four calls, so each one restarts the wait and just the last text
    // is sent.
    for (const text of ['1', '35', '350', '350 ']) host.lookup().inputSearch(text);
    // One millisecond short of the wait; the step of 1 ms below completes it.
    await settle(299);
    expect(fake.finds).toHaveLength(0);
    await settle(1);
    // The space typed at the end is sent too; typed text is not trimmed.
    expect(fake.finds.map(f => [f.text, f.container])).toEqual([['350 ', null]]);
    fake.finds[0].resolve({ Addresses: [{ Id: 'B1', Type: 'BuildingNumber', Text: '350 Fifth Avenue', Description: '3 addresses' }] });
    await settle();
    expect([texts(), shows('loqate-manual'), shows('loqate-help')]).toEqual([['350 Fifth Avenue'], true, false]);
    // `BuildingNumber` marks a container, not a final address, so a click searches inside it.
    (root.querySelector('[data-testid="loqate-suggestion"]') as HTMLButtonElement).click();
    // Checked without moving the clock: the lookup in a container goes out at once, with the same
    // text and the container's id.
    expect(fake.finds.map(f => [f.text, f.container])).toEqual([['350 ', null], ['350 ', 'B1']]);
    fake.finds[1].resolve({ Addresses: [{ Id: 'A1', Type: 'Address', Text: 'Apartment 1A', Description: '' }, { Id: 'A2', Type: 'Address', Text: 'Apartment 2B', Description: '' }] });
    await settle();
    expect(texts()).toEqual(['Apartment 1A', 'Apartment 2B']);
  });

  it('shows only the reply to the latest text, dropping a slow earlier one', async () => {
    await create();
    host.lookup().inputSearch('main');
    await settle(300);
    host.lookup().inputSearch('baker');
    await settle(300);
    // The second request is answered first. The late answer to `main` must not replace the
    // suggestions for `baker`.
    fake.finds[1].resolve({ Addresses: [{ Id: 'GB1', Type: 'Address', Text: '221B Baker Street', Description: 'London' }] });
    await settle();
    fake.finds[0].resolve({ Addresses: [{ Id: 'US1', Type: 'Address', Text: '1600 Main Street', Description: 'Springfield' }] });
    await settle();
    expect(texts()).toEqual(['221B Baker Street']);
  });

  // The cases include a flag made of two code points and a thumb with a skin tone, which must
  // vanish whole. Spaces around the text remain, and text that is empty without its emoji sends no
  // lookup.
  it.each([
    { name: 'emoji only', text: '🏠🇺🇸', sent: [] as string[], searched: '' },
    { name: 'emoji around the text', text: '📍 Main St 👍🏽', sent: [' Main St '], searched: ' Main St ' },
  ])('takes $name as its text without them', async ({ text, sent, searched }) => {
    await create();
    host.lookup().inputSearch(text);
    await settle(300);
    expect([fake.finds.map(f => f.text), host.lookup().searchbarInput()]).toEqual([sent, searched]);
  });

  it('keeps keys typed after an input event left the bar, shows the text without emoji, and empties the bar for a manual address', async () => {
    await create();
    const bar = root.querySelector('ion-searchbar')!;
    // The event carries the text of its key; the bar already holds the next one.
    bar.value = '1600 Ma';
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '1600 M' } }));
    await settle(300);
    // The bar's current value wins over the older text in the event, both for the lookup and for
    // what stays in the bar. Writing the event's text back would have swallowed the last key.
    expect([bar.value, fake.finds.map(f => f.text)]).toEqual(['1600 Ma', ['1600 Ma']]);
    host.lookup().inputSearch('📍 Main');
    await settle();
    // Here the cleaned text differs from what was passed in, so it is written to the bar, with its
    // leading space.
    expect(bar.value).toBe(' Main');
    host.lookup().manuallyAddAddress();
    await settle();
    expect([bar.value, host.lookup().searchbarInput()]).toEqual(['', '']);
  });

  it('shows the no-match texts after an empty or failed lookup, and the suggestions of a later one', async () => {
    await create();
    host.lookup().inputSearch('nowhere');
    await settle(300);
    // A failed request leads to the same texts as an empty one, and must not keep the next search
    // from working.
    fake.finds[0].reject({ status: 500 });
    await settle();
    expect(shows('loqate-empty')).toBe(true);
    host.lookup().inputSearch('main');
    await settle(300);
    fake.finds[1].resolve({ Addresses: [{ Id: 'US1', Type: 'Address', Text: '1600 Main Street', Description: '' }] });
    await settle();
    expect([shows('loqate-empty'), texts()]).toEqual([false, ['1600 Main Street']]);
  });

  it('searches a default address trimmed 300 ms after start', async () => {
    // Spaces at both ends show the trimming, which typed text does not get.
    await create(h => { h.defaultAddress = '  1600 Main Street  '; });
    await settle(300);
    expect(fake.finds.map(f => f.text)).toEqual(['1600 Main Street']);
  });

  it('prepares the address fields: country first and fixed, labels cut, the postal code under the region pattern', async () => {
    await create();
    const fields = host.lookup().fields;
    // The first step's name field is absent, so just the address step is used. The label is cut at
    // its bracket, which leaves `Street address ` with a space at the end.
    expect(fields.map(f => [f.id, f.label, f.disabled])).toEqual([
      ['4901', 'Country', true], ['4501', 'Street address ', false], ['4601', 'City', false], ['4801', 'Postal code', false],
    ]);
    // The length rule and the `^\d+$` pattern give way to a single pattern from the region's
    // configuration; the required rule stays and has no pattern.
    expect(fields[3].validators.map(v => [v.type, v.regex])).toEqual([['Required', null], ['Pattern', AppConfig.region.postalCodeRegex]]);
  });

  it('fills the field models from a chosen address, and opens an empty form but the country for manual entry', async () => {
    await create();
    // The reply leaves out the city and the country, to show what happens to fields it doesn't
    // name.
    fake.values = Promise.resolve({ Fields: [{ FieldId: '4501', Value: '1600 Main Street' }, { FieldId: '4801', Value: '62701' }] });
    await host.lookup().chooseItem({ Id: 'US1', Type: 'Address', Text: '1600 Main Street', Description: '' });
    await settle();
    const filled = host.emitted[0] as FieldDefinition[];
    // The country keeps its preset `US`, and the city stays undefined because it got no value.
    expect(filled.map(f => [f.id, f.value])).toEqual([['4901', 'US'], ['4501', '1600 Main Street'], ['4601', undefined], ['4801', '62701']]);
    expect([host.lookup().displayForm(), host.lookup().searchbarInput()]).toEqual([true, '']);
    host.lookup().manuallyAddAddress();
    // Manual entry after a filled address starts over: the earlier street and postal code become
    // empty strings, and the country remains.
    expect((host.emitted[1] as FieldDefinition[]).map(f => f.value)).toEqual(['US', '', '', '']);
  });

  it('hands a plain map in plain mode, and shows the error when the values cannot be fetched', async () => {
    await create(h => h.plain.set(true));
    // The id is a number here and a string in the test before; as a key of the emitted map it
    // reads the same.
    fake.values = Promise.resolve({ Fields: [{ FieldId: 4601, Value: 'London' }] });
    await host.lookup().chooseItem({ Id: 'GB1', Type: 'Address', Text: '221B Baker Street', Description: '' });
    // Just the field named in the reply is handed over, without labels, validators or the preset
    // country.
    expect(host.emitted).toEqual([{ 4601: 'London' }]);
    // Replaced so that no popup opens and the arguments can be checked.
    const shown = vi.spyOn(PopupComponent, 'showException').mockImplementation(() => undefined);
    fake.values = Promise.reject({ status: 500 });
    await host.lookup().chooseItem({ Id: 'GB2', Type: 'Address', Text: '1 Castle Street', Description: '' });
    expect(shown).toHaveBeenCalledWith(host.lookup(), { status: 500 }, 'Failed to get address values');
    // The spinner has to stop after a failure as well, or the customer would be left waiting.
    expect(host.lookup().displaySpinner()).toBe(false);
  });

  it('offers no manual entry when it is not allowed, even after lookups', async () => {
    await create(h => h.allowManual.set(false));
    host.lookup().inputSearch('main');
    await settle(300);
    // An empty reply is where the manual entry would normally be offered, so its absence here
    // comes from the input.
    fake.finds[0].resolve({ Addresses: [] });
    await settle();
    expect([shows('loqate-manual'), shows('loqate-empty')]).toEqual([false, true]);
  });
});
