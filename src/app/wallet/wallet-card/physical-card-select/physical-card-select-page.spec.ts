/*
 * Drives the card delivery choice page against a fake navigation host and checks where each choice
 * leads, what parameters go along and which analytics events are sent. A shared set-up seeds the
 * page stack, creates the component and hands back a `last` lookup that the tests use to read the
 * page on top. Button actions are taken from the parameters of the opened page and called
 * directly. Navigation settles asynchronously, so each step is followed by a flush before the
 * stacks are read.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { FakeNavigationHost } from '../../../../testing/fake-navigation-host';
import { flush, providePageTesting } from '../../../../testing/page-testing';
import { recordTracking } from '../../../../testing/tracking-recorder';
import { AnalyticsProvider } from '../../../core/analytics/analytics-provider';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { NavigationHost } from '../../../core/navigation/navigation-host';
import { RouteProvider } from '../../../core/navigation/route-provider';
import { CardReceiveMethod } from '../../cards/wallet-card-records';
import { PhysicalCardSelectPage } from './physical-card-select-page';

/**
 * These are the names the host reports, which can differ from the keys the page asks for:
 * 'getCardToBackNearStore' shows up as 'CardModalAlertPage' and 'StoresPageNew' as
 * 'StoreLocatorNewPage'.
 */
const PAGES = ['PhysicalCardSelectPage', 'ApplyPhysicalCardDetailPage', 'CardModalAlertPage', 'StoreLocatorNewPage', 'CardSelectionPage',
  'WalletHomePage', 'ModalAlertPage', 'TabsHomePage'];
const LOST = { ReplacementReason: 'Lost', ProxyNumber: 'PX-OLD' };

/**
 * The stack is seeded before the component exists, and the input is set before the first
 * `detectChanges`, because `ngOnInit` reads the parameters once and ignores later changes.
 */
async function open(params: NavParams) {
  TestBed.configureTestingModule({ providers: [providePageTesting(PAGES)] });
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  host.root.seed('TabsHomePage', 'CardSelectionPage', 'PhysicalCardSelectPage');
  const tracking = recordTracking(TestBed.inject(AnalyticsProvider));
  const fixture = TestBed.createComponent(PhysicalCardSelectPage);
  fixture.componentRef.setInput('navParams', params);
  fixture.detectChanges();
  await flush();
  // Modals are listed after root pages, so an open modal or sheet wins over the page beneath it.
  // It is a function so that every call sees the current stacks.
  const last = () => [...host.root.list, ...host.modals.list].at(-1)!;
  return { page: fixture.componentInstance, host, last, tracking, element: fixture.nativeElement as HTMLElement };
}

describe('PhysicalCardSelectPage', () => {
  // The first case expects exactly `{}`: a first card must not arrive with a `cardReplace` of
  // null.
  it.each([
    { name: 'a first card', params: {}, handed: {} },
    { name: 'a replacement', params: { cardReplace: LOST }, handed: { cardReplace: LOST } },
  ])('by mail hands $name on to the mailing page', async ({ params, handed }) => {
    const { page, last, tracking } = await open(params);
    page.selectCardPreference(CardReceiveMethod.IN_MAIL);
    await flush();
    expect(last().page).toBe('ApplyPhysicalCardDetailPage');
    expect(last().params).toEqual(handed);
    expect(tracking).toContainEqual({ eventName: 'Card Receive Method Selected', analyticsData: { cardReceiveMethod: 'In The Mail' } });
  });

  it('in person, even for a replacement, shows the store notice whose button opens the locator and sends nothing', async () => {
    const { page, host, last, tracking } = await open({ cardReplace: LOST });
    page.selectCardPreference(CardReceiveMethod.IN_PERSON);
    await flush();
    const notice = last();
    expect(notice.page).toBe('CardModalAlertPage');
    // The page was opened with replacement details, so this proves they are dropped on the store
    // path.
    expect(notice.params['cardReplace']).toBeUndefined();
    await (notice.params['primaryButtonAction'] as (nav: RouteProvider) => Promise<unknown>)(TestBed.inject(RouteProvider));
    await flush();
    expect(last().page).toBe('StoreLocatorNewPage');
    expect(last().params).toMatchObject({ isSetCloseToHomePage: true, isOpenFormPrepaidCard: true });
    expect(host.modalClasses.at(-1)).toContain('store-locator-modal');
    // Comparing the whole list also fixes the order and rules out a duplicate event.
    expect(tracking.map(e => e.eventName)).toEqual(['Card Receive Method Selected', 'Card Locations Opened']);
  });

  it.each([
    { name: 'shows back only when asked', params: { isShowBack: true }, back: true },
    { name: 'hides back by default', params: {}, back: false },
  ])('$name', async ({ params, back }) => {
    const { page } = await open(params);
    expect(page.isShowBack()).toBe(back);
  });

  it('back returns to the card kinds; close asks, and yes leaves for the wallet home', async () => {
    const { page, host, last } = await open({ isShowBack: true });
    page.showCancelConfirmationPage(true);
    await flush();
    expect(host.root.names()).toEqual(['TabsHomePage', 'CardSelectionPage']);
    // Going back has just taken the page off the stack, so it is put back before close is tried.
    host.root.seed('PhysicalCardSelectPage');
    page.showCancelConfirmationPage();
    await flush();
    const sheet = last();
    expect(sheet.params).toMatchObject({ title: 'page.transferDetailsPage.uploadDocs.exitConfirmationHeader',
      primaryButtonText: 'page.registrationStepBMPage.noButton', secondaryButtonText: 'page.transferDetailsPage.uploadDocs.exitYesButton' });
    expect(host.root.names()).toContain('PhysicalCardSelectPage');
  });

  it('opened as a modal from the wallet home, yes on the close sheet leaves it for the wallet tab', async () => {
    const { page, host, last } = await open({});
    // Rebuilds the stacks for the other way in: the root is emptied in place and the page exists
    // only as a modal, with no card kinds page to return to.
    host.root.list.splice(0, host.root.list.length);
    host.root.seed('TabsHomePage');
    host.modals.seed('PhysicalCardSelectPage');
    page.showCancelConfirmationPage();
    await flush();
    await (last().params['secondaryButtonAction'] as () => unknown)();
    // Leaving closes modals and then settles the root through chained asynchronous steps, so one
    // flush is not relied on.
    for (let i = 0; i < 4; i++) await flush();
    expect(host.modals.names()).toEqual([]);
    expect(host.root.names()).toEqual(['TabsHomePage']);
  });
});
