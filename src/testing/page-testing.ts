import { EnvironmentProviders, Provider } from '@angular/core';
import { UtilsProvider } from '../app/core/utils/utils-provider';
import { providePlatformPorts } from '../app/platform/platform-ports';
import { provideStandInPorts } from '../app/platform/stand-in-ports';
import { NavigationHost } from '../app/core/navigation/navigation-host';
import { PageEntry } from '../app/core/navigation/registry/page-entry';
import { PAGE_ENTRIES } from '../app/core/navigation/registry/page-registry';
import { provideFeatureServices } from '../app/shell/registry/feature-services';
import { FakeCountrySettings } from './fake-country-settings';
import { FakeNavigationHost } from './fake-navigation-host';
import { provideKeyTranslation } from './translation-testing';

/**
 * A page or component test's surroundings: key-echo translation, the ports as the sandbox build binds them
 * (their stand-ins over the web forms), a recording navigation host, the named pages and the app's bindings of
 * core's abstract classes.
 */
export function providePageTesting(openable: readonly string[]): (Provider | EnvironmentProviders)[] {
  const entries: PageEntry[] = openable.map(name => ({ name, segment: name.toLowerCase(), load: async () => Object }));
  return [
    provideKeyTranslation(),
    providePlatformPorts(),
    provideStandInPorts(),
    { provide: NavigationHost, useClass: FakeNavigationHost },
    provideFeatureServices(),
    { provide: PAGE_ENTRIES, useValue: entries },
    { provide: UtilsProvider, useClass: FakeCountrySettings },
  ];
}

/** Lets pending promise continuations and zero timers run. */
export const flush = (): Promise<unknown> => new Promise(resolve => setTimeout(resolve));

/** Lets a page's chained promises run, checking the page after each round, until what they show is drawn. */
export async function settlePage(fixture: { detectChanges(): void }, rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flush();
    fixture.detectChanges();
  }
}
