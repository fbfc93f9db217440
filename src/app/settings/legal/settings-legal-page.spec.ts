/*
 * Checks the legal page's document rows, the addresses it opens, its version text and the rights
 * notice. `open` sets the static region and language before it creates the page, because the page
 * reads them while it is being constructed. Addresses land in a recording route instead of a
 * browser, and the notice is tested as a plain function with a fixed date.
 */
import { TestBed } from '@angular/core/testing';
import { inject as angularInject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it } from 'vitest';
import { providePageTesting, settlePage } from '../../../testing/page-testing';
import { FakeRoute } from '../../../testing/session-testing';
import { AppConfig } from '../../core/config/app-config';
import { AppVersionProvider } from '../../core/device/app-version-provider';
import { HttpProvider } from '../../core/http/http-provider';
import { PageDirectory } from '../../core/navigation/directory/page-directory';
import { RouteProvider } from '../../core/navigation/route-provider';
import { REGIONS } from '../../core/regions/regions';
import { SettingsLegalPage, copyRightsNotice } from './settings-legal-page';

describe('SettingsLegalPage', () => {
  // Read while the suite is being set up, before a test changes them, so `afterEach` can put the
  // same values back.
  const region = AppConfig.region;
  const language = HttpProvider.currentLanguage;
  afterEach(() => { AppConfig.region = region; HttpProvider.currentLanguage = language; });

  async function open(regionCode: string, currentLanguage: string) {
    AppConfig.region = REGIONS[regionCode as keyof typeof REGIONS];
    HttpProvider.currentLanguage = currentLanguage;
    TestBed.configureTestingModule({ providers: [
      ...providePageTesting([]),
      { provide: RouteProvider, useFactory: () => new OpenedLinks(angularInject(PageDirectory)) },
      { provide: AppVersionProvider, useValue: { getVersionNumber: async () => '4.2.0' } },
    ] });
    const translate = TestBed.inject(TranslateService);
    // The last argument merges these entries into the language instead of replacing what it
    // already holds.
    translate.setTranslation('en', { global: {
      linkTermsURLWithToken: 'https://www.pelmo.com/{{locale}}/app-terms-and-conditions',
      linkPrivacyURLWithToken: 'https://www.pelmo.com/{{locale}}/privacy-policy',
    } }, true);
    translate.use('en');
    const fixture = TestBed.createComponent(SettingsLegalPage);
    // Ionic's lifecycle hooks don't fire under TestBed, so the hook that fills in the rights
    // notice is called by hand.
    fixture.componentInstance.ionViewWillEnter();
    // The version is read asynchronously, so the page has to settle before its text is checked.
    await settlePage(fixture);
    return { fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement,
      links: (TestBed.inject(RouteProvider) as unknown as OpenedLinks).links };
  }

  // The US adds its disclosure to the terms and the privacy policy, which makes three rows; the
  // others show two.
  it.each([
    { region: 'US', rows: 3 },
    { region: 'CA', rows: 2 },
    { region: 'ES', rows: 2 },
  ] as const)('the main edition in $region shows $rows documents', async ({ region: code, rows }) => {
    const { element } = await open(code, 'en-US');
    expect(element.querySelectorAll('[data-testid="list-row"]')).toHaveLength(rows);
  });

  // Exactly one address is expected, so a chevron tap that also counted as a row tap would fail
  // here.
  it('a tap on a document\'s chevron opens it, as a tap on its row does', async () => {
    const { element, links } = await open('US', 'en-US');
    element.querySelector<HTMLElement>('#legalTermsBtn [data-testid="row-action"]')!.click();
    expect(links).toEqual(['https://www.pelmo.com/en-US/app-terms-and-conditions']);
  });

  // A language the region offers goes into the address as it is. de-DE is not among the US
  // languages, so its link falls back to en-US.
  it.each([
    { name: 'es-US in a region of en-US and es-US', region: 'US', language: 'es-US', locale: 'es-US' },
    { name: 'de-DE in a region of en-US and es-US', region: 'US', language: 'de-DE', locale: 'en-US' },
    { name: 'fr-CA in Canada', region: 'CA', language: 'fr-CA', locale: 'fr-CA' },
  ] as const)('$name opens the terms with the locale $locale', async ({ region: code, language: current, locale }) => {
    const { page, links } = await open(code, current);
    page.showTerms();
    page.showPrivacy();
    expect(links).toEqual([`https://www.pelmo.com/${locale}/app-terms-and-conditions`, `https://www.pelmo.com/${locale}/privacy-policy`]);
  });

  // The page starts with 1.0, so finding 4.2.0 proves that the value read later reached the
  // template.
  it('shows the version once it is known', async () => {
    const { element } = await open('US', 'en-US');
    expect(element.querySelector('[data-testid="legal-about"]')?.textContent).toContain('page.settingsLegalPage.versionText 4.2.0');
  });

  // Only the first 2024 is replaced, so '2024 and 2024' becomes '2031 and 2024', and a text
  // without that year comes back unchanged.
  it.each([
    { name: 'the US notice', region: 'US', text: '© 2024 Pelmo US', expected: '© 2031 Pelmo US' },
    { name: 'twice 2024', region: 'CA', text: '2024 and 2024', expected: '2031 and 2024' },
    { name: 'no 2024', region: 'CA', text: '© Pelmo', expected: '© Pelmo' },
  ])('$name', ({ region: code, text, expected }) => {
    // Records the keys asked for, to prove one lookup per notice and the US key for the US alone.
    const keys: string[] = [];
    const notice = copyRightsNotice({ instant: key => { keys.push(key); return text; } }, code, new Date(2031, 5, 1));
    expect(notice).toBe(expected);
    expect(keys).toEqual([code === 'US' ? 'page.settingsLegalPage.pelmoCopyright_US' : 'page.settingsLegalPage.pelmoCopyright']);
  });
});

/** The in-app browser's addresses, as the page asks for them. */
class OpenedLinks extends FakeRoute {
  /**
   * Keeps the order of opening. The class may stand below the suite because it is first used when
   * a test runs, after the whole module has been evaluated.
   */
  readonly links: string[] = [];
  openIab(url: string): void { this.links.push(url); }
}
