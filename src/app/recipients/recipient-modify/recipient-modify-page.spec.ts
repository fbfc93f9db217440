/*
 * Drives the name change page through fakes of the recipient, login, order, loading and analytics
 * services and a fake navigation host. `open` builds the page and returns the arrays and counters
 * that those fakes write to. `save` calls `open`, types into the inputs, clicks the button and
 * waits for the page to settle, so a test is left to read what was sent, tracked and opened. The
 * cases run from an accepted change through an invalid form and a refused request to a customer
 * whose hold blocks the save.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { providePageTesting, settlePage } from '../../../testing/page-testing';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AbstractControl } from '@angular/forms-lazy';
import { FieldDefinition, ValidatorDefinition } from '../../core/forms/dynamic-form-records';
import { ValidatorType } from '../../core/forms/validator-type';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { OrderProvider } from '../../transfers/order/order-provider';
import { LoginProvider } from '../../session/login-provider';
import { RecipientProvider } from '../recipient-provider';
import { RecipientNameChangeReply, RecipientNameChangeRequest } from '../../transfers/recipient/recipient-records';
import { RecipientModifyPage } from './recipient-modify-page';

/**
 * The page under test, the two pages a save can end on, and the page seeded beneath it.
 */
const PAGES = ['RecipientModifyPage', 'ModalAlertPage', 'SendReceiptPage', 'TabsHomePage'];

/**
 * A plain text field without rules, so the form is valid unless a test spreads other settings over
 * it.
 */
const field = (id: string, value: string): FieldDefinition => ({
  id, parent: 'RecipientNameForm', label: id, nameOverride: null, additionalText: '', type: 'Text', options: null, validators: [],
  disabled: false, placeholder: '', value, hasAsyncValues: false, selectedValue: '',
});

interface Setup {
  /**
   * Left out, it gives one customer who is not on hold; null gives no user record, and an Error
   * makes the user request fail.
   */
  user?: unknown;
  /**
   * An Error is thrown by the fake request instead of being returned.
   */
  reply?: RecipientNameChangeReply | Error;
  fields?: FieldDefinition[];
  /** What the customer types into the fields' inputs, by field id, before saving. */
  typed?: Record<string, string>;
}

/**
 * Destructuring defaults apply to undefined alone, so a test that passes `user: null` really gets
 * null. The default middle name "Elena" differs from the recipient's empty one, which shows that
 * form values win over the recipient's.
 */
async function open({ user = { Customers: [{ CustomerId: 1, OnHold: false }] }, reply = { ResultId: 2, ResultMsg: 'ok' },
  fields = [field('firstName', 'Maria'), field('middleName', 'Elena'), field('lastName1', 'Lopez')] }: Setup) {
  const sent: RecipientNameChangeRequest[] = [];
  const tracked: unknown[] = [];
  // Counts both calls, so a test can check that the overlay was hidden as often as it was shown.
  const loading = { shown: 0, hidden: 0, show() { this.shown++; }, async hide() { this.hidden++; } };
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(PAGES),
      { provide: RecipientProvider, useValue: {
        // The body is recorded before the throw, so `sent` also holds requests that failed.
        async modifyRecipientName(body: RecipientNameChangeRequest) { sent.push(body); if (reply instanceof Error) throw reply; return reply; },
      } },
      { provide: LoginProvider, useValue: { async getUserAsync() { if (user instanceof Error) throw user; return user; } } },
      { provide: OrderProvider, useValue: { getOrderStatus: async () => null } },
      { provide: LoadingProvider, useValue: loading },
      { provide: AnalyticsProvider, useValue: { async trackEvent(event: unknown) { tracked.push(event); } } },
    ],
  });
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  // Gives the stack a page to start from: a pushed failure page lands above it, while a new root
  // replaces it.
  host.root.seed('TabsHomePage');
  const fixture = TestBed.createComponent(RecipientModifyPage);
  // Has to be set before the first `detectChanges`, because `ngOnInit` reads the fields from it
  // once. `lastName2` is on the recipient but in none of the default fields, so it reaches the
  // request by way of the recipient.
  fixture.componentRef.setInput('navParams', {
    recipient: { id: 501002, firstName: 'Maria', middleName: '', lastName1: 'Lopez', lastName2: 'Ruiz' },
    recipientFields: fields, order: { orderNumber: 'PL1', pin: '4821' }, transaction: { Id: 9 },
  });
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Shown by the navigation, the page is an Ionic page, which its submit button looks for.
  element.classList.add('ion-page');
  return { sent, tracked, loading, host, fixture, element };
}

async function save(setup: Setup) {
  const view = await open(setup);
  for (const [id, text] of Object.entries(setup.typed ?? {})) {
    const input = view.element.querySelector<HTMLInputElement>(`input#textDaynamicField${id}`)!;
    // Setting the value from code fires no event, so the input event below is what tells the form
    // control about it.
    input.value = text;
    input.dispatchEvent(new Event('input'));
  }
  // Lets the button take up the form's new validity before it is clicked.
  view.fixture.detectChanges();
  view.element.querySelector<HTMLButtonElement>('#recipientModifySave')!.click();
  await settlePage(view.fixture, 8);
  return view;
}

describe('RecipientModifyPage', () => {
  it.each([
    { name: 'ResultId 1', resultId: 1 },
    { name: 'ResultId 2', resultId: 2 },
  ])('$name sets the receipt as root with the transaction and tracks what changed', async ({ resultId }) => {
    const { sent, tracked, loading, host } = await save({ reply: { ResultId: resultId } });
    // "Elena" comes from the form, and "Ruiz" from the recipient, as the form has no field for it.
    expect(sent).toEqual([{
      SCOrderNo: 'PL1', PCOrderNo: '', PIN: '4821', BeneFirstName: 'Maria', BeneMiddleName: 'Elena', BeneLastName: 'Lopez', BeneLastName2: 'Ruiz',
    }]);
    // The receipt stands alone: the seeded home page is gone from the stack.
    expect(host.root.names()).toEqual(['SendReceiptPage']);
    expect(host.root.list[0].params).toMatchObject({ showEvents: true, transaction: { Id: 9 } });
    // Both flags are false although the middle name went from empty to "Elena", since the event
    // compares just the first name and the first surname.
    expect(tracked).toEqual([{ eventName: 'Recipient Name Modification Completed', analyticsData: {
      location: 'transfer details', transactionId: 'PL1', modifyFirstName: false, modifyLastName: false } }]);
    expect(loading.hidden).toBe(loading.shown);
  });

  it.each<{ name: string; typed: Record<string, string>; names: Record<string, string>; modifyFirstName: boolean; modifyLastName: boolean }>([
    { name: 'first name', typed: { firstName: 'Mariana' }, names: { BeneFirstName: 'Mariana', BeneLastName: 'Lopez' },
      modifyFirstName: true, modifyLastName: false },
    { name: 'last name', typed: { lastName1: 'Perez' }, names: { BeneFirstName: 'Maria', BeneLastName: 'Perez' },
      modifyFirstName: false, modifyLastName: true },
  ])('a changed $name is sent and tracked as changed', async ({ typed, names, modifyFirstName, modifyLastName }) => {
    const { sent, tracked } = await save({ typed });
    // The names that were not typed over are still sent, so the request carries the full name and
    // not a difference.
    expect(sent).toEqual([expect.objectContaining({ ...names, BeneMiddleName: 'Elena', BeneLastName2: 'Ruiz' })]);
    expect(tracked).toEqual([expect.objectContaining({ analyticsData: expect.objectContaining({ modifyFirstName, modifyLastName }) })]);
  });

  it('each field is drawn by its type and checked by its own rules: a list is a picker, a custom rule holds the save', async () => {
    // "Mar1a" contains a digit, so this returns an error object and the control becomes invalid;
    // null would mean valid.
    const noDigits: ValidatorDefinition = { type: ValidatorType.Custom, regex: null, minLength: null, maxLength: null, minValue: null,
      maxValue: null, message: null, test: (control: AbstractControl) => (/\d/.test(String(control.value)) ? { digits: true } : null) };
    const title = { ...field('nameTitle', 'Sra'), type: 'OptionList', options: [{ text: 'Sra', value: 'Sra', category: null }, { text: 'Sr', value: 'Sr', category: null }] };
    const { element, sent } = await save({ fields: [title, { ...field('firstName', 'Maria'), validators: [noDigits] }], typed: { firstName: 'Mar1a' } });
    expect(element.querySelector('search-select-input')).not.toBeNull();
    expect(element.querySelector('input#textDaynamicFieldnameTitle')).toBeNull();
    expect(element.querySelector<HTMLButtonElement>('#recipientModifySave')!.disabled).toBe(true);
    // The click in `save` did happen, but a disabled button passes no click on, so no request was
    // made.
    expect(sent).toEqual([]);
  });

  // 0 and 3 are the neighbours of the accepted results 1 and 2; a thrown error leaves no result at
  // all and ends on the same page.
  it.each([
    { name: 'ResultId 0', reply: { ResultId: 0 } },
    { name: 'ResultId 3', reply: { ResultId: 3 } },
    { name: 'a failed request', reply: new Error('down') },
  ])('$name opens the failure page', async ({ reply }) => {
    const { host, loading } = await save({ reply });
    // The failure page is pushed, so the page below it stays on the stack.
    expect(host.root.names()).toEqual(['TabsHomePage', 'ModalAlertPage']);
    expect(host.root.list[1].params).toMatchObject({ title: 'global.recipientChangeErrorHeader', trackEvent: 'Contact Care Modal Displayed' });
    expect(loading.hidden).toBe(loading.shown);
  });

  // A hold has its own title. A missing record and a failed request share the general one, because
  // both end in the same catch block of the page.
  it.each([
    { name: 'on hold', user: { Customers: [{ CustomerId: 1, OnHold: true }] }, title: 'global.requestProblemErrorHeader' },
    { name: 'without a user record', user: null, title: 'global.recipientChangeErrorHeader' },
    { name: 'with a failed user request', user: new Error('x'), title: 'global.recipientChangeErrorHeader' },
  ])('a customer $name sees the failure page and nothing is sent', async ({ user, title }) => {
    const { sent, host, loading } = await save({ user });
    expect(sent).toEqual([]);
    expect(host.root.list.at(-1)?.params).toMatchObject({ title, trackParams: { location: 'Transfer details' } });
    // These paths leave `sendChange` early, and the overlay must still be hidden.
    expect(loading.hidden).toBe(loading.shown);
  });
});
