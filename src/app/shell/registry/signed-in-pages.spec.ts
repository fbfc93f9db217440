import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionStore } from '../../core/http/session-store';
import { SessionTokens } from '../../core/http/session-tokens';
import { aSessionToken, FakeStorage, holdSessionToken } from '../../../testing/http-testing';
import { StorageProvider } from '../../core/storage/storage-provider';
import { PAGE_NAMES } from '../../core/navigation/registry/page-names';
import { registryEntries } from './registry-entries';
import { closedAccountGuard, signedInGuard } from './signed-in-pages';

describe('signedInGuard', () => {
  it.each([
    { name: 'the app\'s first address, settled by the start-up', navigated: false, customer: null, landing: false },
    { name: 'a later address with a customer session', navigated: true, customer: 100236, landing: false },
    { name: 'a later address with a lite user\'s session (its reserved id)', navigated: true, customer: 100500, landing: false },
    { name: 'a later address without one (back after a sign-out)', navigated: true, customer: null, landing: true },
  ])('$name leads to the landing page: $landing', ({ navigated, customer, landing }) => {
    const router = TestBed.inject(Router);
    router.navigated = navigated;
    const read = vi.spyOn(SessionTokens, 'getAuthCustomerId').mockReturnValue(customer);
    const result = TestBed.runInInjectionContext(() =>
      signedInGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot));
    if (landing) expect(router.serializeUrl(result as UrlTree)).toBe('/pre-login');
    else expect(result).toBe(true);
    if (navigated) expect(read).toHaveBeenCalledWith(undefined, true);
  });

  it('guards the tab home and the pages after an order, not the signed-out ones', () => {
    const guarded = (name: string) => !!registryEntries().find(e => e.name === name)?.canActivate?.includes(signedInGuard);
    expect(['TabsHomePage', 'SendCompletedPage', 'PreLoginPage', 'SigninPage', 'CheckPricesPage'].map(guarded))
      .toEqual([true, true, false, false, false]);
  });
});

describe('closedAccountGuard', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [{ provide: StorageProvider, useValue: new FakeStorage() }] }));

  it.each([
    { name: 'a back navigation once the account is closed', closed: true, trigger: 'popstate', stays: true },
    { name: 'the sign-out\'s own navigation once the account is closed', closed: true, trigger: 'imperative', stays: false },
    { name: 'a back navigation of an open account', closed: false, trigger: 'popstate', stays: false },
  ] as const)('$name is refused: $stays', ({ closed, trigger, stays }) => {
    const router = TestBed.inject(Router);
    vi.spyOn(router, 'getCurrentNavigation').mockReturnValue({ trigger } as ReturnType<Router['getCurrentNavigation']>);
    holdSessionToken(aSessionToken({ customerId: 7 }));
    if (closed) void TestBed.inject(SessionStore).closeAccount();
    try {
      const result = TestBed.runInInjectionContext(() => closedAccountGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot));
      expect(result).toBe(!stays);
    } finally {
      holdSessionToken(null);
    }
  });

  it('stands before every page of the app', () => {
    const app = new Set<string>(PAGE_NAMES);
    expect(registryEntries().filter(e => app.has(e.name) && !e.canActivate?.includes(closedAccountGuard)).map(e => e.name)).toEqual([]);
  });
});
