/*
 * Exercises the extra details page with its back ends replaced by spies and its order held by a
 * test double. `open` wires the providers, seeds a navigation stack that ends on the page,
 * registers `onContinue` with ExtraDetailsEntry and renders one step. The tests then fill the form
 * groups, call `continue()` and look at what reached the order, the profile, the recipient and the
 * tracking. The `staged` flag decides which of the page's two submit paths runs. `open` configures
 * TestBed, so a test that opens a second page has to reset the module first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { flush, providePageTesting } from '../../../testing/page-testing';
import { recordTracking } from '../../../testing/tracking-recorder';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { DynamicFormMapper } from '../../core/forms/dynamic-form-mapper';
import { FieldDefinition, RemittanceFormField } from '../../core/forms/dynamic-form-records';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { RecipientProvider } from '../../recipients/recipient-provider';
import { CustomerProvider } from '../../session/customer-provider';
import { SendFlowProvider } from '../flow/send-flow-provider';
import { Order } from '../../transfers/order/order';
import { OrderProvider } from '../../transfers/order/order-provider';
import { ExtraFieldStep, SendAdditionalFieldsPage } from './send-additional-fields-page';
import { orderHolding } from '../../../testing/order-testing';
import { anOrder } from '../../../testing/order-testing';
import { ExtraDetailsEntry } from '../flow/extra-details-entry';
import { PopupComponent } from '../../core/popups/popup-component';
import { Recipient } from '../../transfers/recipient/recipient-records';

/**
 * Goes through DynamicFormMapper rather than building definitions by hand. The defaults stand
 * before `...f`, so an entry's own fieldType, value or label wins: `{ id: 'city' }` becomes a Text
 * field labelled `city` with a null value.
 */
const fields = (...server: Partial<RemittanceFormField>[]): FieldDefinition[] =>
  DynamicFormMapper.fromFormResponse({ formData: { Form: { formFields: server.map(f => ({ fieldType: 'Text', value: null, label: f.id, ...f }) as RemittanceFormField) } } });
const required = [{ name: 'Required' }];
const reasons = [{ value: 'Gift', text: 'Gift' }, { value: 'Savings', text: 'Savings' }];


/**
 * What a test may vary. Anything left out falls back in `open` to a step that goes through:
 * updates that resolve and a confirm reply the page accepts.
 */
interface Setup {
  steps: ExtraFieldStep[];
  stepIndex?: number;
  order?: Order;
  /**
   * Becomes the answer of `isStagedOrder`, which the page reads once at init to choose between its
   * staged and ordinary paths.
   */
  staged?: boolean;
  profileUpdate?: () => Promise<unknown>;
  recipientUpdate?: () => Promise<unknown>;
  confirmReply?: object;
  /**
   * Null differs from leaving it out: left out, the page gets the default recipient with id 5001;
   * null reaches the page as no recipient.
   */
  recipient?: Recipient | null;
}

async function open(setup: Setup) {
  // `isStagedOrder` is written after the spread so that the test's flag is the one the page sees.
  const orders = { ...orderHolding(setup.order ?? anOrder()), isStagedOrder: () => !!setup.staged };
  // Asks the provider at each call, so a test reads the order as it stands after `continue()`, not
  // the one it was opened with.
  const current = () => orders.getCurrentOrder();
  const profile = { updateAdditionalDetails: vi.fn(setup.profileUpdate ?? (async () => ({}))) };
  const recipients = { updateRecipient: vi.fn(setup.recipientUpdate ?? (async () => ({}))) };
  // `of` emits one reply and completes, which is enough for the page's `firstValueFrom`.
  const customers = { orderConfirm: vi.fn(() => of(setup.confirmReply ?? { Result: { RetVal: 1 } })) };
  const onContinue = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(), provideHttpClientTesting(),
      providePageTesting(['TabsHomePage', 'SendSummaryPage', 'SendAdditionalFieldsPage', 'ActionsheetInfoPage', 'ListActionsheetPage']),
      { provide: OrderProvider, useValue: orders },
      { provide: CustomerProvider, useValue: profile },
      { provide: RecipientProvider, useValue: recipients },
      { provide: CustomersProvider, useValue: customers },
      { provide: SendFlowProvider, useValue: { sendAgain: false } },
      { provide: LoadingProvider, useValue: { show: vi.fn(), hide: vi.fn(async () => undefined) } },
    ],
  });
  const tracked = recordTracking(TestBed.inject(AnalyticsProvider));
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  // The page under test has to be on top of the stack: the tests compare these names to tell a
  // replaced page from a pushed one or from one that stayed.
  host.root.seed('TabsHomePage', 'SendSummaryPage', 'SendAdditionalFieldsPage');
  // The step that opened the pages, and goes on once they are complete.
  await TestBed.inject(ExtraDetailsEntry).ask(() => undefined, onContinue);
  const fixture = TestBed.createComponent(SendAdditionalFieldsPage);
  // Set before the first `detectChanges`, because that pass runs `ngOnInit`, which reads the
  // params once; a later change to them would not rebuild the forms.
  fixture.componentRef.setInput('navParams', {
    steps: setup.steps, stepIndex: setup.stepIndex, recipient: setup.recipient === undefined ? { id: 5001, firstName: 'Maria', lastName1: 'Lopez' } : setup.recipient,
  });
  fixture.detectChanges();
  await fixture.whenStable();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // The page rechecks an "other" field in a microtask and uses OnPush, so the effect of a control
  // change is complete only after pending work has run and another change detection pass is done.
  const settle = async () => {
    await flush();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const button = () => element.querySelector<HTMLElement>('#additionalDataContBtinSendAdditional')!;
  return { page, element, fixture, host, orders, profile, recipients, customers, onContinue, tracked, settle, button, current };
}

describe('SendAdditionalFieldsPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Both sections share one mechanism with different ids, so the same steps run for each row.
  it.each([
    { section: 'recipient', parent: 'customerRecipientRelationshipId', other: 'customerRecipientRelationshipName', value: '14236' },
    { section: 'customer', parent: 'occupationId', other: 'occupationOther', value: '67' },
  ])('the $section "other" field shows under its parent for $value with its checks; another value hides it and lifts them',
    async ({ section, parent, other, value }) => {
      // The second option, `1`, is the ordinary answer that must hide the "other" field again.
      // Both fields are required, so the form's validity tells whether the "other" field's check
      // is in force.
      const list = fields({ id: parent, fieldType: 'OptionList', options: [{ value, text: 'Other' }, { value: '1', text: 'Family' }],
        validators: required }, { id: other, validators: required, parent, showOnParentValues: [value] });
      const s = await open({ steps: [section === 'recipient' ? { customerFields: [], recipientFields: list } : { customerFields: list }] });
      const form = section === 'recipient' ? s.page.formGroupRecipient : s.page.formGroupCustomer;
      const shown = () => s.page.shownFields(section as 'recipient' | 'customer').map(f => f.id);
      expect(shown()).toEqual([parent]);
      form.get(parent)!.setValue(value);
      await s.settle();
      expect(shown()).toEqual([parent, other]);
      // The parent is answered by now, so only the empty "other" field can make the form invalid.
      expect(form.valid).toBe(false);
      form.get(other)!.setValue('Neighbour');
      expect(form.valid).toBe(true);
      // Emptied before the parent changes: with no text left in it, the form can be valid at the
      // end only if the hidden field's Required check has been lifted.
      form.get(other)!.setValue('');
      form.get(parent)!.setValue('1');
      await s.settle();
      expect(shown()).toEqual([parent]);
      expect(form.valid).toBe(true);
    });

  it('answers go onto the order, the profile and (when changed) the recipient; then the chain goes on', async () => {
    const s = await open({ steps: [{
      customerFields: fields({ id: 'transferReason', fieldType: 'OptionList', options: reasons, validators: required },
        { id: 'employerName', validators: required }),
      recipientFields: fields({ id: 'idDocumentNumber', validators: required }),
    }] });
    s.page.formGroupCustomer.setValue({ transferReason: 'Gift', employerName: 'ACME Tools' });
    s.page.formGroupRecipient.get('idDocumentNumber')!.setValue('AB123');
    // Setting a value from code does not mark a form dirty as typing does, and the page sends the
    // recipient only when its form is dirty.
    s.page.formGroupRecipient.markAsDirty();
    await s.page.continue();
    // `transferReason` is missing here on purpose: it goes to the order, while `employerName` goes
    // to both the order and the profile.
    expect(s.profile.updateAdditionalDetails).toHaveBeenCalledWith({ employerName: 'ACME Tools' });
    // The answers are laid over the recipient the page was given, so its id and name travel along
    // with the new document number.
    expect(s.recipients.updateRecipient).toHaveBeenCalledWith(expect.objectContaining({ id: 5001, firstName: 'Maria', idDocumentNumber: 'AB123' }));
    expect(s.current()).toMatchObject({ transferReason: 'Gift', employerName: 'ACME Tools',
      filledAdditionalFields: { transferReason: 'Gift', employerName: 'ACME Tools' } });
    expect(s.onContinue).toHaveBeenCalledWith();
    const completed = s.tracked.find(e => e.eventName === 'Additional Details Completed')!;
    // Only chosen options are reported; a typed answer goes as "".
    expect(JSON.parse(completed.analyticsData!['customerFieldsAnswered'] as string)).toEqual({ transferReason: 'Gift', employerName: '' });
    expect(JSON.parse(completed.analyticsData!['recipientFieldsAnswered'] as string)).toEqual({ idDocumentNumber: '' });
    // Looks through the whole recording, not just the completed event, so typed text in another
    // event would fail the test too.
    expect(JSON.stringify(s.tracked)).not.toContain('ACME');
    expect(JSON.stringify(s.tracked)).not.toContain('AB123');
  });

  it('an untouched recipient form sends no recipient update, and a recipient-only step no profile update', async () => {
    const s = await open({
      steps: [{ customerFields: [], recipientFields: fields({ id: 'idDocumentNumber', value: 'X1', validators: required }) }],
      order: anOrder({ filledAdditionalFields: { transferReason: 'Gift' } }),
    });
    // Nothing was marked dirty, so the prefilled `X1` is not sent. The step has no
    // `transferReason` control; the page takes `Gift` from the order's earlier answers and writes
    // it back, and that value alone gives no profile update.
    await s.page.continue();
    expect(s.recipients.updateRecipient).not.toHaveBeenCalled();
    expect(s.profile.updateAdditionalDetails).not.toHaveBeenCalled();
    expect(s.current()).toMatchObject({ transferReason: 'Gift', filledAdditionalFields: { transferReason: 'Gift' } });
  });

  it('InvalidIdDocumentNumber opens the recipient-ID sheet; the order is left as it was and the page stays', async () => {
    const s = await open({
      steps: [{ customerFields: [], recipientFields: fields({ id: 'idDocumentNumber', validators: required }) }],
      // A plain object with a code and a message, the shape the page reads from a failed request.
      recipientUpdate: async () => { throw { status: 400, errorCode: 'InvalidIdDocumentNumber', errorMessage: 'Not verified' }; },
    });
    s.page.formGroupRecipient.get('idDocumentNumber')!.setValue('000');
    s.page.formGroupRecipient.markAsDirty();
    await s.page.continue();
    await s.settle();
    expect(s.host.modals.list.at(-1)).toMatchObject({ page: 'ActionsheetInfoPage',
      params: expect.objectContaining({ header: 'page.sendMoneyAdditionalDetailsPage.verifyRecipientIDFailedHeader' }) });
    // The rejected update ends the step before the draft is written, so there is nothing to save
    // and the order still equals a fresh one.
    expect(s.orders.saveCurrentOrder).not.toHaveBeenCalled();
    expect(s.current()).toEqual(anOrder());
    expect(s.onContinue).not.toHaveBeenCalled();
    expect(s.host.root.names().at(-1)).toBe('SendAdditionalFieldsPage');
    expect(s.tracked.find(e => e.eventName === 'Additional Details Failed')!.analyticsData).toMatchObject({ errorMessage: 'Not verified' });
  });

  it('recipient answers on a page not told whose they are keep the customer on the step with the error, nothing sent or kept', async () => {
    const popup = vi.spyOn(PopupComponent, 'showExceptionWithLogTranslation').mockImplementation(() => undefined);
    // The profile update is set to fail as well. Had it been started, this plain object would be
    // what the popup receives.
    const s = await open({ recipient: null, profileUpdate: async () => { throw { status: 500, errorMessage: 'Profile down' }; },
      steps: [{ customerFields: fields({ id: 'employerName', value: 'ACME' }), recipientFields: fields({ id: 'idDocumentNumber', validators: required }) }] });
    s.page.formGroupRecipient.get('idDocumentNumber')!.setValue('AB123');
    s.page.formGroupRecipient.markAsDirty();
    await s.page.continue();
    // `expect.any(Error)` tells the page's own refusal from the profile's plain-object failure,
    // proving that the step stopped before any request.
    expect(popup).toHaveBeenCalledWith(s.page, expect.any(Error), 'page.sendMoneyAdditionalDetailsPage.additionalDetailsErrorMessage');
    expect(s.profile.updateAdditionalDetails).not.toHaveBeenCalled();
    expect(s.recipients.updateRecipient).not.toHaveBeenCalled();
    expect(s.current()).toEqual(anOrder());
    expect(s.onContinue).not.toHaveBeenCalled();
    popup.mockRestore();
  });

  it('a later step keeps the earlier answers and the last one continues; a first step replaces itself with the next', async () => {
    // The blank `additionalTitle` of the second step still counts as given, since a string holding
    // a space is truthy, so it takes the place of the default section heading.
    const steps: ExtraFieldStep[] = [
      { customerFields: fields({ id: 'transferReason', fieldType: 'OptionList', options: reasons, validators: required }) },
      { customerFields: fields({ id: 'city', validators: required, fieldCategory: 'Address' }), isAddress: true, headerTitle: 'Confirm address',
        additionalTitle: ' ' },
    ];
    const first = await open({ steps });
    first.page.formGroupCustomer.setValue({ transferReason: 'Savings' });
    await first.page.continue();
    // Still three names: the next step took the top place instead of being pushed as a fourth.
    expect(first.host.root.names()).toEqual(['TabsHomePage', 'SendSummaryPage', 'SendAdditionalFieldsPage']);
    expect(first.host.root.list.at(-1)!.params).toMatchObject({ stepIndex: 1, steps });
    expect(first.onContinue).not.toHaveBeenCalled();
    // Kept before the reset, so that the second page starts from the order holding the first
    // step's answers.
    const order = first.current() as Order;
    TestBed.resetTestingModule();

    const second = await open({ steps, stepIndex: 1, order });
    expect(second.page.headerTitle).toBe('Confirm address');
    second.page.formGroupCustomer.setValue({ city: 'Springfield' });
    await second.page.continue();
    // The address is the order's own: it goes to the order, not the profile.
    expect(second.profile.updateAdditionalDetails).not.toHaveBeenCalled();
    // The form's `city` is stored on the order as `customerCity` but keeps its form id in
    // `filledAdditionalFields`, where it joins the first step's `Savings`.
    expect(second.current()).toMatchObject({ customerCity: 'Springfield', filledAdditionalFields: { transferReason: 'Savings', city: 'Springfield' } });
    expect(second.onContinue).toHaveBeenCalledTimes(1);
  });

  it('a staged re-check that refuses fields shows the server\'s messages on them and keeps the button off', async () => {
    const s = await open({
      staged: true,
      steps: [{ customerFields: fields({ id: '15501', validators: required }), recipientFields: fields({ id: '46202' }, { id: '4401' }) }],
      order: anOrder({ deliveryMethodInternal: 'MobilePayment', wallet: { accountNo: '5512345678' } }),
      confirmReply: { Result: { RetVal: 25 }, Value: { ErrorValidationsResult: [{ FieldId: '15501', TranslatedErrorMessage: '<b>Not</b> accepted' }] } },
    });
    // 46202, the wallet account, is not asked. The `setValue` below relies on that, since a form
    // group refuses a value that leaves out one of its controls.
    expect(s.page.recipientFields.map(f => f.id)).toEqual(['4401']);
    s.page.formGroupCustomer.setValue({ 15501: 'Teacher' });
    s.page.formGroupRecipient.setValue({ 4401: '2175550102' });
    await s.page.continue();
    await s.settle();
    // The wallet account comes from the order. 4401 stands ahead of 15501 although the customer's
    // values are merged first, because integer-like keys of an object are enumerated in ascending
    // order.
    expect(s.current()!.stagedProvidedFields).toEqual([
      { FieldId: 4401, Value: '2175550102' }, { FieldId: 15501, Value: 'Teacher' }, { FieldId: 46202, Value: '5512345678' }]);
    expect(s.customers.orderConfirm).toHaveBeenCalledWith(expect.anything(), false, true, true, true);
    // The reply's `FieldId` matches the field's id, and the message lands on that control as an
    // `invalidField` error, which also turns the button off.
    expect(s.page.formGroupCustomer.get('15501')!.errors).toEqual({ invalidField: '<b>Not</b> accepted' });
    // The server's text is shown as text, never as markup.
    expect(s.element.textContent).toContain('<b>Not</b> accepted');
    expect(s.element.querySelector('b')).toBeNull();
    expect((s.button() as HTMLButtonElement).disabled).toBe(true);
    expect(s.onContinue).not.toHaveBeenCalled();
  });

  it('a staged re-check that passes continues, its answers on the order', async () => {
    const s = await open({ staged: true, steps: [{ customerFields: fields({ id: '15501', validators: required }) }] });
    s.page.formGroupCustomer.setValue({ 15501: 'Teacher' });
    await s.page.continue();
    expect(s.onContinue).toHaveBeenCalledTimes(1);
    // The staged path writes the answers before it asks for the check, so they are on the order
    // when the chain goes on.
    expect(s.current()?.stagedProvidedFields).toEqual(expect.arrayContaining([expect.objectContaining({ Value: 'Teacher' })]));
  });
});
