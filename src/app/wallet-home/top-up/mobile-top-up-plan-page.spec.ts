import { TestBed } from '@angular/core/testing';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { flush, providePageTesting, settlePage } from '../../../testing/page-testing';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { TopUpPlanKind } from '../../wallet/top-up/top-up-codes';
import type { TopUpCheckRequest, TopUpCheckResult, TopUpReply } from '../../wallet/top-up/top-up-records';
import { aTopUpCheckResult, aTopUpProduct } from '../../wallet/top-up/top-up-records';
import { WalletServicesProvider } from '../../wallet/top-up/wallet-services-provider';
import { MobileTopUpPlanPage } from './mobile-top-up-plan-page';

const AIRTIME = aTopUpProduct({ ProductId: 10, AmountMax: '10.00' });
const BUNDLE = aTopUpProduct({ ProductId: 20, Name: 'Weekly 5GB', AmountMax: 12, SubCategoryType: { Code: '12' }, ValidityDisplay: 'Valid for 7 days' });

class FakeServices {
  readonly checks: TopUpCheckRequest[] = [];
  reply: TopUpReply<TopUpCheckResult> | null = { Result: { RetVal: 1 }, Value: aTopUpCheckResult() };
  getTopupNumberAmount = (value: unknown) => Number(value);
  async verifyProvderWithCatalogPlan(body: TopUpCheckRequest) { this.checks.push(body); return this.reply; }
}

describe('MobileTopUpPlanPage', () => {
  let services: FakeServices;

  async function open(params: NavParams) {
    services = new FakeServices();
    TestBed.configureTestingModule({ providers: [
      providePageTesting(['MobileTopUpSummaryPage', 'ModalAlertPage']),
      { provide: WalletServicesProvider, useValue: services },
      { provide: WalletProvider, useValue: { showGenericError: () => undefined } },
      // The overlay's own animation is not what these cases are about, and on a loaded machine it can outlast them.
      { provide: LoadingProvider, useValue: { show: () => undefined, hide: async () => undefined } },
    ] });
    const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
    const fixture = TestBed.createComponent(MobileTopUpPlanPage);
    fixture.componentRef.setInput('navParams', { topUpNumber: '+60 123450460', selectedProvderDetail: { OperatorName: 'Kilat Mobile' }, ...params });
    await settlePage(fixture);
    return { host, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, fixture };
  }

  it('opens a catalogue of bundles only on the bundles tab, and the empty airtime tab in the no-service state', async () => {
    const { page, element, fixture } = await open({ airTimeList: [], bundlesList: [BUNDLE] });
    expect(page.activeTab()).toBe(TopUpPlanKind.BUNDLES);
    expect(page.title()).toBe('page.topUpPage.selectBundleHeader');
    expect(element.querySelectorAll('vyk-tile-new')).toHaveLength(1);
    page.switchTab(0);
    fixture.detectChanges();
    expect(page.noService()).toBe(true);
    expect(element.querySelector('[data-testid="top-up-no-service"]')).not.toBeNull();
    expect(element.querySelector('#topUpContinueBtn')).toBeNull();
    expect(element.querySelector('[data-testid="top-up-operator"]')).toBeNull();
  });

  it('keeps one choice across both tabs, and the price as the back end sent it', async () => {
    const { page, element } = await open({ airTimeList: [AIRTIME], bundlesList: [BUNDLE] });
    expect(page.title()).toBe('page.topUpPage.selectAmountHeader');
    expect(element.querySelector('vyk-tile-new')?.textContent).toContain('10.00');
    page.selectTile(page.airTimeList()[0]);
    page.selectTile(page.bundlesList()[0]);
    expect([...page.airTimeList(), ...page.bundlesList()].filter(p => p.isTileSelected).map(p => p.ProductId)).toEqual([20]);
    expect(page.selecteTopUpPlan()?.ProductId).toBe(20);
  });

  it('checks an airtime product chosen before switching to bundles, and hands it on as airtime', async () => {
    const { page, host } = await open({ airTimeList: [AIRTIME], bundlesList: [BUNDLE] });
    page.selectTile(page.airTimeList()[0]);
    page.switchTab(TopUpPlanKind.BUNDLES);
    await page.continue();
    await flush();
    expect(services.checks).toEqual([{ Amount: 10, Currency: 'MYR', ProductId: 10, mobile: '+60 123450460' }]);
    const summary = host.root.list.find(v => v.page === 'MobileTopUpSummaryPage');
    expect(summary?.params).toMatchObject({ topUpNumber: '+60 123450460', isBundle: false, planDetail: aTopUpCheckResult() });
  });

  it('shows the back end\'s message for a refused check and stays with the choice made', async () => {
    const { page, host } = await open({ airTimeList: [AIRTIME], bundlesList: [] });
    services.reply = { Result: { RetVal: 8102, RetMsg: 'This product is not offered for this number' } };
    page.selectTile(page.airTimeList()[0]);
    await page.continue();
    await flush();
    expect(host.modals.names()).toEqual(['ModalAlertPage']);
    expect(host.modals.list[0].params['msg']).toBe('This product is not offered for this number');
    expect(page.selecteTopUpPlan()?.ProductId).toBe(10);
  });
});
