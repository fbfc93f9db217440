/*
 * Mounts the recipient page over stubbed providers and drives it through its public methods,
 * mostly without clicking the template. Each case calls open with navigation parameters, flushes
 * so that the page's asynchronous loading is done, and then checks calls, signals or drawn
 * elements. The cases follow a save that fails or succeeds, the footer buttons, the text of the
 * delete sheet, the telephone field, the return to the bank page and the timing of the city rows.
 * Spies on static or injected methods stand between the page and real popups or navigation.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush, providePageTesting } from '../../../testing/page-testing';
import { CountryLists } from '../../core/forms/country-lists';
import { FormProvider } from '../../core/forms/form-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { AgentProvider } from '../../locations/agent-provider';
import { LocationProvider } from '../../locations/location-provider';
import { SendFlowEntry } from '../../transfers/send-flow-entry';
import { OrderProvider } from '../../transfers/order/order-provider';
import { PriceCalculatorProvider } from '../../transfers/price-check/price-calculator-provider';
import { ResourceProvider } from '../../transfers/resources/resource-provider';
import { CustomerProvider } from '../../session/customer-provider';
import { CustomerServiceCall } from '../../core/help/customer-service-call';
import { RecipientProvider } from '../recipient-provider';
import { Recipient } from '../../transfers/recipient/recipient-records';
import { RecipientDetailsPage } from './recipient-details-page';
import { orderHolding } from '../../../testing/order-testing';

/**
 * The names handed to the page testing helper; the page looks its navigation targets up by names
 * such as these, for instance BankDepositPage in finishSave.
 */
const PAGES = ['RecipientDetailsPage', 'ModalAlertPage', 'TabsHomePage', 'CheckPricesPage', 'BankDepositPage', 'LocationListPage', 'RecipientListPage'];

/**
 * Builds the page with a stub for each service it talks to. The recipients argument is spread
 * last, so a case replaces just the methods it cares about. The page is returned after its first
 * render, while its loading is still pending, which is why callers flush before they act.
 */
function open(params: NavParams, recipients: Partial<RecipientProvider>) {
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(PAGES),
      { provide: RecipientProvider, useValue: { getRecipients: async () => [], setNewRecipient: () => undefined, ...recipients } },
      { provide: ResourceProvider, useValue: {
        // Mexico is the one country on offer, so the cases work with the value MX.
        getSendCountries: async () => [{ value: 'MX', text: 'Mexico' }], getCountries: async () => [{ value: 'MX', text: 'Mexico' }],
        // With no country record, runContinue cannot tell whether the country pays out openly and
        // so leaves the location list out for office pickup.
        getCountryByValue: async () => undefined,
      } },
      { provide: CountryLists, useValue: { getCountries: async () => [{ value: 'MX', text: 'Mexico' }], getSendCountries: async () => [], getTopCountries: async () => [] } },
      { provide: LocationProvider, useValue: { getStatesForCountry: async () => [], getCountryCities: async () => [] } },
      { provide: AgentProvider, useValue: { getAgentCities: async () => [], findMatchingCity: () => undefined } },
      { provide: CustomerProvider, useValue: { getCustomer: async () => null } },
      { provide: FormProvider, useValue: { initializeCustomerSettingsFields: () => undefined } },
      { provide: OrderProvider, useValue: orderHolding() },
      { provide: SendFlowEntry, useValue: { fireRecipientSelectedEvent: () => undefined } },
      { provide: PriceCalculatorProvider, useValue: { changeCurrency: false } },
      { provide: CustomerServiceCall, useValue: { callCustomerService: async () => undefined } },
      { provide: LoadingProvider, useValue: { show: () => undefined, showDelayed: () => undefined, hide: async () => undefined } },
    ],
  });
  const fixture = TestBed.createComponent(RecipientDetailsPage);
  // The parameters must be set before the first change detection, because ngOnInit reads them to
  // decide between viewing, editing and creating.
  fixture.componentRef.setInput('navParams', params);
  fixture.detectChanges();
  return { page: fixture.componentInstance, fixture };
}

describe('RecipientDetailsPage saving', () => {
  // The popup spies sit on a class shared by all cases, so they are taken off again after each
  // one.
  afterEach(() => vi.restoreAllMocks());

  // Both rows make addRecipient reject; they differ in who reports the failure, the submit button
  // on the field or the page through a popup.
  it.each([
    {
      name: 'a validation error naming the first name marks that field',
      error: { status: 400, errorCode: 'ModelValidation', errorKey: 'FirstName', errorCurrent: { errorCode: 'ModelValidation', key: 'FirstName' } },
      marked: true,
    },
    {
      name: 'any other failure shows the update failure',
      error: { status: 500, errorCode: 'ServerError', errorKey: 'ServerError', errorCurrent: { errorCode: 'ServerError', key: 'ServerError' } },
      marked: false,
    },
  ])('$name and goes no further', async ({ error, marked }) => {
    const onCreated = vi.fn();
    const addRecipient = vi.fn(async () => { throw error; });
    const fieldError = vi.spyOn(PopupComponent, 'showErrorWithLogTranslation').mockImplementation(() => undefined);
    const failure = vi.spyOn(PopupComponent, 'showException').mockImplementation(() => undefined);
    const { page, fixture } = open({ deliveryMethod: 'BankDeposit', onCreated }, { addRecipient });
    // The page reads its delivery method only after an awaited call, so it has to settle before
    // Continue is used.
    await flush();
    // The country comes first because choosing a new one clears the selected city.
    page.selectCountry('MX');
    page.recipientForm.patchValue({ firstName: 'Ana', lastName1: 'Lopez' });
    // The selection is set at once and only the field's text follows 100 ms later, so the save
    // needs no wait here.
    page.selectCity({ cityName: 'Guadalajara', stateAbbreviation: 'JAL', state: 'Jalisco' });
    fixture.detectChanges();

    await page.continue();

    // The state travels as its abbreviation, JAL, and not as the long name Jalisco.
    expect(addRecipient).toHaveBeenCalledWith(expect.objectContaining({ FirstName: 'Ana', LastName1: 'Lopez', Country: 'MX', City: 'Guadalajara', State: 'JAL' }));
    expect(page.recipientForm.controls.firstName.hasError('incorrect')).toBe(marked);
    expect(fieldError).toHaveBeenCalledTimes(marked ? 1 : 0);
    if (marked) expect(fieldError).toHaveBeenCalledWith('global.generalValidationError');
    // The third argument of showException is the message text; translations come back as their
    // keys in this setup, so the key is what is compared.
    expect(failure.mock.calls.map(call => call[2])).toEqual(marked ? [] : ['page.recipientDetailsPage.recipientUpdateFailedMessage']);
    expect(onCreated).not.toHaveBeenCalled();
    // The failed save lowers this flag, which keeps the later steps from finishing the flow.
    expect(page.executeFinishSave).toBe(false);
  });

  // UPI matches neither the location list nor the bank page in runContinue, so a successful save
  // goes straight to finishSave and from there to onCreated.
  it('hands a created recipient to the send flow once, however often Continue is tapped meanwhile', async () => {
    const onCreated = vi.fn();
    let answer!: (r: Recipient) => void;
    // The promise stays open until the case calls answer, which holds the first save in progress
    // while the second tap arrives.
    const addRecipient = vi.fn(() => new Promise<Recipient>(resolve => { answer = resolve; }));
    const { page } = open({ deliveryMethod: 'UPI', onCreated }, { addRecipient });
    await flush();
    page.selectCountry('MX');
    page.recipientForm.patchValue({ firstName: 'Ana', lastName1: 'Lopez' });
    page.selectCity({ cityName: 'Guadalajara', stateAbbreviation: 'JAL', state: 'Jalisco' });
    const first = page.continue();
    // This call finds the saving flag up and returns without a request.
    void page.continue();
    // The first call waits for the country record before it saves; the flush takes it as far as
    // addRecipient, where answer gets its value.
    await flush();
    answer({ id: 9, firstName: 'Ana', lastName1: 'Lopez', country: 'MX' });
    await first;
    expect(addRecipient).toHaveBeenCalledTimes(1);
    expect(onCreated).toHaveBeenCalledWith(expect.objectContaining({ id: 9 }), null, null, false);
  });
});

describe('RecipientDetailsPage footer', () => {
  it('draws Edit beside Send, and then Cancel beside Save, as full-width buttons in the secondary colour', async () => {
    // Without enableEdit a stored recipient opens for viewing, so Edit and Send are drawn first.
    const { page, fixture } = open({ recipient: { id: 4, firstName: 'Ana', lastName1: 'Lopez', country: 'MX', city: 'Leon', state: 'GUA' } }, {});
    await flush();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // A missing button gives undefined three times, while a missing attribute gives null, so the
    // expected null for fill also proves that the button is there.
    const look = (id: string) => {
      const button = element.querySelector(`ion-button#${id}`);
      return [button?.getAttribute('color'), button?.getAttribute('expand'), button?.getAttribute('fill')];
    };
    expect(element.querySelector('#recipientSend')).not.toBeNull();
    expect(look('recipientEdit')).toEqual(['secondary', 'block', null]);
    page.editRecipient();
    fixture.detectChanges();
    expect(element.querySelector('#recipientSave')).not.toBeNull();
    expect(look('recipientCancel')).toEqual(['secondary', 'block', null]);
  });
});

describe('RecipientDetailsPage delete confirmation', () => {
  it('shows the names as text, never as markup', async () => {
    const { page } = open({ recipient: { id: 4, firstName: '<img src=x onerror=alert(1)>', lastName1: 'Lopez', country: 'MX' } }, {});
    await flush();
    // The spy catches the sheet's parameters and keeps a real sheet from opening.
    const sheet = vi.spyOn(TestBed.inject(RouteProvider), 'openActionSheetNew').mockResolvedValue(undefined as never);
    // The sentence must contain the two placeholders, since the page fills them in itself after
    // translating.
    vi.spyOn(TestBed.inject(TranslateService), 'instant').mockImplementation(key =>
      key === 'page.recipientDetailsPage.deleteRecipientModal.deleteRecipientConfirmationContent' ? 'Delete {{recipientFirstName}} {{recipientLastName}}?' : key as string);
    page.delete();
    // The angle brackets arrive as entities, while the plain surname is unchanged.
    expect((sheet.mock.calls[0][1] as { msg: string }).msg).toBe('Delete &lt;img src=x onerror=alert(1)&gt; Lopez?');
  });
});

describe('RecipientDetailsPage stored telephone number', () => {
  // The number 123 fails the pattern and brings the field out, the full Mexican number passes, and
  // an empty value passes because Angular's pattern validator ignores empty text.
  it.each([
    { phone: '123', shown: true },
    { phone: '+52 33 1234 5678', shown: false },
    { phone: '', shown: false },
  ])('"$phone" shows the telephone field: $shown', async ({ phone, shown }) => {
    // Editing has to be on: a disabled Angular control is never invalid, so in view mode the check
    // would find nothing to reveal.
    const { page, fixture } = open({ recipient: { id: 4, firstName: 'Ana', lastName1: 'Lopez', country: 'MX', city: 'Leon', state: 'GUA', telephoneNumber: phone }, enableEdit: true }, {});
    await flush();
    fixture.detectChanges();
    expect(page.showTelephone()).toBe(shown);
    expect(!!(fixture.nativeElement as HTMLElement).querySelector('input#telephoneNumber')).toBe(shown);
    if (shown) {
      // Once the number is corrected the whole form is valid again, which is the reason for
      // showing the field.
      page.recipientForm.controls.telephoneNumber.setValue('3312345678');
      expect(page.recipientForm.valid).toBe(true);
    }
  });
});

describe('RecipientDetailsPage completing an address for the bank details', () => {
  it('goes back to the bank deposit page under its modal with the same onSelect, not to the recipients tab', async () => {
    const onBankSaveCb = vi.fn();
    const { page } = open({
      recipient: { id: 4, firstName: 'Ana', lastName1: 'Lopez', country: 'MX', city: '', state: '' }, enableEdit: true,
      popToBankDepositOnFinishSave: true, onBankSaveCb, amountFrom: 100, currency: 'MXN',
    }, {});
    await flush();
    const route = TestBed.inject(RouteProvider);
    // The page is made to believe that it lies in a modal, which is the case where the bank page
    // has to be looked for on the root stack.
    vi.spyOn(route, 'checkPageIsModal').mockReturnValue(true);
    // The answer is yes only when the root flag is passed, so a search of the modal's own stack
    // would fail this case.
    vi.spyOn(route, 'hasPage').mockImplementation((target, root) => target.page === 'BankDepositPage' && !!root);
    const replace = vi.spyOn(route, 'replace').mockResolvedValue(undefined as never);
    const setRoot = vi.spyOn(route, 'setRoot');
    await page.finishSave(page.recipient(), null, null, false);
    expect(replace).toHaveBeenCalledWith(expect.objectContaining({ page: 'BankDepositPage' }),
      expect.objectContaining({ onSelect: onBankSaveCb, amount: 100, currency: 'MXN', country: 'MX' }), undefined, false, false, false);
    // Reaching setRoot would mean that the page fell through to the recipients tab.
    expect(setRoot).not.toHaveBeenCalled();
  });
});

describe('RecipientDetailsPage city suggestions', () => {
  afterEach(() => {
    // Fake timers would otherwise leak into later cases, so the real ones are put back.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The durations are those passed to scrollToInput, in order: undefined is the smooth scroll and
  // 0 is the jump. Typing at 700 ms meets the smooth scroll already running, and the jump queues
  // behind it. Typing at 0 ms brings rows at 250 ms, so the jump comes first and the smooth scroll
  // follows at 700 ms.
  it.each([
    { name: 'while the field still scrolls after its focus wait for that scroll, then jump', typedAfterMs: 700, durations: [undefined, 0] },
    { name: 'before the scroll after focus jump the field into view, and 700 ms after the focus it scrolls smoothly all the same',
      typedAfterMs: 0, durations: [0, undefined] },
  ])('rows that arrive $name', async ({ typedAfterMs, durations }) => {
    const { page, fixture } = open({}, {});
    await flush();
    vi.spyOn(TestBed.inject(LocationProvider), 'getCountryCities').mockResolvedValue([{ cityName: 'Guadalajara', state: 'Jalisco', stateAbbreviation: 'JAL' }]);
    page.selectCountry('MX');
    fixture.detectChanges();
    await flush();
    // The content child is protected, so the case reaches it through a cast.
    const content = (page as unknown as { content: () => { scrollToInput: (e: HTMLElement, o?: number, d?: number) => Promise<void> } }).content();
    const asked: (number | undefined)[] = [];
    let endSmooth = () => undefined as void;
    vi.spyOn(content, 'scrollToInput').mockImplementation(async (_element, _offset, duration) => {
      asked.push(duration);
      // A smooth scroll stays unfinished until the case calls endSmooth; a jump finishes at once.
      if (duration !== 0) await new Promise<void>(done => { endSmooth = done; });
    });
    // Only the timeout functions are faked, and only from here, so the flushes above ran with real
    // ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    page.focusAddress();
    await vi.advanceTimersByTimeAsync(typedAfterMs);
    page.changeAddress({ value: 'Guad' } as HTMLInputElement);
    // This is exactly the pause the page leaves between the last change and the search.
    await vi.advanceTimersByTimeAsync(250);
    if (typedAfterMs) {
      // The rows have been found, yet they are held back while the field is still moving.
      expect(page.showCities()).toBe(false);
      endSmooth();
      // Advancing by zero starts no later timer but lets the waiting promises run on.
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(page.showCities()).toBe(true);
    // This passes the 700 ms mark after the focus in both rows, so a late smooth scroll is
    // recorded too.
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toEqual(durations);
    // In the second row the smooth scroll is still open at this point, and the rows already drawn
    // must stay.
    expect(page.showCities()).toBe(true);
  });
});
