import { HttpClient } from '@angular/common/http';
import { Provider, inject } from '@angular/core';
import {
  TranslateStore, provideMissingTranslationHandler, provideTranslateLoader, provideTranslateParser, provideTranslateService,
} from '@ngx-translate/core';
import { AppConfig } from '../config/app-config';
import { CountryTranslateParser } from './country-translate-parser';
import { CountryTranslateStore } from './country-translate-store';
import { MissingKeyHandler } from './missing-key-handler';
import { makeStringTableLoader } from './string-table-loader';
import { startChain, toTableLanguage } from './table-language';

/**
 * The app's translation service: string tables from assets, the country rule and region parameters, the
 * "NOT FOUND" marker, and the default language's table (then the master table) behind the current one; the start
 * puts the region's full lookup chain in place once its code has come.
 * Starts in the current region's default language; start-up and the customer's choice switch it later.
 */
export function provideTranslation(): Provider[] {
  const culture = AppConfig.region.defaultLanguageCulture;
  return [
    ...provideTranslateService({
      loader: provideTranslateLoader(() => makeStringTableLoader(inject(HttpClient))),
      parser: provideTranslateParser(CountryTranslateParser),
      missingTranslationHandler: provideMissingTranslationHandler(MissingKeyHandler),
      lang: toTableLanguage(culture),
      fallbackLangs: startChain(culture),
      retry: { count: 2 },
    }),
    // After the service's own store, so this one is the store that gets injected.
    { provide: TranslateStore, useClass: CountryTranslateStore },
  ];
}
