/*
 * Checks the wallet number rules on their own and then the details page as a customer uses it. The
 * page runs against a fake wallet service, a recorder of recipient updates and an order holder,
 * opened with a wallet already selected. A page test waits for the wallet choice to finish, types
 * a number, waits for its check to end and then reads the form, the requests sent or the order.
 * Replies of the fakes can be changed after the page is open, but they must be set before the step
 * that asks for them.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { providePageTesting } from '../../../testing/page-testing';
import { CountryLists } from '../../core/forms/country-lists';
import { FieldOption } from '../../core/forms/dynamic-form-records';
import { FormProvider } from '../../core/forms/form-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { MobileWallet, MobileWalletProvider, WalletValidators } from './mobile-wallet-provider';
import { Order } from '../../transfers/order/order';
import { OrderProvider } from '../../transfers/order/order-provider';
import { ResourceProvider } from '../../transfers/resources/resource-provider';
import { ContactsProvider } from '../contacts/contacts-provider';
import { RecipientProvider } from '../recipient-provider';
import { Recipient } from '../../transfers/recipient/recipient-records';
import { MobileWalletDetailsPage } from './mobile-wallet-details-page';
import { splitContactNumber, splitSavedNumber, walletNumberLengthValid } from './mobile-wallet-rules';
import { anOrder, orderHolding } from '../../../testing/order-testing';

/**
 * '5' is a prefix of '52' on purpose, so a split that stops at the first match and one that looks
 * for the longest give different results.
 */
const CODES: FieldOption[] = [
  { value: '5', text: 'Five land', category: 'FV' },
  { value: '52', text: 'Mexico', category: 'MX' },
  { value: '63', text: 'Philippines', category: 'PH' },
];

describe('mobile wallet number rules', () => {
  // '525512345678' fits both '5' and '52', and the longer one wins, leaving '5512345678'.
  // '5012345' fits '5' alone. '915512345678' fits no code, so it stays whole and has no country.
  it.each([
    { saved: '525512345678', country: 'MX', number: '5512345678' },
    { saved: '5012345', country: 'FV', number: '012345' },
    { saved: '915512345678', country: null, number: '915512345678' },
  ])('splits the saved $saved by its longest calling code', ({ saved, country, number }) => {
    expect(splitSavedNumber(saved, CODES)).toEqual({ country, number });
  });

  // The calling code is recognised when a space sets it off, as in '+52 55 1234 5678'. In
  // '+525512345678' nothing marks where the code ends, so only the plus sign goes and the code is
  // null.
  it.each([
    { value: '+52 55 1234 5678', callingCode: '+52', number: '5512345678' },
    { value: '+525512345678', callingCode: null, number: '525512345678' },
    { value: '55 1234 5678', callingCode: null, number: '5512345678' },
  ])('reads the contact number $value', ({ value, callingCode, number }) => {
    expect(splitContactNumber(value)).toEqual({ callingCode, number });
  });

  // '525512345678' has 12 digits with its code 52, so it passes 12 to 12 and fails 10 to 10. In
  // the last row the country differs from the 'MX' passed beside it, and the same 12 digits pass
  // although the rules say 10.
  it.each([
    { checked: '525512345678', country: 'MX', rules: { min: 12, max: 12 }, valid: true },
    { checked: '525512345678', country: 'MX', rules: { min: 10, max: 10 }, valid: false },
    { checked: '525512345678', country: 'US', rules: { min: 10, max: 10 }, valid: true },
  ])('counts the calling code in the length: $checked in $country with $rules.min–$rules.max is $valid', ({ checked, country, rules, valid }) => {
    expect(walletNumberLengthValid(checked, country, 'MX', rules)).toBe(valid);
  });
});

/**
 * The id 7 is the `selectedWalletId` that `open` passes, so the page settles on this wallet
 * without a tap. In the finished order 4401 is expected as the agent and 7 as the location.
 */
const WALLET: MobileWallet = { WalletId: 7, AggregatorId: 4401, Name: 'Billetera Azul', value: 'Billetera Azul' };
const RELATIONSHIP_FIELD = { Id: 40401, Label: 'Relationship', Type: 'Text', FieldValidations: [] };

/**
 * Stands in for the wallet service. Its methods look up the plain fields when they are called, so
 * a test can change a reply on an open page as long as the call has not been made yet.
 */
class FakeWallets {
  formatCalls: { code: string; number: string }[] = [];
  validation: Record<string, unknown> = { RetVal: 10 };
  fields: unknown[] = [];
  /**
   * Accepts any number and sends it back unchanged; tests replace it to refuse a number or to
   * return another.
   */
  formatReply: (number: string) => Promise<unknown> = async number => ({ Result: { RetVal: 1 }, Value: { MobileWalletAccountNo: number } });
  getMobileWallets = vi.fn(async () => [WALLET]);
  getWalletSelectionParams = (_c: string, items: Promise<MobileWallet[]>) => ({ itemsPromise: items, itemFieldText: 'Name' });
  getMobileWalletFields = vi.fn(async () => ({ RequiredMobileWalletFields: [{ Fields: this.fields }] }));
  freeText = false;
  /**
   * The result is an array of rules that also carries a flag as a property, hence `Object.assign`.
   * The length of 12 counts the calling code: 2 digits for 52 and 10 for the number.
   */
  getWalletAccountValidations = vi.fn(async () =>
    Object.assign([{ name: 'MinLength', minLength: 12 }, { name: 'MaxLength', maxLength: 12 }], { isMobileWalletAccountNumberFreeText: this.freeText }) as WalletValidators);
  /**
   * The call is recorded before the reply is made, so refused numbers count as requests too.
   */
  validateWalletNumberFormat = vi.fn((code: string, number: string) => {
    this.formatCalls.push({ code, number });
    return this.formatReply(number);
  });
  validateMobileWallet = vi.fn(async () => this.validation);
}

/**
 * A function, so that each page gets an order of its own. The recipient has a cell number but no
 * wallet number, which lets a test see whether one was written.
 */
const ORDER = (): Order => anOrder({ recipient: { id: 5003, firstName: 'Lucia', telephoneNumberCell: '+573001234567' } as Recipient });

/**
 * `params` is spread last and can override the preselected wallet. An empty `codes` array stands
 * for a country list without calling codes.
 */
function open(params: Record<string, unknown> = {}, codes: FieldOption[] | null = CODES) {
  const wallets = new FakeWallets();
  const updates: Recipient[] = [];
  // Each update is stored as a deep copy, since a recipient changed later would otherwise alter
  // the earlier record as well. The `stored` mark on the reply shows whether the order took the
  // returned recipient or kept the one it sent.
  const recipients = { updateRecipient: vi.fn(async (r: Recipient) => { updates.push(structuredClone(r)); return { ...r, stored: true } as Recipient; }) };
  const orders = orderHolding();
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(['MobileWalletInfoPage', 'WalletInfoPage', 'SelectPickerPage', 'ModalAlertPage']),
      { provide: MobileWalletProvider, useValue: wallets },
      { provide: RecipientProvider, useValue: recipients },
      { provide: OrderProvider, useValue: orders },
      { provide: FormProvider, useValue: { getPhoneNumberCountries: async () => codes, getPhoneNumberCountriesRegistration: async () => codes, getTopCountryListWithCountryCode: async () => null } },
      { provide: CountryLists, useValue: { getAllCountries: async () => [], getCountries: async () => [], getSendCountries: async () => [], getTopCountries: async () => undefined } },
      { provide: ResourceProvider, useValue: { getCountryCountryCode: async () => undefined } },
      { provide: ContactsProvider, useValue: { pickContact: async () => null } },
      { provide: LoadingProvider, useValue: { show: () => undefined, showDelayed: () => undefined, hide: async () => undefined } },
    ],
  });
  const fixture = TestBed.createComponent(MobileWalletDetailsPage);
  const order = ORDER();
  const onContinue = vi.fn();
  // The input has to be there before the first change detection, which runs the page's start-up.
  fixture.componentRef.setInput('navParams', { order, onContinue, selectedWalletId: 7, ...params });
  fixture.detectChanges();
  return { page: fixture.componentInstance, wallets, recipients, updates, orders, order, onContinue };
}

/** The customer types a number; the phone field reports it as it does 200 ms after the last key. */
function type(page: MobileWalletDetailsPage, number: string): void {
  page.form.controls['phoneNumber'].setValue(number);
  page.keyDownWalletNumber();
  page.changeWalletNumber();
}

/**
 * Typing must wait for this: the wallet choice empties the phone field, and the validation rules
 * arrive while the wallet is loading.
 */
async function chosen(page: MobileWalletDetailsPage): Promise<void> {
  await vi.waitFor(() => expect(page.walletProvider()).toEqual(WALLET));
  await vi.waitFor(() => expect(page.isWalletLoading()).toBe(false));
}

afterEach(() => vi.restoreAllMocks());

describe('MobileWalletDetailsPage', () => {
  it('sends one format request for two changes within 250 ms, for the later number, and enables continue once it is valid', async () => {
    const { page, wallets } = open();
    await chosen(page);
    // The recipient's cell number put in at opening goes with the wallet choice.
    expect(page.form.controls['phoneNumber'].value).toBe('');
    // Nine digits, replaced at once by ten. The single request below carries the second number, so
    // the first was dropped before it was sent.
    type(page, '551234567');
    type(page, '5512345678');
    // Continue stays disabled while the check is pending, not just after it has failed.
    expect(page.isButtonDisable()).toBe(true);
    await vi.waitFor(() => expect(page.isNumberValidating()).toBe(false));
    expect(wallets.formatCalls).toEqual([{ code: '52', number: '5512345678' }]);
    expect(page.walletNumberFormatted).toBe('5512345678');
    expect(page.isButtonDisable()).toBe(false);
  });

  it('checks a free-text number again when it is typed again, since it is held without the calling code', async () => {
    const { page, wallets } = open();
    // Set before the wallet has finished loading, because the fake reads the flag at the moment
    // the validations are asked for.
    wallets.freeText = true;
    await chosen(page);
    expect(page.isMobileWalletAccountNumberFreeText()).toBe(true);
    type(page, '5512345678');
    await vi.waitFor(() => expect(wallets.formatCalls).toHaveLength(1));
    await vi.waitFor(() => expect(page.isNumberValidating()).toBe(false));
    // The shorter number in between makes the second entry a real change. Two requests for the
    // same number are expected here, whereas the test below expects one when the number is not
    // free text.
    type(page, '551234');
    type(page, '5512345678');
    await vi.waitFor(() => expect(wallets.formatCalls).toHaveLength(2));
    expect(wallets.formatCalls[1]).toEqual({ code: '52', number: '5512345678' });
    await vi.waitFor(() => expect(page.isNumberValidating()).toBe(false));
  });

  // The second row is accepted by the service but fails on length: '55123' with 52 in front has 7
  // digits, short of 12. The last row reaches exactly 12.
  it.each([
    { name: 'a number the back end refuses', reply: { Result: { RetVal: 20 } }, invalid: true },
    { name: 'a number outside the length rules', reply: { Result: { RetVal: 1 }, Value: { MobileWalletAccountNo: '55123' } }, number: '55123', invalid: true },
    { name: 'a good number', reply: { Result: { RetVal: 1 }, Value: { MobileWalletAccountNo: '5512345678' } }, invalid: false },
  ])('marks $name invalid: $invalid, and retyping it ends the pending check with the same verdict', async ({ reply, number, invalid }) => {
    const { page, wallets } = open();
    await chosen(page);
    wallets.formatReply = async () => reply;
    type(page, number ?? '5512345678');
    await vi.waitFor(() => expect(page.isNumberValidating()).toBe(false));
    expect(page.form.controls['phoneNumber'].invalid).toBe(invalid);
    type(page, '551234');
    type(page, number ?? '5512345678');
    // Retyping puts the check back to pending although no request follows. The verdict has to end
    // it, or continue would stay disabled; the call count of 1 below shows the earlier result was
    // used again.
    expect(page.isNumberValidating()).toBe(true);
    await vi.waitFor(() => expect(page.isNumberValidating()).toBe(false));
    expect(wallets.formatCalls).toHaveLength(1);
    expect(page.form.controls['phoneNumber'].invalid).toBe(invalid);
  });

  it('ends the check as failed when there are no calling codes', async () => {
    // With no codes there is nothing to send along with the number, so no request goes out. The
    // check still has to finish, and it does so with an error on the field.
    const { page, wallets } = open({}, []);
    await chosen(page);
    type(page, '5512345678');
    await vi.waitFor(() => expect(page.isNumberValidating()).toBe(false));
    expect(wallets.formatCalls).toEqual([]);
    expect(page.form.controls['phoneNumber'].errors).toEqual({ invalid: true });
  });

  it('puts the saved number in without its longest calling code and checks it once', async () => {
    // Removing '5' instead of '52' would leave '25512345678' and the wrong country.
    const { page, wallets } = open({ selectedWalletNumber: '525512345678' });
    await chosen(page);
    await vi.waitFor(() => expect(wallets.formatCalls).toHaveLength(1));
    expect(page.form.controls['phoneNumber'].value).toBe('5512345678');
    expect(page.form.controls['phoneNumberCountry'].value).toBe('MX');
    expect(wallets.formatCalls[0]).toEqual({ code: '52', number: '5512345678' });
  });

  it('on 10 with a relationship field stores the relationship, then the number, and the order ends its fields with 46202', async () => {
    const { page, wallets, updates, orders, onContinue } = open();
    // Has to be set before the wallet loads, as the fields are asked for during the choice.
    wallets.fields = [RELATIONSHIP_FIELD];
    await chosen(page);
    page.fieldsChange({ text: '40401', value: '14230' });
    type(page, '5512345678');
    await vi.waitFor(() => expect(page.isButtonDisable()).toBe(false));
    await page.buttonAction();
    // The relationship is saved in an update of its own, so the first record has no wallet number
    // yet and the second has both.
    expect(updates.map(u => [u.customerRecipientRelationshipId ?? null, u.mobileWalletAccountNo ?? null]))
      .toEqual([['14230', null], ['14230', '5512345678']]);
    const order = orders.getCurrentOrder()!;
    // The customer's own field comes first and the number is appended last, under 46202.
    expect(order.walletAdditionFields).toEqual([{ FieldId: '40401', Value: '14230' }, { FieldId: 46202, Value: '5512345678' }]);
    // `stored: true` proves that the order holds the recipient returned by the update. The order's
    // name for the wallet fields is `Id`, while the additional fields above use `FieldId`.
    expect(order).toMatchObject({
      agentTo: { id: 4401, name: 'Billetera Azul', country: 'MX', currency: 'MXN', correspondentPayoutBrand: '' },
      agentToLocation: { agentId: 4401, locationId: 7 },
      wallet: { Name: 'Billetera Azul', accountNo: '5512345678', fields: [{ Id: '40401', Value: '14230' }] },
      recipient: { mobileWalletAccountNo: '5512345678', stored: true },
    });
    expect(onContinue).toHaveBeenCalledWith(order);
  });

  // The refusal hands over its code and the limit of 500 taken from the validation detail. A
  // failed update happens after a valid check, so its information has neither.
  it.each([
    { name: 'a refusal over the amount', validation: { RetVal: 60, ValidationDetail: { LimitTransactionAmount: 500 } }, failUpdate: false,
      info: { retVal: 60, amountLimit: 500, currencyTo: 'MXN', walletName: 'Billetera Azul', recipientFirstName: 'Lucia', phoneNumber: '5512345678' } },
    { name: 'a failed update of the recipient\'s number', validation: { RetVal: 10 }, failUpdate: true,
      info: { walletName: 'Billetera Azul', recipientFirstName: 'Lucia', phoneNumber: '5512345678' } },
  ])('after $name opens the wallet information and leaves the recipient as it was', async ({ validation, failUpdate, info }) => {
    const { page, wallets, recipients, orders, order, onContinue } = open();
    await chosen(page);
    wallets.validation = validation;
    // No relationship field is set up here, so the first update, the one that fails, is the one
    // for the number.
    if (failUpdate) recipients.updateRecipient.mockRejectedValueOnce(new Error('offline'));
    const push = vi.spyOn(TestBed.inject(RouteProvider), 'push').mockResolvedValue(undefined as never);
    type(page, '5512345678');
    await vi.waitFor(() => expect(page.isButtonDisable()).toBe(false));
    await page.buttonAction();
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ page: 'WalletInfoPage' }), info);
    // A refusal writes nothing; after a valid payout the order keeps the wallet written before the number's update.
    if (failUpdate) {
      // The wallet is written to the held order before the recipient is updated, so it stays there
      // after the failure, while the recipient's number is absent.
      expect(orders.getCurrentOrder()).toMatchObject({ agentToLocation: { agentId: 4401, locationId: 7 }, wallet: { accountNo: '5512345678' } });
      expect(orders.getCurrentOrder()?.recipient?.mobileWalletAccountNo).toBeUndefined();
    } else {
      expect(orders.setCurrentOrder).not.toHaveBeenCalled();
    }
    // The order given to the page must stay untouched in both cases, as the caller still holds it.
    expect(order.wallet).toBeUndefined();
    expect(order.recipient?.mobileWalletAccountNo).toBeUndefined();
    expect(onContinue).not.toHaveBeenCalled();
  });

  it('shows the error alert once when the wallet fields cannot be had, and puts no saved number in', async () => {
    // Installed before the page opens, so an alert raised during start-up is caught as well.
    const popup = vi.spyOn(PopupComponent, 'showExceptionWithLogTranslation').mockImplementation(() => undefined);
    const { page, wallets } = open({ selectedWalletNumber: '525512345678' });
    wallets.getMobileWalletFields.mockRejectedValue(new Error('down'));
    await vi.waitFor(() => expect(popup).toHaveBeenCalled());
    await vi.waitFor(() => expect(page.isWalletLoading()).toBe(false));
    // Counted after loading has ended, so a second alert on the way there would be seen.
    expect(popup).toHaveBeenCalledTimes(1);
    // The saved number goes in only once the wallet has loaded completely; after a failure the
    // field stays empty and no check is sent.
    expect(page.form.controls['phoneNumber'].value).toBe('');
    expect(wallets.formatCalls).toEqual([]);
  });
});
