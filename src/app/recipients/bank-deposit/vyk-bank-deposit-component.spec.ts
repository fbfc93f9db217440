/*
 * Checks the bank deposit rules as plain functions, then drives the bank deposit component against
 * faked providers. mount() builds the component with prepared bank lists and field answers and
 * hands back the field requests, emitted ids and saved records, so the tests mostly compare what
 * the component asked for and reported, not what it drew. Field answers are promises the tests
 * control, which lets them cross, be refused or come back empty. Sheets and pages that open are
 * read from the fake navigation host.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { providePageTesting } from '../../../testing/page-testing';
import { ErrorRecord } from '../../core/http/http-records';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { FieldDefinition } from '../../core/forms/dynamic-form-records';
import { FormProvider, FormRequest } from '../../core/forms/form-provider';
import { PriceCalculatorProvider } from '../../transfers/price-check/price-calculator-provider';
import { RecipientProvider } from '../recipient-provider';
import { Recipient, RecipientBank } from '../../transfers/recipient/recipient-records';
import { amountInMessage, branchValues, storedFormatId } from './bank-deposit-rules';
import { VykBankDepositComponent } from './vyk-bank-deposit-component';

/**
 * The alias is null, so the component takes bankName as the bank's display name.
 */
const bank = (bankId: number, bankName: string): RecipientBank => ({ bankId, bankName, bankAlias: null, bankState: null, isSelected: false });
/**
 * The tests tell fields apart by id alone; the remaining properties are neutral values that
 * satisfy the type.
 */
const field = (id: string): FieldDefinition => ({
  id, parent: '', label: id, nameOverride: null, additionalText: '', type: 'Text', options: null, validators: [], disabled: false,
  placeholder: '', value: null, hasAsyncValues: false, selectedValue: '',
});

/**
 * Creates the component for Mexico with 100 to send and runs its first change detection, so
 * start() has already run when this returns. The three arrays are live: they go on filling as the
 * test acts on the component.
 */
function mount(answers: { banks?: RecipientBank[]; fields?: (request: FormRequest) => Promise<FieldDefinition[] | null>; recipient?: Recipient } = {}) {
  const fieldRequests: FormRequest[] = [];
  const saved: Recipient[] = [];
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(['TopBanksPage', 'BankSearchPage', 'BranchLookupPage', 'ModalAlertPage', 'CheckPricesPage']),
      { provide: RecipientProvider, useValue: {
        searchRecipientBanks: async () => answers.banks ?? [],
        saveRecipientBankAccount: async (record: Recipient) => { saved.push(record); return {}; },
      } },
      { provide: FormProvider, useValue: {
        // The request is recorded before it is answered, so refused and still pending requests
        // count as well.
        getFields: (request: FormRequest) => {
          fieldRequests.push(request);
          return answers.fields ? answers.fields(request) : Promise.resolve([field('bankId'), field('bankAccountNumber'), field('bankRoutingCode')]);
        },
      } },
      { provide: PriceCalculatorProvider, useValue: { calculateOrderTotals: async () => null } },
    ],
  });
  const fixture = TestBed.createComponent(VykBankDepositComponent);
  fixture.componentRef.setInput('country', 'MX');
  // With both a currency and an amount given, start() does not ask the calculator for defaults, so
  // the calculator stub's null plays no part in these tests.
  fixture.componentRef.setInput('currencyCode', 'MXN');
  fixture.componentRef.setInput('amountFrom', 100);
  if (answers.recipient) fixture.componentRef.setInput('recipient', answers.recipient);
  const emitted: (number | null)[] = [];
  // Subscribed before the first change detection, so that an id emitted while the component starts
  // would be recorded too.
  fixture.componentInstance.onSelectedBank.subscribe(id => emitted.push(id));
  fixture.detectChanges();
  return { component: fixture.componentInstance, fieldRequests, emitted, saved, fixture };
}

describe('bank deposit rules', () => {
  // The format moves from 111805 to 111806 only when a plain account number is stored without a
  // unitary one. The second row has both numbers and keeps 111805, also showing that a numeric id
  // comes back as a string. Without a stored format the answer is null.
  it.each([
    { recipient: { bankAccountFormatId: '111805', bankAccountNumber: '1234', bankAccountNumberUnitary: null }, format: '111806' },
    { recipient: { bankAccountFormatId: 111805, bankAccountNumber: '1234', bankAccountNumberUnitary: '****0007' }, format: '111805' },
    { recipient: { bankAccountFormatId: '111805', bankAccountNumber: null }, format: '111805' },
    { recipient: { bankAccountFormatId: null }, format: null },
  ])('a recipient stored as $recipient.bankAccountFormatId loads format $format', ({ recipient, format }) => {
    expect(storedFormatId(recipient as Recipient)).toBe(format);
  });

  // The amount is returned as the text found, so 10.50 keeps its trailing zero; a message that
  // names no amount gives null.
  it.each([
    { message: 'Transfer Amount Is Less Than Minimum Value Acceptable 10.50 USD', amount: '10.50' },
    { message: 'Transfer Amount Is Greater Than Maximum Value Acceptable', amount: null },
  ])('reads the amount $amount from a limit message', ({ message, amount }) => expect(amountInMessage(message)).toBe(amount));

  const branch = { bankLocationName: 'Centro', bankLocationNumber: '0150', bankLocationRoutingCode: 'SBIN0000300' };
  // A routing code field takes precedence: in the first row the form also has a location name
  // field, yet only the routing code is filled. Without a routing code field, the location fields
  // that the form has are filled.
  it.each([
    { ids: ['bankRoutingCode', 'bankLocationName'], values: { bankRoutingCode: 'SBIN0000300' } },
    { ids: ['bankLocationNumber', 'bankLocationName'], values: { bankLocationName: 'Centro', bankLocationNumber: '0150' } },
    { ids: ['bankLocationNumber'], values: { bankLocationNumber: '0150' } },
    { ids: ['bankLocationName'], values: { bankLocationName: 'Centro' } },
  ])('a branch fills $ids', ({ ids, values }) => expect(branchValues(ids, branch)).toEqual(values));
});

describe('VykBankDepositComponent', () => {
  // Restores real timers even when a test fails halfway; later tests wait on a real setTimeout and
  // would hang under fake ones.
  afterEach(() => vi.useRealTimers());

  // The bank found does not have the typed digits in its name, so the length of the text decides.
  // Four characters drop the single match and show the not-found message; five select the bank and
  // pass the text on as its routing code.
  it.each([
    { name: 'a 4-character code', text: '0123', selected: false, routing: undefined },
    { name: 'a 5-character code', text: '01232', selected: true, routing: '01232' },
  ])('a single bank found by $name: selected $selected', async ({ text, selected, routing }) => {
    vi.useFakeTimers();
    const { component, fieldRequests } = mount({ banks: [bank(5871301, 'BBVA BANCOMER')] });
    component.changeBank(text);
    // Long enough for the typing delay to run out, and the async variant also lets the search and
    // field promises settle.
    await vi.advanceTimersByTimeAsync(300);
    expect(component.bankNotFound()).toBe(!selected);
    expect(fieldRequests.length).toBe(selected ? 1 : 0);
    expect(component.fieldValues()?.['bankRoutingCode']).toBe(routing);
  });

  // Guards the request counter in getBankFields: the answer for bank 2 arrives first, and the late
  // answer for bank 1 must change neither the fields, the emitted ids nor the location name flag.
  it('applies only the fields of the bank chosen last when two answers cross', async () => {
    const pending: ((list: FieldDefinition[]) => void)[] = [];
    const { component, emitted } = mount({ fields: () => new Promise(resolve => pending.push(resolve)) });
    component.selectBank(bank(1, 'First Bank'));
    component.selectBank(bank(2, 'Second Bank'));
    pending[1]([field('bankId'), field('bankAccountNumberUnitary')]);
    await Promise.resolve();
    pending[0]([field('bankId'), field('bankAccountNumber'), field('bankLocationName')]);
    // A full timer turn lets the late answer run through its whole chain of promises before
    // anything is checked.
    await new Promise(resolve => setTimeout(resolve));
    expect(component.fields()?.map(f => f.id)).toEqual(['bankAccountNumberUnitary']);
    expect(emitted.filter(id => id !== null)).toEqual([2]);
    expect(component.bankLocationNameFieldExists()).toBe(false);
  });

  // The first recipient is prefilled, loses the values under the other format and gets them back,
  // which proves that switching does not discard the recipient. The second has only a plain
  // number, so the component loads 111806 while the record says 111805; the formats differ and
  // nothing is prefilled.
  it.each([
    { name: 'a recipient stored under the CLABE format, switched away and back',
      recipient: { id: 7, bankId: 5871301, bankAccountFormatId: '111805', bankAccountNumberUnitary: '012320000000000007' },
      switches: ['111806', '111805'], prefilled: [true, false, true] },
    { name: 'a recipient stored under the CLABE format with a plain account number, shown under the plain format',
      recipient: { id: 7, bankId: 5871301, bankAccountFormatId: '111805', bankAccountNumber: '0123456789' },
      switches: [], prefilled: [false] },
  ])('prefills only under the recipient\'s own format: $name', async ({ recipient, switches, prefilled }) => {
    // Answers as the bank would for each format, so a prefilled value also depends on the right
    // field being in the list.
    const byFormat = (request: FormRequest) => request.params?.['bankAccountFormatId'] === '111805'
      ? [field('bankId'), field('bankAccountNumberUnitary')] : [field('bankId'), field('bankAccountNumber')];
    const { component } = mount({ recipient, fields: async request => byFormat(request) });
    const loads: boolean[] = [];
    const loaded = async () => {
      // Loading a bank or format sets loadingFields to true before its first await, so this cannot
      // pass on the state left by the previous load.
      await vi.waitFor(() => expect(component.loadingFields()).toBe(false));
      loads.push(Object.keys(component.fieldValues() ?? {}).length > 0);
    };
    component.selectBank(bank(5871301, 'BBVA BANCOMER'));
    await loaded();
    for (const format of switches) {
      component.changeBankAccountFormat({ value: format, text: format });
      await loaded();
    }
    expect(loads).toEqual(prefilled);
  });

  it('saves the chosen bank with the fields typed, and nothing without a bank', async () => {
    const { component, saved, fixture } = mount();
    // Runs before a bank is chosen, so hasBank is still false and save() must return null without
    // calling the provider.
    expect(await component.save({ id: 7, bankId: null })).toBeNull();
    component.selectBank(bank(5871301, 'BBVA BANCOMER'));
    await new Promise(resolve => setTimeout(resolve));
    // getForm() gives null until the dynamic form has been drawn, so the loaded fields need
    // another change detection before a value can be typed.
    fixture.detectChanges();
    component.getForm()?.get('bankAccountNumber')?.setValue('0123456789');
    const record = await component.save({ id: 7, bankId: null, bankName: null });
    // The record passed in has no bank id, so the chosen bank counts as a new one and its name is
    // written along with its id.
    expect(saved).toEqual([expect.objectContaining({ id: 7, bankId: 5871301, bankName: 'BBVA BANCOMER', bankAccountNumber: '0123456789' })]);
    expect(record?.bankAdded).toBe(true);
  });

  describe('a refused field request', () => {
    // The message goes into errorCurrent.message as well as errorMessage, because the component
    // looks for the limit in the former.
    const refusal = (errorCode: string, message = ''): Partial<ErrorRecord> =>
      ({ status: 404, errorCode, errorMessage: message, errorCurrent: { message } as ErrorRecord['errorCurrent'] });
    const settled = () => new Promise(resolve => setTimeout(resolve));
    /** Mounted with the given refusals for the field requests, in turn; the sheets opened are on the fake host. */
    async function refusedWith(...refusals: Partial<ErrorRecord>[]) {
      // Each field request takes the next refusal off the list, so the order of the arguments is
      // the order of the answers.
      const mounted = mount({ fields: () => Promise.reject(refusals.shift()) });
      const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
      return { ...mounted, host, sheets: () => host.modals.list.filter(view => view.page === 'ModalAlertPage') };
    }
    const NOT_FOUND = 'BankDepositProviderNotFound';

    it.each([
      { kind: 'min', message: 'Transfer amount is less than minimum value acceptable 10.50 MXN', amount: '10.50' },
      { kind: 'max', message: 'Transfer Amount Is Greater Than Maximum Value Acceptable', amount: '' },
    ])('a $kind-amount refusal for the bank\'s own format is tried once more without it, then offers the calculator or another bank',
      async ({ kind, message, amount }) => {
        // The first refusal carries no message and serves only to trigger the retry; the limit is
        // named in the second, which is the one that opens the sheet.
        const { component, fieldRequests, emitted, host, sheets } = await refusedWith(refusal(NOT_FOUND), refusal(NOT_FOUND, message));
        const texts = vi.spyOn(TestBed.inject(TranslateService), 'instant');
        // Set directly, standing in for a stored or chosen format; without a format the first
        // refusal would be final and there would be no retry.
        component.bankAccountFormatId = '111805';
        component.selectBank(bank(5871301, 'BBVA BANCOMER'));
        await vi.waitFor(() => expect(sheets()).toHaveLength(1));
        // The second request must leave the format out altogether, and there must be no third.
        expect(fieldRequests.map(r => r.params?.['bankAccountFormatId'])).toEqual(['111805', undefined]);
        expect(component.hasBank()).toBe(false);
        // The placeholder stays until the next load; no bank was ever reported as chosen.
        expect(component.loadingFields()).toBe(true);
        expect(emitted.filter(id => id !== null)).toEqual([]);
        const sheet = sheets()[0].params as Record<string, unknown>;
        expect(sheet).toMatchObject({ title: `page.recipientBankPage.${kind}AmountTitle`, msg: `page.recipientBankPage.${kind}AmountText`,
          image: 'assets/imgs/yellow-warning_bg_color.svg', showPrimaryButton: true, showSecondaryButton: true, hideHeader: true, showFullPage: false,
          primaryButtonText: 'page.identityVerificationPage.identityVerificationChangeAmountButton', secondaryButtonText: 'page.recipientBankPage.changeBankButton' });
        // The maximum message names no number, so its text is filled with an empty amount instead
        // of null.
        expect(texts).toHaveBeenCalledWith(`page.recipientBankPage.${kind}AmountText`, { amount, currency: 'MXN' });
        (sheet['primaryAction'] as () => void)();
        // Over the sheet, which closes itself.
        const calculator = () => [...host.root.list, ...host.modals.list].find(view => view.page === 'CheckPricesPage');
        // Navigation finishes asynchronously, so the calculator page is waited for in both the
        // root and the modal stack.
        await vi.waitFor(() => expect(calculator()).toBeDefined());
        expect(calculator()?.params).toMatchObject({ bankId: 5871301, amountFrom: 100, deliveryMethodID: 2, countryTo: 'MX', currencyTo: 'MXN', goToActivity: true });
      });

    it('a refusal of the currency offers the calculator or the bank picker', async () => {
      const { component, host, sheets } = await refusedWith(refusal('BankDepositProviderCurrencyNotSupported'));
      component.selectBank(bank(5871301, 'BBVA BANCOMER'));
      await vi.waitFor(() => expect(sheets()).toHaveLength(1));
      const sheet = sheets()[0].params as Record<string, unknown>;
      expect(sheet).toMatchObject({ title: 'page.recipientBankDetailsPage.currencyNotSupportedHeader',
        msg: 'page.recipientBankDetailsPage.currencyNotSupportedContent', primaryButtonText: 'page.recipientBankDetailsPage.updateCurrencyButton' });
      // For this country the picker is the popular-bank list, so that is the page expected after
      // asking for another bank.
      (sheet['secondaryAction'] as () => void)();
      await vi.waitFor(() => expect(host.modals.names()).toContain('TopBanksPage'));
    });

    // Each row misses one condition for a sheet: no limit in the message, a limit found only
    // outside errorCurrent.message, a different error code, or a lost sign-in. With no format set
    // there is nothing to leave out, so one request is all that is made. Only the lost sign-in
    // keeps hasBank true.
    it.each([
      { name: 'a not-found refusal that names no limit', error: refusal(NOT_FOUND, 'Bank deposit provider not found'), hasBank: false },
      { name: 'a not-found refusal whose limit is only in its friendly wording', hasBank: false,
        error: { status: 404, errorCode: NOT_FOUND, errorMessage: 'Transfer Amount Is Less Than Minimum Value Acceptable 5.00',
          errorCurrent: { errorCode: NOT_FOUND, friendlyMessage: 'Transfer Amount Is Less Than Minimum Value Acceptable 5.00' } } },
      { name: 'another refusal', error: refusal('SomethingElse', 'Transfer Amount Is Less Than Minimum Value Acceptable 5.00'), hasBank: false },
      { name: 'a lost sign-in, which the HTTP service deals with', error: { status: 401 }, hasBank: true },
    ])('$name opens no sheet and tries nothing again', async ({ error, hasBank }) => {
      const { component, fieldRequests, sheets } = await refusedWith(error);
      component.selectBank(bank(5871301, 'BBVA BANCOMER'));
      // Two timer turns give a wrongly started second request or sheet time to show up before its
      // absence is checked.
      await settled();
      await settled();
      expect(sheets()).toEqual([]);
      expect(fieldRequests).toHaveLength(1);
      expect(component.hasBank()).toBe(hasBank);
      expect(component.loadingFields()).toBe(true);
    });

    // A null list is an answer, not a rejection: unlike a refusal it ends the loading state, and
    // the last id reported must be null.
    it('an ordinary failure, which gives no field list, leaves no form and reports no bank', async () => {
      const { component, emitted } = mount({ fields: async () => null });
      const sheets = () => (TestBed.inject(NavigationHost) as FakeNavigationHost).modals.list;
      component.selectBank(bank(5871301, 'BBVA BANCOMER'));
      await vi.waitFor(() => expect(component.loadingFields()).toBe(false));
      expect(component.hasBank()).toBe(false);
      expect(component.fields()).toBeNull();
      expect(emitted.filter(id => id !== null)).toEqual([]);
      expect(emitted.at(-1)).toBeNull();
      expect(sheets()).toEqual([]);
    });
  });
});
