import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { FakeNavigationHost } from '../../testing/fake-navigation-host';
import { flush, providePageTesting } from '../../testing/page-testing';
import { NavigationHost } from '../core/navigation/navigation-host';
import { RouteProvider } from '../core/navigation/route-provider';
import { backToAccountList } from './back-to-account-list';

const PAGES = ['PaymentAccountListPage', 'PaymentAccountDetailsPage', 'PaymentMethodAddSelectPage', 'TabsHomeActivityPage', 'TabsHomePage'];

describe('backToAccountList', () => {
  it.each([
    { where: 'on the same stack', root: ['PaymentAccountListPage', 'PaymentAccountDetailsPage'], modal: [], left: [['PaymentAccountListPage'], []] },
    { where: 'under the sheet the add pages opened over', root: ['PaymentAccountListPage'],
      modal: ['PaymentMethodAddSelectPage', 'PaymentAccountDetailsPage', 'PaymentAccountDetailsPage'], left: [['PaymentAccountListPage'], []] },
  ])('returns to the list $where', async ({ root, modal, left }) => {
    TestBed.configureTestingModule({ providers: providePageTesting(PAGES) });
    const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
    host.root.seed(...root);
    host.modals.seed(...modal);
    backToAccountList(TestBed.inject(RouteProvider));
    await flush();
    expect([host.root.names(), host.modals.names()]).toEqual(left);
  });

  it('without a list on any stack makes the tabs, on the activity tab, the root', async () => {
    TestBed.configureTestingModule({ providers: providePageTesting(PAGES) });
    const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
    host.root.seed('PaymentAccountDetailsPage');
    backToAccountList(TestBed.inject(RouteProvider));
    await flush();
    expect(host.root.names()).toEqual(['TabsHomePage']);
  });
});
