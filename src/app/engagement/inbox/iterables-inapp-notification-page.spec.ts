import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { providePageTesting } from '../../../testing/page-testing';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { signInForTest } from '../../../testing/http-testing';
import { HelpCentre } from '../../core/help/help-centre';
import { SessionTokens } from '../../core/http/session-tokens';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { RouteProvider } from '../../core/navigation/route-provider';
import { InAppBrowserPort } from '../../platform/in-app-browser/in-app-browser-port';
import { LocalInAppBrowserPort } from '../../platform/in-app-browser/local-in-app-browser-port';
import { IterableInAppProvider } from '../iterable-in-app-provider';
import { IterablesInappNotificationPage } from './iterables-inapp-notification-page';

describe('IterablesInappNotificationPage links', () => {
  let host: FakeNavigationHost;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [
      ...providePageTesting(['TabsHomePage', 'IterablesInAppPage', 'IterablesInappNotificationPage', 'PaymentAccountListPage']),
      { provide: HelpCentre, useValue: { openHelp: () => undefined, createHelpLink: async (a: string) => a } },
      { provide: IterableInAppProvider, useValue: { messages: async () => ({ postInAppMessageOpen: async () => undefined }) } },
    ] });
    host = TestBed.inject(NavigationHost) as FakeNavigationHost;
    RouteProvider.ready = true;
    signInForTest(100234);
    host.root.seed('TabsHomePage');
    host.modals.seed('IterablesInAppPage', 'IterablesInappNotificationPage');
  });

  afterEach(() => SessionTokens.reset());

  function tap(address: string): void {
    const page = TestBed.createComponent(IterablesInappNotificationPage).componentInstance;
    const link = document.createElement('a');
    link.setAttribute('href', address);
    link.addEventListener('click', event => page.onClick(event));
    link.click();
  }

  it.each(['mailto:help.us@example.com', 'tel:+12175550100'])('%s does nothing: no window, no page', async address => {
    const setRoot = vi.spyOn(TestBed.inject(RouteProvider), 'setRoot');
    tap(address);
    await new Promise(resolve => setTimeout(resolve));
    expect((TestBed.inject(InAppBrowserPort) as LocalInAppBrowserPort).opened).toEqual([]);
    expect(setRoot).not.toHaveBeenCalled();
    expect(host.modals.names()).toEqual(['IterablesInAppPage', 'IterablesInappNotificationPage']);
  });

  it('a page link opens its page over a fresh tab home, as any deep link does', async () => {
    const setRoot = vi.spyOn(TestBed.inject(RouteProvider), 'setRoot');
    tap('pelmoapp://PaymentAccountListPage?message=plaid-account-posted');
    await vi.waitFor(() => expect(host.modals.names().at(-1)).toBe('PaymentAccountListPage'));
    expect(setRoot.mock.calls.map(([target]) => target.page)).toEqual(['TabsHomePage']);
    expect(host.modals.list.at(-1)?.params).toMatchObject({ deepLinkData: { message: 'plaid-account-posted' } });
  });
});
