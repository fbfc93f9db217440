/*
 * Checks what a tap on a replacement reason records and where it leads. Each test opens the page
 * on a fake navigation host with a card whose proxy number is PX-OLD, taps through the public
 * method and inspects the view opened last. The tests then run that sheet's primary action
 * themselves, in place of a tap on its button, to follow the flow one step further.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { FakeNavigationHost } from '../../../../testing/fake-navigation-host';
import { flush, providePageTesting } from '../../../../testing/page-testing';
import { recordTracking } from '../../../../testing/tracking-recorder';
import { AnalyticsProvider } from '../../../core/analytics/analytics-provider';
import { CustomerServiceCall } from '../../../core/help/customer-service-call';
import { NavigationHost } from '../../../core/navigation/navigation-host';
import { RouteProvider } from '../../../core/navigation/route-provider';
import { CardReplacementReason, aWalletCard } from '../../cards/wallet-card-records';
import { CardReplaceReasonsPage } from './card-replace-reasons-page';

/**
 * The pages these flows may reach; a new target in the flow belongs in this list as well.
 */
const PAGES = ['CardReplaceReasonsPage', 'ModalAlertPage', 'PhysicalCardSelectPage', 'TabsHomePage'];

async function open() {
  // Mocks that resolve at once, so a test can check the call to customer service without placing
  // one.
  const calls = { callCustomerService: vi.fn(async () => undefined), callNumber: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({ providers: [providePageTesting(PAGES), { provide: CustomerServiceCall, useValue: calls }] });
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  // Puts the page on top of the tabs home, giving the flow a history like the one it has in use.
  host.root.seed('TabsHomePage', 'CardReplaceReasonsPage');
  const tracked = recordTracking(TestBed.inject(AnalyticsProvider));
  const fixture = TestBed.createComponent(CardReplaceReasonsPage);
  // The input has to be set before the first change detection, which is when the template is first
  // rendered.
  fixture.componentRef.setInput('navParams', { selectedCard: aWalletCard({ ProxyNumber: 'PX-OLD' }) });
  fixture.detectChanges();
  // Modals are listed after the root pages, so an open sheet wins over the page beneath it; once
  // it has closed, the newest root page is returned.
  const last = () => [...host.root.list, ...host.modals.list].at(-1)!;
  return { page: fixture.componentInstance, tracked, last, calls, route: TestBed.inject(RouteProvider) };
}

describe('CardReplaceReasonsPage', () => {
  // LOST is tapped twice in a row, so any merging of repeated reasons would shorten the expected
  // list of three.
  it('records every tap, even of the same reason', async () => {
    const { page, tracked } = await open();
    for (const reason of [CardReplacementReason.LOST, CardReplacementReason.LOST, CardReplacementReason.EXPIRED]) page.onReplaceReasonClick(reason);
    await flush();
    expect(tracked.filter(e => e.eventName === 'Card Replacement Started').map(e => e.analyticsData?.['reason']))
      .toEqual(['I lost my card', 'I lost my card', 'Card is expired']);
  });

  it('a damaged card goes to customer service, never to the card choice', async () => {
    const { page, last, calls, route } = await open();
    page.onReplaceReasonClick(CardReplacementReason.DAMAGED);
    await flush();
    expect(last().params).toMatchObject({ subtitle: 'page.eWalletPage.prepaidCardActivityPage.cardReplacementText' });
    // The action expects the route provider as its argument, which the sheet would normally
    // supply.
    await (last().params['primaryAction'] as (nav: RouteProvider) => unknown)(route);
    expect(calls.callCustomerService).toHaveBeenCalledWith('Wallet Card');
  });

  it('a lost card: the blocked-card sheet, then the card choice with the reason, without back', async () => {
    const { page, last, route } = await open();
    page.onReplaceReasonClick(CardReplacementReason.LOST);
    await flush();
    expect(last().params).toMatchObject({ subtitle: 'page.eWalletPage.prepaidCardActivityPage.cardBlockedText' });
    // This second step must run before the card choice can be expected: the tap alone opens only
    // the sheet.
    await (last().params['primaryAction'] as (nav: RouteProvider) => unknown)(route);
    await flush();
    expect(last().page).toBe('PhysicalCardSelectPage');
    // An exact comparison, so an additional parameter fails the test. It also fixes the value sent
    // for the reason, 'Lost', which differs from the sentence analytics gets.
    expect(last().params).toEqual({ isShowBack: false, cardReplace: { ReplacementReason: 'Lost', ProxyNumber: 'PX-OLD' } });
  });
});
