import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { providePageTesting } from '../../../testing/page-testing';
import { RouteProvider } from '../../core/navigation/route-provider';
import { WalletCardProvider } from './wallet-card-provider';

describe('WalletCardProvider.goBackToWalletHome', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    { name: 'pops to the wallet home below', toRoot: false, onStack: true, popped: true },
    { name: 'makes the tab home anew when asked', toRoot: true, onStack: true, popped: false },
    { name: 'makes the tab home anew when no wallet home is below (a modal)', toRoot: false, onStack: false, popped: false },
  ])('$name', ({ toRoot, onStack, popped }) => {
    TestBed.configureTestingModule({ providers: [providePageTesting(['TabsHomePage', 'WalletHomePage'])] });
    const route = TestBed.inject(RouteProvider);
    vi.spyOn(route, 'hasPage').mockReturnValue(onStack);
    const popTo = vi.spyOn(route, 'popTo').mockImplementation(() => undefined);
    const setRoot = vi.spyOn(route, 'setRoot').mockImplementation(() => undefined);
    TestBed.inject(WalletCardProvider).goBackToWalletHome(toRoot);
    expect(popTo.mock.calls.map(([target]) => target.page)).toEqual(popped ? ['WalletHomePage'] : []);
    expect(setRoot.mock.calls.map(([target]) => target.page)).toEqual(popped ? [] : ['TabsHomePage']);
  });
});
