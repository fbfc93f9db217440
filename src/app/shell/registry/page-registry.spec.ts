import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { PageEntry } from '../../core/navigation/registry/page-entry';
import { PAGE_NAMES } from '../../core/navigation/registry/page-names';
import { PAGE_ENTRIES, PageRegistry, pageRoutes } from '../../core/navigation/registry/page-registry';
import { pageSegment } from '../../core/navigation/registry/page-segment';
import { OPENABLE_PAGES } from './openable-pages';
import { PAGE_LOADERS } from './page-loaders';
import { registryEntries } from './registry-entries';
import { START_PAGE_LOADERS } from './start-page-loaders';

function registryOf(entries: readonly PageEntry[]): PageRegistry {
  TestBed.configureTestingModule({ providers: [{ provide: PAGE_ENTRIES, useValue: entries }] });
  return TestBed.inject(PageRegistry);
}

describe('PageRegistry', () => {
  it('registers every page name and every segment once, and finds each by either', () => {
    const registry = registryOf(registryEntries());
    const names = registry.entries.map(e => e.name);
    const segments = registry.entries.map(e => e.segment);
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(segments).size).toBe(segments.length);
    for (const name of PAGE_NAMES) expect(registry.bySegment(registry.byName(name)!.segment)?.name).toBe(name);
  });

  it.each([
    ['CheckPricesPage', 'check-prices'],
    ['WalletKYCPromptPage', 'wallet-kyc-prompt'],
    ['RegistrationStep1Page', 'registration-step1'],
    ['StagedPelmoBrandingPage', 'staged-pelmo-branding'],
    ['CheckPricesSelectActionsheet', 'check-prices-select-actionsheet'],
    ['SendPayIDealPage', 'send-pay-ideal'],
    ['WalletTranscationDetailPage', 'wallet-transaction-detail'],
    ['SignInResetPage', 'signin-reset'],
    ['ModalAlertPage', 'modal-alert-page'],
  ])('%s has the segment "%s"', (name, segment) => {
    expect(pageSegment(name)).toBe(segment);
  });

  it.each([
    { name: 'PreLoginPage', module: () => import('../pre-login/pre-login-page').then(m => m.PreLoginPage) },
    { name: 'HrefPage', module: () => import('../link/href-page').then(m => m.HrefPage) },
    { name: 'TabsHomePage', module: () => import('../tabs/tabs-home-page').then(m => m.TabsHomePage) },
  ])('hands $name its own class out of the module its loader fetches', async ({ name, module }) => {
    const entry = registryEntries().find(e => e.name === name);
    expect(await entry?.load?.()).toBe(await module());
  });

  it('knows at start exactly the pages of the loader table, and has each start page in the start table only', () => {
    const table = Object.keys(PAGE_LOADERS);
    expect({ missingFromOpenablePages: table.filter(name => !OPENABLE_PAGES.has(name)) }).toEqual({ missingFromOpenablePages: [] });
    expect({ withoutLoader: [...OPENABLE_PAGES].filter(name => !(name in PAGE_LOADERS)) }).toEqual({ withoutLoader: [] });
    expect(Object.keys(START_PAGE_LOADERS).filter(name => name in PAGE_LOADERS || OPENABLE_PAGES.has(name))).toEqual([]);
    for (const name of [...table, ...Object.keys(START_PAGE_LOADERS)]) expect(PAGE_NAMES).toContain(name);
  });

  it('keeps a loaded page for its next opening, and loads a page again after a failed load', async () => {
    let loads = 0;
    let fail = true;
    const load = async () => {
      loads++;
      if (fail) throw new Error('offline');
      return Object;
    };
    const registry = registryOf([{ name: 'APage', segment: 'a', load }]);
    await expect(registry.component('APage')).rejects.toThrow('offline');
    fail = false;
    expect(await registry.component('APage')).toBe(Object);
    expect(await registry.component('APage')).toBe(Object);
    expect(loads).toBe(2);
  });

  it('opens and routes only pages that have a loader', async () => {
    const load = async () => Object;
    const partial = registryOf([{ name: 'APage', segment: 'a', load }, { name: 'BPage', segment: 'b' }]);
    expect([partial.canOpen('APage'), partial.canOpen('BPage'), partial.canOpen('Nothing')]).toEqual([true, false, false]);
    await expect(partial.component('BPage')).rejects.toThrow('BPage');
    expect(pageRoutes(partial.entries).map(r => [r.path, r.data?.['pageName']])).toEqual([['a', 'APage']]);
  });
});
