/*
 * Mounts the recipient list page with hand-made providers and checks three situations: choosing a
 * recipient in the send flow, a change of language, and a customer who may not add recipients.
 * Each test calls `open`, which sets up the providers, creates and enters the page and waits for
 * its loads, and then acts on the page through its public methods. The recipients are built by the
 * real mapper, so the expected texts pass through the real mapping and row text code. They are
 * shared by the tests and must stay unchanged, while the providers are made anew in each call.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { flush, providePageTesting } from '../../../testing/page-testing';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { ResourceProvider } from '../../transfers/resources/resource-provider';
import { OrderProvider } from '../../transfers/order/order-provider';
import { CustomerProvider } from '../../session/customer-provider';
import { CustomerServiceCall } from '../../core/help/customer-service-call';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { RecipientMapper } from '../recipient-mapper';
import { RecipientProvider } from '../recipient-provider';
import { Recipient, RecipientEntity } from '../../transfers/recipient/recipient-records';
import { RecipientListPage } from './recipient-list-page';
import { anOrder, orderHolding } from '../../../testing/order-testing';

/**
 * Includes the sheet and the details page that the list opens by name, and the tab that `open`
 * seeds the navigation stack with.
 */
const PAGES = ['RecipientListPage', 'ModalAlertPage', 'RecipientDetailsPage', 'TabsHomePage'];

/**
 * Mexico is only the default: `over` is spread after it, so `UPI` below ends up in India.
 */
const a = (over: RecipientEntity): Recipient => RecipientMapper.fromRecipientEntity({ country: 'MX', ...over });
const ANA = a({ id: 1, firstName: 'Ana', lastName1: 'Lopez', lastName2: 'Diaz', bankName: 'BBVA BANCOMER', bankAccountNumberUnitary: '******1234' });
const JOSE = a({ id: 2, firstName: 'Jose', lastName1: 'Lopez', bankName: 'BANORTE-IXE', bankAccountNumber: '*5678' });
const MARKUP = a({ id: 3, firstName: 'Sam' });
const UPI = a({ id: 4, firstName: 'Priya', country: 'IN', isVpa: true });

/**
 * The page sees the order's recipient and the permission to add through the second argument, and
 * everything else through its navigation parameters.
 */
async function open(params: NavParams, { canAddRecipient = true, orderRecipient = null as Recipient | null } = {}) {
  // The page remembers this count when it is built and loads the names again once the count
  // differs, here when `reload` takes it from 1 to 2.
  const loads = signal(1);
  // The name changes before the count does, so the load set off by the count already reads the new
  // name.
  const resources = { countryName: 'Mexico', countriesLoaded: loads.asReadonly(), reload: (name: string) => { resources.countryName = name; loads.update(n => n + 1); },
    getCountries: async () => [{ value: 'MX', text: resources.countryName, countryCode: '52' }] };
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(PAGES),
      { provide: RecipientProvider, useValue: {
        // The list includes a payment-address recipient from another country, so the page's filter
        // has something to drop.
        getRecipients: async () => [ANA, JOSE, MARKUP, UPI], getRecipientById: async () => undefined, getNewRecipient: () => null,
        setNewRecipient: () => undefined, getDeletedRecipientNumber: () => null, setDeletedRecipientNumber: () => undefined,
        getIsFromProfileCreation: () => false, getLastRecipients: () => null, getRecipientInitials: (r: Recipient) => RecipientMapper.initials(r),
      } },
      { provide: CustomerProvider, useValue: {
        getCustomer: async () => ({ kycStatus: { canAddRecipient, canEditRecipient: true } }), isCustomerIDInvalid: async () => false,
      } },
      { provide: CustomersProvider, useValue: { getLastTransaction: () => null } },
      { provide: ResourceProvider, useValue: resources },
      { provide: OrderProvider, useValue: {
        ...orderHolding(anOrder({ recipient: orderRecipient, deliveryMethodInternal: params['deliveryMethod'] as string | undefined })),
        // With 'BankDeposit' this is false, which makes the page keep only recipients that are not
        // payment addresses.
        isVpaDeliveryMethod: (m: string) => ['UPI', 'Alipay', 'PIX'].includes(m),
      } },
      { provide: WalletProvider, useValue: { isEnabled: () => false } },
      { provide: CustomerServiceCall, useValue: { callCustomerService: async () => undefined } },
    ],
  });
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  host.root.seed('TabsHomePage');
  const fixture = TestBed.createComponent(RecipientListPage);
  // The parameters must be in place before the first change detection, because the page copies
  // them once in `ngOnInit`.
  fixture.componentRef.setInput('navParams', params);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // No Ionic outlet runs the hooks here, so entering is called by hand. `ionViewDidEnter` is not
  // called, so the forced reload stays out of these tests.
  page.ionViewWillEnter();
  await flush();
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return { page, host, element, fixture, resources };
}

describe('RecipientListPage', () => {
  it('in the send flow lists the country\'s non-payment-address recipients with their accounts and the order\'s recipient once, as selected', async () => {
    const selected: Recipient[] = [];
    // The country is given in small letters while the recipients hold 'MX', so the filter has to
    // ignore case.
    const { page, element } = await open({ country: 'mx', deliveryMethod: 'BankDeposit', showSelectedRecipient: true,
      onSelect: (r: Recipient) => selected.push(r), onAdd: () => undefined }, { orderRecipient: ANA });
    expect(page.getRecipientText(ANA)).toBe('BBVA Bancomer ••••1234');
    const section = element.querySelector('[data-testid="selected-recipient"]');
    expect(section?.textContent).toContain('Ana Lopez-Diaz');
    expect(section?.querySelector('.select-mark')).not.toBeNull();
    // Setting the full list again must split off the order's recipient again and not bring her
    // back among the others.
    page.setRecipients([ANA, JOSE, MARKUP, UPI]);
    page.selectRecipient(JOSE);
    expect(selected).toEqual([JOSE]);
    // `recipients` is protected for the template's use, so the test reaches it through a cast.
    const page_ = page as unknown as { recipients(): Recipient[] };
    // Of the ids 1 to 4, the country filter drops 4 and the selected section takes 1, which leaves
    // 2 and 3.
    expect(page_.recipients().map(r => r.id)).toEqual([2, 3]);
  });

  it('names the countries anew once they came again in a newly chosen language', async () => {
    const { fixture, page, resources } = await open({});
    // Without a delivery method the row shows the country's name. This call also stores the text,
    // so the last check proves that the stored text is dropped.
    expect(page.getRecipientText(JOSE)).toBe('Mexico');
    resources.reload('Mexique');
    // Change detection runs the page's effect, and the flush then lets the asynchronous load of
    // the names finish.
    fixture.detectChanges();
    await flush();
    expect(page.getRecipientText(JOSE)).toBe('Mexique');
  });

  it('a customer who may not add recipients gets the action-needed sheet and onAdd is never called', async () => {
    let added = 0;
    const { page, host } = await open({ onAdd: () => added++ }, { canAddRecipient: false });
    await page.addRecipient();
    await flush();
    // The permission is checked before the callback, so the count stays at 0 although `onAdd` was
    // handed over.
    expect(added).toBe(0);
    expect(host.modals.names()).toEqual(['ModalAlertPage']);
    expect(host.modals.list[0].params).toMatchObject({ title: 'form.recipientSendMoneyForm.actionNeededHeader',
      trackEvent: 'Contact Care Modal Displayed', trackParams: { location: 'Recipients' } });
  });
});
