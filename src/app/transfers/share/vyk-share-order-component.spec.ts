import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { providePageTesting } from '../../../testing/page-testing';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { LocalAppPlatformPort } from '../../platform/app-platform/local-app-platform-port';
import { LocalNativeBridgePort } from '../../platform/native-bridge/local-native-bridge-port';
import { LocalSharePort } from '../../platform/share/local-share-port';
import { Order } from '../order/order';
import { ResourceProvider } from '../resources/resource-provider';
import { VykShareOrderComponent } from './vyk-share-order-component';

const TEXTS = {
  page: {
    sendCompletedPage: {
      orderNumberLabel: 'Order number:',
      socialShareMessageBank: 'To {{recipientFirstName}}: {{amount}} {{currency}}<br/>account {{bankAccount}}<br/>order {{orderNumber}}',
      socialShareMessageOpenPayment: 'open country {{countryTo}} pin {{PINNumber}}',
      socialShareMessageOpenNetwork: 'open network {{correspondent}} in {{destinationCountry}}',
      socialShareMessagePointToPoint: 'at {{location}}',
      socialShareMessageHomeDelivery: 'home {{location}} / {{correspondent}}',
    },
  },
};

const anOrder = (fields: Partial<Order> = {}): Order => ({
  orderNumber: 'PL100000103', pin: '4412', amountTo: 2625, currencyTo: 'MXN', countryTo: 'MX', deliveryMethodInternal: 'BankDeposit',
  recipient: { firstName: 'Jose', bankAccountNumber: '', bankAccountNumberUnitary: '012180001234567897' },
  agentTo: { name: 'Banco Azteca', correspondentPayoutBrand: '', isOpenPayment: true },
  ...fields,
} as Order);

interface Setup {
  os?: 'ios' | 'android' | null;
  country?: { countryName: string; isOpenPaymentCountry: boolean } | Error;
}

function setUp({ os = 'ios', country = { countryName: 'Mexico', isOpenPaymentCountry: false } }: Setup = {}) {
  const loading = { showDelayed: vi.fn(), hide: vi.fn(async () => undefined) };
  const resources = { getCountryByValue: vi.fn(async () => { if (country instanceof Error) throw country; return country; }) };
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(['HrefPage']),
      { provide: LoadingProvider, useValue: loading },
      { provide: ResourceProvider, useValue: resources },
      { provide: AnalyticsProvider, useValue: { trackEvent: vi.fn(async () => undefined) } },
    ],
  });
  TestBed.inject(LocalNativeBridgePort).simulatedNative = os ? true : null;
  TestBed.inject(LocalAppPlatformPort).simulatedOs = os;
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en_US', TEXTS);
  translate.use('en_US');
  const fixture = TestBed.createComponent(VykShareOrderComponent);
  fixture.componentRef.setInput('analyticsLocation', 'Activity');
  fixture.detectChanges();
  const shared = TestBed.inject(LocalSharePort).shared;
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  return { share: fixture.componentInstance, fixture, loading, resources, shared, host };
}

describe('VykShareOrderComponent', () => {
  it.each([
    { name: 'a bank deposit without an account number shares the unitary one, with a line per break',
      order: anOrder(), text: 'To Jose: 2625 MXN\naccount 012180001234567897\norder PL100000103' },
    { name: 'an open-payment country wins over an open-payment agent',
      order: anOrder({ deliveryMethodInternal: 'OfficePickup' }), country: { countryName: 'Mexico', isOpenPaymentCountry: true },
      text: 'open country Mexico pin 4412' },
    { name: 'an open-payment agent outside an open-payment country',
      order: anOrder({ deliveryMethodInternal: 'OfficePickup' }), text: 'open network Banco Azteca in Mexico' },
    { name: 'a fixed location without its record names the agent',
      order: anOrder({ deliveryMethodInternal: 'OfficePickup', agentTo: { name: 'Elektra', isOpenPayment: false } }), text: 'at Elektra' },
    { name: 'a fixed location with its address',
      order: anOrder({ deliveryMethodInternal: 'OfficePickup', agentTo: { name: 'Elektra', isOpenPayment: false },
        agentToLocation: { agentName: 'Elektra Centro', locationAddress: 'Av. Juarez 10' } }), text: 'at Elektra Centro, Av. Juarez 10' },
    { name: 'home delivery with an empty brand uses the agent name twice',
      order: anOrder({ deliveryMethodInternal: 'HomeDelivery' }), text: 'home Banco Azteca / Banco Azteca' },
    { name: 'a delivery method outside the table shares the order number only',
      order: anOrder({ deliveryMethodInternal: 'AtmPickup' }), text: 'Order number: PL100000103' },
  ])('$name', async ({ order, country, text }) => {
    const { share, shared, loading } = setUp({ country });
    share.orderPromise.set(Promise.resolve(order));
    await share.shareTransactionDetails();
    expect(shared).toEqual([text]);
    expect(loading.showDelayed).toHaveBeenCalledTimes(1);
    expect(loading.hide).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a clear 20 px button', footer: false, look: ['20px', false] },
    { name: 'a filled button of its text\'s height in a footer', footer: true, look: ['auto', true] },
  ])('is $name', ({ footer, look }) => {
    const { fixture } = setUp();
    fixture.componentRef.setInput('footer', footer);
    fixture.detectChanges();
    const style = getComputedStyle((fixture.nativeElement as HTMLElement).querySelector('[data-testid="share-order"]')!);
    // White text on the primary fill; the clear button's text is the primary colour on no fill.
    expect([style.height, style.color === 'rgb(255, 255, 255)']).toEqual(look);
  });

  it('a pending lookup wins over the order the page holds', async () => {
    const { share, shared, fixture } = setUp();
    fixture.componentRef.setInput('order', anOrder({ deliveryMethodInternal: 'AtmPickup', orderNumber: 'PL-HELD' }));
    share.orderPromise.set(Promise.resolve(anOrder({ deliveryMethodInternal: 'AtmPickup', orderNumber: 'PL-LOOKED-UP' })));
    await share.shareTransactionDetails();
    expect(shared).toEqual(['Order number: PL-LOOKED-UP']);
  });

  it.each([
    { name: 'a rejected lookup', pending: () => Promise.reject(new Error('offline')) },
    { name: 'no order at all', pending: () => Promise.resolve(null) },
    { name: 'an order without its recipient', pending: () => Promise.resolve(anOrder({ recipient: null })) },
  ])('$name takes the overlay down and shares nothing, not even an older text', async ({ pending }) => {
    const { share, shared, loading, host } = setUp();
    share.message = 'an older text';
    share.orderPromise.set(pending());
    await share.shareTransactionDetails();
    expect(shared).toEqual([]);
    expect(host.modals.list).toEqual([]);
    expect(loading.hide).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'goes on with the text this placement built before', os: 'ios' as const, older: 'the older text', shared: ['the older text'] },
    { name: 'with none yet hands nothing on, on Android no share page', os: 'android' as const, older: '', shared: [] },
  ])('a pickup whose country cannot be looked up $name', async ({ os, older, shared: expected }) => {
    const { share, shared, loading, host } = setUp({ os, country: new Error('down') });
    share.message = older;
    share.orderPromise.set(Promise.resolve(anOrder({ deliveryMethodInternal: 'OfficePickup' })));
    await share.shareTransactionDetails();
    expect(shared).toEqual(expected);
    expect(host.modals.list).toEqual([]);
    expect(loading.hide).toHaveBeenCalledTimes(1);
  });

  it('on Android the text goes through the share page; in a browser nowhere', async () => {
    const android = setUp({ os: 'android' });
    android.share.orderPromise.set(Promise.resolve(anOrder({ deliveryMethodInternal: 'AtmPickup' })));
    await android.share.shareTransactionDetails();
    expect(android.host.modals.list.map(v => [v.page, v.params['socialMessage']])).toEqual([['HrefPage', 'Order number: PL100000103']]);
    expect(android.host.modalClasses).toEqual(['share-order-dummy-page']);
    expect(android.shared).toEqual([]);
    TestBed.resetTestingModule();

    const browser = setUp({ os: null });
    browser.share.orderPromise.set(Promise.resolve(anOrder({ deliveryMethodInternal: 'AtmPickup' })));
    await browser.share.shareTransactionDetails();
    expect([browser.shared, browser.host.modals.list]).toEqual([[], []]);
    expect(browser.share.shareMessage('x')).toBeUndefined();
  });
});
