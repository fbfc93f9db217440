import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { LoggerProvider } from '../logging/logger-provider';
import { REGIONS } from '../regions/regions';
import { provideTranslation } from './provide-translation';

const MASTER = {
  greeting: 'Hello',
  greeting_CA: 'Hello, Canada',
  greeting_US: 'Hello, States',
  plain: 'Plain',
  legal: 'Terms',
  legal_CA: 'Canadian terms',
  page: { fees: { title: 'Fees', title_CA: 'Canadian fees', total: 'Total in {{currency}}', call: 'Call {{contactPhone}} ({{currency}})' } },
};

describe('provideTranslation', () => {
  let http: HttpTestingController;
  let translate: TranslateService;
  const originalRegion = AppConfig.region;

  /** Answers every pending table request: a shipped table, or 404 for a language without one. */
  const serveTables = (tables: Record<string, object>): void => {
    for (const request of http.match(() => true)) {
      const lang = /\.\/assets\/i18n\/(\w+)\.json$/.exec(request.request.url)?.[1] ?? '';
      if (tables[lang]) request.flush(tables[lang]);
      else request.flush('missing', { status: 404, statusText: 'Not Found' });
    }
  };

  const startIn = (region: typeof AppConfig.region): void => {
    AppConfig.region = region;
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideTranslation()] });
    http = TestBed.inject(HttpTestingController);
    translate = TestBed.inject(TranslateService);
  };

  afterEach(() => {
    http.verify();
    AppConfig.region = originalRegion;
    REGIONS.CA.defaultTranslationParams = null;
  });

  describe('in Canada', () => {
    beforeEach(() => {
      startIn(REGIONS.CA);
      serveTables({ en_US: MASTER });
    });

    it.each([
      { key: 'greeting', text: 'Hello, Canada' },
      { key: 'plain', text: 'Plain' },
      { key: 'page.fees.title', text: 'Canadian fees' },
      { key: 'legal__', text: 'Terms' },
      { key: 'nowhere', text: 'nowhere NOT FOUND' },
      { key: 'page.fees.none', text: 'page.fees.none NOT FOUND' },
    ])('shows $key as "$text"', ({ key, text }) => {
      expect(translate.instant(key)).toBe(text);
    });

    it('gives every text the sending currency unless the caller passes one', () => {
      expect(translate.instant('page.fees.total')).toBe('Total in CAD');
      expect(translate.instant('page.fees.total', { currency: 'EUR' })).toBe('Total in EUR');
    });

    it('adds the region parameters below the currency and the caller', () => {
      REGIONS.CA.defaultTranslationParams = { contactPhone: '1-800-555-0100', currency: 'XXX' };
      expect(translate.instant('page.fees.call')).toBe('Call 1-800-555-0100 (CAD)');
      expect(translate.instant('page.fees.call', { contactPhone: '911' })).toBe('Call 911 (CAD)');
    });

    it('starts in the region default language, which ships no table, and fills it from the master table', () => {
      expect(translate.getCurrentLang()).toBe('en_CA');
      expect(translate.getFallbackLangs()).toEqual(['en_CA', 'en_US']);
    });

    it('fills texts missing from the chosen language from the default tables', async () => {
      const switched = firstValueFrom(translate.use('es_ES'));
      serveTables({ es_ES: { plain: 'Sencillo' } });
      await switched;
      expect(translate.instant('plain')).toBe('Sencillo');
      expect(translate.instant('greeting')).toBe('Hello, Canada');
    });

    it('prefers the chosen language over a variant of the default one', async () => {
      const switched = firstValueFrom(translate.use('fr_CA'));
      serveTables({ fr_CA: { legal: 'Conditions' } });
      await switched;
      expect(translate.instant('legal')).toBe('Conditions');
    });
  });

  it('uses the variant of the current region only', () => {
    startIn(REGIONS.US);
    serveTables({ en_US: MASTER });
    expect(translate.instant('greeting')).toBe('Hello, States');
    expect(translate.instant('page.fees.title')).toBe('Fees');
    AppConfig.region = REGIONS.CA;
    expect(translate.instant('page.fees.title')).toBe('Canadian fees');
  });

  it('requests each table once from the assets folder and logs a language without one', () => {
    const warned = vi.spyOn(LoggerProvider, 'warning');
    startIn(REGIONS.CA);
    http.expectOne('./assets/i18n/en_CA.json').flush('missing', { status: 404, statusText: 'Not Found' });
    http.expectOne('./assets/i18n/en_US.json').flush(MASTER);
    expect(warned).toHaveBeenCalledWith(expect.anything(), expect.anything(), 'No string table for en_CA');
    expect(translate.instant('plain')).toBe('Plain');
  });

  it('retries a table that failed to load for another reason', async () => {
    startIn(REGIONS.US);
    http.expectOne('./assets/i18n/en_US.json').flush('down', { status: 503, statusText: 'Unavailable' });
    await new Promise(resolve => setTimeout(resolve, 150));
    http.expectOne('./assets/i18n/en_US.json').flush(MASTER);
    expect(translate.instant('plain')).toBe('Plain');
  });
});
