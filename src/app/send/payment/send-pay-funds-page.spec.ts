/*
 * Checks the funding page with navigation stubbed: its title and text by payment method and
 * region, where the fund button leads, and what the activity button does to the order. `open` sets
 * the region, stores an order, renders the page and returns spies on `push` and `setRoot`, from
 * which the tests read the requested targets.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { providePageTesting } from '../../../testing/page-testing';
import { AppConfig } from '../../core/config/app-config';
import { RouteProvider } from '../../core/navigation/route-provider';
import { REGIONS } from '../../core/regions/regions';
import { OrderProvider } from '../../transfers/order/order-provider';
import { SendPayFundsPage } from './send-pay-funds-page';

const PAGES = ['SendBarcodePage', 'SendPayNearMePage', 'TabsHomePage', 'SendPayFundsPage'];

async function open(paymentMethod: string, region: 'US' | 'PL' = 'US') {
  AppConfig.region = REGIONS[region];
  TestBed.configureTestingModule({ providers: [providePageTesting(PAGES)] });
  const orders = TestBed.inject(OrderProvider);
  // Stored before the component is created, because the page reads the current order once, at
  // init.
  await orders.setCurrentOrder({ orderNumber: 'PL100000200', paymentMethod });
  const route = TestBed.inject(RouteProvider);
  const pushed = vi.spyOn(route, 'push').mockReturnValue(Promise.resolve());
  const rooted = vi.spyOn(route, 'setRoot').mockReturnValue(Promise.resolve());
  const fixture = TestBed.createComponent(SendPayFundsPage);
  fixture.componentRef.setInput('navParams', { paymentMethod, transaction: { Id: 880100, Barcode: '41000088000500' } });
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Gives null when the element is not rendered, which tells a heading that was left out from one
  // that is empty.
  const text = (id: string) => element.querySelector(`[data-testid=${id}]`)?.textContent?.trim() ?? null;
  return { fixture, element, text, pushed, rooted, orders };
}

describe('SendPayFundsPage', () => {
  // The region is global state on `AppConfig`; without the reset a 'PL' row would carry over into
  // later tests.
  afterEach(() => { vi.restoreAllMocks(); AppConfig.region = REGIONS['US']; });

  // The two `StagedPelmo` rows differ in region alone and so pin down the Polish instructions;
  // `DebitCard` covers the fallback with no heading and a button that opens nothing.
  it.each([
    { method: 'StagedPelmo', region: 'PL' as const, title: 'page.sendCompletedPage.eUStagedCompletedHeader', details: 'page.sendCompletedPage.polandCashInstructions',
      opens: 'SendBarcodePage' },
    { method: 'StagedPelmo', region: 'US' as const, title: 'page.sendCompletedPage.eUStagedCompletedHeader', details: 'page.sendCompletedPage.stagedCompletedContent',
      opens: 'SendBarcodePage' },
    { method: 'Cash', region: 'US' as const, title: 'page.sendCompletedPage.stagedCompletedHeader', details: 'page.sendCompletedPage.stagedCompletedContent',
      opens: 'SendPayNearMePage' },
    { method: 'PayNearMe', region: 'US' as const, title: 'page.sendCompletedPage.stagedCompletedHeader', details: 'page.sendCompletedPage.stagedCompletedContent',
      opens: 'SendPayNearMePage' },
    { method: 'DebitCard', region: 'US' as const, title: null, details: 'page.sendCompletedPage.stagedCompletedContent', opens: null },
  ])('$method in $region: $title, and the fund button opens $opens', async ({ method, region, title, details, opens }) => {
    const { fixture, text, pushed } = await open(method, region);
    expect(text('funds-title')).toBe(title);
    expect(text('funds-details')).toBe(details);
    await fixture.componentInstance.fundTransfer();
    // Comparing the whole list of pushed pages also catches a second push, and an empty list
    // proves that nothing was opened.
    expect(pushed.mock.calls.map(([target]) => target.page)).toEqual(opens ? [opens] : []);
    if (opens === 'SendBarcodePage') {
      expect(pushed.mock.calls[0][1]).toMatchObject({ transaction: { Barcode: '41000088000500' }, fromChile: false, order: { orderNumber: 'PL100000200' } });
    }
  });

  it('the activity button marks the order new and opens the activity tab', async () => {
    const { fixture, rooted, orders } = await open('StagedPelmo');
    await fixture.componentInstance.goHome();
    expect(orders.getCurrentOrder()?.newOrder).toBe(true);
    // The page asks for `TabsHomeActivityPage`; the resolved target's `page` is the tabs page that
    // holds it.
    expect(rooted.mock.calls[0][0].page).toBe('TabsHomePage');
  });
});
