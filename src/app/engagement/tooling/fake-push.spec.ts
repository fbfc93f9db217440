/*
 * Runs the sample campaign link through the real test hook and checks where the app ends up, using
 * a fake navigation host to see the root and modal stacks. One case is signed in before the link
 * arrives and expects the page to open; the other is not and expects the link to be kept. Sign-in
 * and pending link data are static, so they are reset around the tests.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { providePageTesting } from '../../../testing/page-testing';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { signInForTest } from '../../../testing/http-testing';
import { SessionTokens } from '../../core/http/session-tokens';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { RouteProvider } from '../../core/navigation/route-provider';
import { DeepLinkSdkPort } from '../../platform/deep-links/deep-link-sdk-port';
import { LocalDeepLinkSdkPort } from '../../platform/deep-links/local-deep-link-sdk-port';
import { DeeplinkProvider } from '../deeplink-provider';
import { DeepLinkTestHook, installDeepLinkTestHook } from './deep-link-test-hook';

describe('the testers\' sample link', () => {
  let host: FakeNavigationHost;
  let hook: DeepLinkTestHook;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [
      ...providePageTesting(['PreLoginPage', 'TabsHomePage', 'PaymentAccountListPage']),
      { provide: DeepLinkSdkPort, useExisting: LocalDeepLinkSdkPort },
    ] });
    host = TestBed.inject(NavigationHost) as FakeNavigationHost;
    host.root.seed('PreLoginPage');
    RouteProvider.ready = true;
    // Static state outlives the test module, so a link kept by an earlier test would otherwise
    // still be here.
    DeeplinkProvider.params = null;
    // The hook is installed on a local object instead of the global one, so nothing is left behind
    // for other tests.
    const target: Record<string, unknown> = {};
    installDeepLinkTestHook(TestBed.inject(Injector), target);
    hook = target['pelmoTestDeepLink'] as DeepLinkTestHook;
  });

  afterEach(() => SessionTokens.reset());

  it('opens the payment accounts over the tab home with the posted-account notice for a signed-in customer', async () => {
    signInForTest(100234);
    await hook.fakePush();
    // Polls for the modal, since the page may still be opening when the hook's promise resolves.
    await vi.waitFor(() => expect(host.modals.names()).toEqual(['PaymentAccountListPage']));
    // The root was seeded with PreLoginPage, so this shows that it was replaced and not covered.
    expect(host.root.names()).toEqual(['TabsHomePage']);
    expect(host.modals.list.at(-1)?.params).toMatchObject({ deepLinkData: { message: 'plaid-account-posted' } });
  });

  it('waits for the sign-in when nobody is signed in, as any campaign link does', async () => {
    await hook.fakePush();
    expect(host.modals.names()).toEqual([]);
    // The link stays in the static parameters, with its target page and its feature, while no
    // modal has been opened.
    expect(DeeplinkProvider.params).toMatchObject({ page: 'PaymentAccountListPage', '~feature': 'marketing' });
  });
});
