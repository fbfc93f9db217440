import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideKeyTranslation } from '../../../../testing/translation-testing';
import { AnalyticsProvider } from '../../../core/analytics/analytics-provider';
import { LoadingProvider } from '../../../core/loading/loading-provider';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../../core/navigation/route-provider';
import { PopupComponent } from '../../../core/popups/popup-component';
import { FintocWidgetPort } from '../../../platform/bank-payments/fintoc-widget-port';
import { LocalFintocWidgetPort } from '../../../platform/bank-payments/local-fintoc-widget-port';
import { FintocStart } from '../../../transfers/order/direct-bank-calls';
import { Order } from '../../../transfers/order/order';
import { OrderProvider } from '../../../transfers/order/order-provider';
import { FintocProvider } from './fintoc-provider';

const ORDER: Order = { orderNumber: 'PL100000500', transactionId: 'tx-5', countryFrom: 'CL', paymentMethod: 'DirectBank' };

class FakeOrders {
  cancelled: string[] = [];
  statusAsked: (string | null)[] = [];
  status: string | Error = 'Success';
  cancelFails = false;
  async initiateFintoc(): Promise<FintocStart> {
    return { holderType: 'individual', widgetToken: 'wt', publicKey: 'pk', product: 'payments', id: 'pay-1' };
  }
  async getFintocStatus(_order: Order, id: string | null) {
    this.statusAsked.push(id);
    if (this.status instanceof Error) throw this.status;
    return this.status;
  }
  async setFintocOrderCancellation(order: Order) {
    this.cancelled.push(order.orderNumber ?? '');
    if (this.cancelFails) throw new Error('offline');
    return { status: 'Cancelled' };
  }
}

const settle = async () => { for (let i = 0; i < 20; i++) await Promise.resolve(); };

describe('FintocProvider', () => {
  let orders: FakeOrders;
  let navigation: { how: string; page: string; params?: NavParams }[];
  let overlay: boolean;
  let widgets: LocalFintocWidgetPort;
  let fintoc: FintocProvider;

  beforeEach(() => {
    orders = new FakeOrders();
    navigation = [];
    overlay = false;
    const record = (how: string) => (target: { page: string }, params?: NavParams) => { navigation.push({ how, page: target.page, params }); return Promise.resolve(); };
    vi.spyOn(PopupComponent, 'showCancel').mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        provideKeyTranslation(),
        { provide: OrderProvider, useValue: orders },
        { provide: RouteProvider, useValue: { pages: { target: (page: string) => ({ page }) }, push: record('push'), replace: record('replace'), popTo: record('popTo') } },
        { provide: LoadingProvider, useValue: { show: () => { overlay = true; }, hide: async () => { overlay = false; } } },
        { provide: AnalyticsProvider, useValue: { trackEvent: async () => undefined } },
        { provide: FintocWidgetPort, useExisting: LocalFintocWidgetPort },
      ],
    });
    widgets = TestBed.inject(LocalFintocWidgetPort);
    fintoc = TestBed.inject(FintocProvider);
  });

  afterEach(() => vi.restoreAllMocks());

  const opened = async () => {
    await fintoc.initFintoc(ORDER, true);
    return widgets.widgets.at(-1)!;
  };

  it('opens the widget with its settings; a created payment, asked about by the start\'s id, confirmed "Success" opens the completed page', async () => {
    const widget = await opened();
    expect(widget.settings).toEqual({ holderType: 'individual', widgetToken: 'wt', publicKey: 'pk', product: 'payments' });
    expect(widget.opened).toBe(true);
    expect(overlay).toBe(false);
    widget.emit({ name: 'payment_created', payment: { id: 'pay-9' } });
    await settle();
    expect(orders.statusAsked).toEqual(['pay-1']);
    expect(navigation).toEqual([{ how: 'push', page: 'SendCompletedPage', params: { reviewPrompt: true } }]);
  });

  it.each([
    { name: 'a status other than "Success"', status: 'Pending' as string | Error },
    { name: 'a failed status request', status: new Error('offline') as string | Error },
  ])('$name opens the failure page', async ({ status }) => {
    orders.status = status;
    const widget = await opened();
    widget.emit({ name: 'payment_created', payment: { id: 'pay-9' } });
    await settle();
    expect(navigation.map(n => n.page)).toEqual(['SendPayFintocFailed']);
    expect(overlay).toBe(false);
  });

  it('a payment error and then the close sends no cancellation; a later plain close cancels and notes it on the review', async () => {
    const widget = await opened();
    widget.emit({ name: 'payment_error' });
    widget.emit({ name: 'closed' });
    await settle();
    expect(orders.cancelled).toEqual([]);
    expect(navigation.map(n => n.page)).toEqual(['SendPayFintocFailed']);
    expect(fintoc.isPaymentError).toBe(false);

    widget.emit({ name: 'closed' });
    await settle();
    expect(orders.cancelled).toEqual(['PL100000500']);
    expect(navigation.at(-1)).toMatchObject({ how: 'popTo', page: 'SendSummaryPage' });
    expect(PopupComponent.showCancel).toHaveBeenCalledWith('page.trackReviewDetailsPage.paymentStoppedMessage', 3000);
  });

  it.each([
    { name: 'the widget cannot be loaded', arrange: () => { widgets.loadFailure = new Error('blocked'); } },
    { name: 'the start fails', arrange: () => { orders.initiateFintoc = () => Promise.reject(new Error('Invalid Fintoc initiate result')); } },
  ])('$name: the failure page, the overlay hidden', async ({ arrange }) => {
    arrange();
    await fintoc.initFintoc(ORDER, false);
    expect(widgets.widgets).toEqual([]);
    expect(navigation).toEqual([{ how: 'replace', page: 'SendPayFintocFailed', params: undefined }]);
    expect(overlay).toBe(false);
  });
});
