/*
 * Drives VpaFormPage through its instance, with the recipient save, country lists and loading
 * indicator replaced by stubs. The open helper builds the page for one delivery method and returns
 * it with the saves it recorded and the onContinue spy. Tests then change values through
 * fieldsChange, the page form or the phone input, and submit. Before submitting they wait for
 * shownForm, because submitForm silently returns until the dynamic form has reported itself built.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { providePageTesting } from '../../../testing/page-testing';
import { CountryLists } from '../../core/forms/country-lists';
import { FieldDefinition } from '../../core/forms/dynamic-form-records';
import { DynamicFormMapper } from '../../core/forms/dynamic-form-mapper';
import { FormProvider } from '../../core/forms/form-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { RecipientProvider } from '../recipient-provider';
import { Recipient } from '../../transfers/recipient/recipient-records';
import { VpaFormPage } from './vpa-form-page';

/**
 * Goes through the real mapper, so the page gets definitions in their mapped shape; each field is
 * required, which makes an empty one invalid.
 */
const field = (id: string, fieldType = 'Text', options: { value: string; text: string }[] | null = null): FieldDefinition =>
  DynamicFormMapper.mapControls([{ id, label: id, fieldType, options, validators: [{ id: 'Required', name: 'Required', message: 'needed' }] }] as never, 'Form')[0];

/**
 * Functions rather than arrays, so each opened page gets definitions of its own.
 */
const FORMS: Record<string, () => FieldDefinition[]> = {
  UPI: () => [field('uPI'), field('uPIBankName')],
  Alipay: () => [field('alipay')],
  PIX: () => [field('pIXIDType', 'OptionList', ['111801', '111802', '111803', '111804'].map(value => ({ value, text: value }))), field('pIX')],
};

/**
 * The save argument decides the outcome: by default it succeeds, and a function that throws plays
 * a refused save. The recipient is handed over as the same object, so a test can check afterwards
 * what the page did to it.
 */
function open(method: 'UPI' | 'Alipay' | 'PIX', recipient: Recipient, save: (r: Recipient) => Promise<unknown> = async () => ({})) {
  const saved: Recipient[] = [];
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(['ModalAlertPage', 'SelectPickerPage', 'ListActionsheetPage']),
      { provide: RecipientProvider, useValue: { saveRecipientBankAccount: vi.fn(async (r: Recipient) => { saved.push(structuredClone(r)); return save(r); }) } },
      { provide: FormProvider, useValue: { getPhoneNumberCountriesRegistration: async () => [{ value: '55', text: 'Brazil', category: 'BR' }], getTopCountryListWithCountryCode: async () => null } },
      { provide: CountryLists, useValue: { getAllCountries: async () => [], getCountries: async () => [], getSendCountries: async () => [], getTopCountries: async () => undefined } },
      { provide: LoadingProvider, useValue: { show: () => undefined, showDelayed: () => undefined, hide: async () => undefined } },
    ],
  });
  const fixture = TestBed.createComponent(VpaFormPage);
  const onContinue = vi.fn();
  // The input must be set before the first detectChanges, since ngOnInit reads navParams once and
  // builds the page form from it.
  fixture.componentRef.setInput('navParams', {
    recipientFields: FORMS[method](), recipient, onContinue,
    order: { countryTo: method === 'PIX' ? 'BR' : 'IN', currencyTo: 'BRL', amountFrom: '100', deliveryMethodInternal: method },
  });
  fixture.detectChanges();
  return { page: fixture.componentInstance, saved, onContinue, fixture };
}

// Removes the spy on openActionSheet, so that it cannot reach a later test.
afterEach(() => vi.restoreAllMocks());

describe('VpaFormPage', () => {
  // The number in `type` is what the save receives; `kind` is the name the held recipient carries
  // afterwards. In the PIX row the stored "CPFNumber" becomes the format id "111803" in the form
  // values.
  it.each([
    { method: 'Alipay' as const, recipient: { id: 9, virtualPaymentAccountNo: '13800138000', virtualPaymentType: 'Alipay' }, type: 200, kind: 'Alipay',
      title: 'page.sendMoneyRecipientBankDepositPage.alipayDetailsTitle', values: { alipay: '13800138000' } },
    { method: 'UPI' as const, recipient: { id: 8, virtualPaymentAccountNo: 'priya@upi', bankName: 'state bank', virtualPaymentType: 'UPI' }, type: 100, kind: 'UPI',
      title: 'page.sendMoneyRecipientBankDepositPage.upiAddressTitle', values: { uPI: 'priya@upi', uPIBankName: 'state bank' } },
    { method: 'PIX' as const, recipient: { id: 7, virtualPaymentAccountNo: '52998224725', pixIdType: 'CPFNumber', virtualPaymentType: 'PIX' }, type: 300, kind: 'PIX',
      title: 'page.sendMoneyRecipientBankDepositPage.pixDetailsTitle', values: { pIX: '52998224725', pIXIDType: '111803' } },
  ])('saves a stored $method address with type $type; the record then holds "$kind"', async ({ method, recipient, type, kind, title, values }) => {
    // Bank details are added so the test can see them cleared, on a fresh object because a
    // successful save writes into it.
    const held = { ...recipient, bankId: 5, bankAccountNumber: '123' } as Recipient;
    const { page, saved, onContinue } = open(method, held);
    expect(page.title()).toBe(title);
    // The shown form writes the UPI bank in capitals; the page form, and so the save, keeps it as stored.
    if (method === 'UPI') expect(page.shownValues['uPIBankName']).toBe('STATE BANK');
    await vi.waitFor(() => expect(page.shownForm).not.toBeNull());
    await page.submitForm();
    expect(saved[0]).toMatchObject({ virtualPaymentType: type, bankId: null, bankAccountNumber: null });
    expect(onContinue).toHaveBeenCalledWith(values);
    // The copy sent to the save has the number, for example 200; the held recipient then takes the
    // copy's fields with the name "Alipay" put over it.
    expect(held.virtualPaymentType).toBe(kind);
  });

  // Ten digits fail, and so do eleven characters ending in a letter; eleven digits pass.
  it.each([
    { key: '5299822472', error: { pixCPFError: true } },
    { key: '5299822472a', error: { pixCPFError: true } },
    { key: '52998224725', error: null },
  ])('checks the CPF key $key', ({ key, error }) => {
    const { page } = open('PIX', { id: 7, pixIdType: 'CPFNumber' });
    // Set straight on the page form: the kind was already filled in from the record, so the CPF
    // rule applies at once.
    page.pageForm.get('pIX')!.setValue(key);
    expect(page.pageForm.get('pIX')!.errors).toEqual(error);
  });

  // The limit of 11 characters counts "+55": eight digits give exactly 11 and pass, seven give 10
  // and are refused.
  it.each([
    { digits: '11987654321', valid: true, saved: '+5511987654321' },
    { digits: '87654321', valid: true, saved: '+5587654321' },
    { digits: '7654321', valid: false },
  ])('takes the phone digits $digits as a mobile-number key: valid $valid', async ({ digits, valid, saved }) => {
    const { page, onContinue } = open('PIX', { id: 7, pixIdType: 'MobileNumber', virtualPaymentAccountNo: '' });
    expect(page.isPhoneSelected()).toBe(true);
    // Only `phone` is used from this event; the saved prefix is the fixed "+55", not the "55-"
    // given here.
    page.fieldsChange({ phone: digits, country: 'BR', prefix: '55-', isCountryChanged: false });
    // For the short number phoneChanged sets only the displayed error, so the form is invalid
    // through the key control's own rule. For an accepted number it clears the control's errors.
    expect(page.pageForm.valid).toBe(valid);
    expect(page.isPixError()).toBe(valid ? null : 'pixError');
    await vi.waitFor(() => expect(page.shownForm).not.toBeNull());
    await page.submitForm();
    // The page form holds the bare digits; submitForm swaps in the prefixed number just before
    // saving.
    if (valid) expect(onContinue).toHaveBeenCalledWith({ pIXIDType: '111801', pIX: saved });
    else expect(onContinue).not.toHaveBeenCalled();
  });

  it('saves the phone number as shown when continue is tapped before the phone field has reported it', async () => {
    const { page, onContinue, fixture } = open('PIX', { id: 7, pixIdType: 'MobileNumber', virtualPaymentAccountNo: '+5511987654321' });
    await vi.waitFor(() => expect(page.shownForm).not.toBeNull());
    fixture.detectChanges();
    const input = (fixture.nativeElement as HTMLElement).querySelector('#pixPhoneInput') as HTMLInputElement;
    input.value = '11987654322';
    // Assigning the value fires no event, so it is sent by hand. The submit follows without a
    // wait, so the number arrives only through flushChange; without that, the old and equally
    // valid number ending in 1 would be saved.
    input.dispatchEvent(new Event('input'));
    await page.submitForm();
    expect(onContinue).toHaveBeenCalledWith({ pIXIDType: '111801', pIX: '+5511987654322' });
  });

  it('clears the key when the kind changes, and keeps one typed before the first kind', () => {
    // No stored kind, so the first choice goes from null to a kind, which only revalidates the
    // key.
    const { page } = open('PIX', { id: 7 });
    page.fieldsChange({ text: 'pIX', value: 'ana@example.com' });
    page.fieldsChange({ text: 'pIXIDType', value: '111802' });
    expect(page.pageForm.get('pIX')!.value).toBe('ana@example.com');
    // From one kind to another the key is emptied, as an address typed as an email cannot serve as
    // a CPF number.
    page.fieldsChange({ text: 'pIXIDType', value: '111803' });
    expect(page.pageForm.get('pIX')!.value).toBe('');
    // The definitions are rebuilt for the new kind; the label appears as its translation key.
    expect(page.fields()!.find(f => f.id === 'pIX')!.label).toBe('page.sendMoneyRecipientBankDepositPage.cpfNumberLabel');
  });

  // A known code gets its own title and the message with its markup escaped; an unknown code gets
  // the general texts, and the back end's message is dropped.
  it.each([
    { code: 'RecipientBankDepositNameMismatch', title: 'page.hubPage.nameMatchErrorHeader', subtitle: 'Name &lt;b&gt;differs&lt;/b&gt;' },
    { code: 'SomethingElse', title: 'global.errorGeneralHeader', subtitle: 'global.errorGeneralMessage' },
  ])('words a refused save $code in the sheet, the back end text as text', async ({ code, title, subtitle }) => {
    const recipient = { id: 9, virtualPaymentAccountNo: '13800138000', bankId: 5 } as Recipient;
    // The thrown object carries `errorCurrent`, which sends submitForm to the refusal sheet
    // instead of the general exception popup.
    const { page, onContinue } = open('Alipay', recipient,
      async () => { throw { errorCurrent: { errorCode: code, friendlyMessage: 'Name <b>differs</b>' } }; });
    // Put in place before the submit, so the sheet's arguments are captured and no real sheet
    // opens.
    const sheet = vi.spyOn(TestBed.inject(RouteProvider), 'openActionSheet').mockReturnValue(undefined);
    await vi.waitFor(() => expect(page.shownForm).not.toBeNull());
    await page.submitForm();
    expect(sheet).toHaveBeenCalledWith(expect.objectContaining({ page: 'ModalAlertPage' }), expect.objectContaining({ title, subtitle }));
    // onContinue comes after the awaited save, so a refusal never hands control back to the send
    // flow.
    expect(onContinue).not.toHaveBeenCalled();
    // The refused save changed nothing on the recipient the send flow holds.
    expect(recipient.bankId).toBe(5);
  });
});
