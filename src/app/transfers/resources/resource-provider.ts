import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../core/config/app-config';
import { CountryLists } from '../../core/forms/country-lists';
import { ErrorRecord } from '../../core/http/http-records';
import { HttpProvider } from '../../core/http/http-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { DEFAULT_REGION } from '../../core/regions/default-region';
import { PaymentMethodType } from '../../core/vocabulary/payments/payment-method';
import type { CalculatorMapper } from '../price-check/calculator-mapper';
import { InitializeCalculatorReply, PriceCalculatorModel, TextValue } from '../price-check/calculator-records';
import {
  CountryOption, CountryRecord, DestinationCountry, DestinationCountryInfo, MethodTexts, PaymentMethodOption, PaymentMethodsReply,
} from './resource-records';

export const CALCULATOR_INITIALIZE_PATH = 'Calculator/Initialize';
export const PAYMENT_METHODS_PATH = 'api/Agents/PaymentMethods';
export const DESTINATION_COUNTRIES_PATH = 'api/OfferedDestinationCountries';
export const COUNTRIES_PATH = 'api/Countries?locale=';

type ResourceHelpers = [typeof import('../price-check/calculator-mapper'), typeof import('./payment-method-texts')];
let helpersLoad: Promise<ResourceHelpers> | undefined;

/**
 * The calculator's form mapper and the method texts, kept out of the first download. The tab home asks for them in
 * its quiet moment, so the price check's tap does not wait for their chunks; kept once they have come, since a second
 * `import()` still walks the modules' graph again. A failed fetch is not kept: the next load fetches them again.
 */
export function loadResourceHelpers(): Promise<ResourceHelpers> {
  helpersLoad ??= Promise.all([import('../price-check/calculator-mapper'), import('./payment-method-texts')])
    .catch((error: unknown) => {
      helpersLoad = undefined;
      throw error;
    });
  return helpersLoad;
}

export const RESOURCES_RETRY_MS = 10000;
const TOP_CORRIDORS_FIELD = 'topCorridors';
const CODE_WIDTH = 3;

/** The answers of one batch, in request order; the two country answers only when they were asked for. */
type Answers = [InitializeCalculatorReply, PaymentMethodsReply | null, DestinationCountry[]?, CountryRecord[]?];

/**
 * Reference data of the price check, the send flow and the recipient pages: the calculator's form model, the
 * payment methods of the sending region, the destinations offered and the full country list. Loaded in one
 * batch once per run, again only when forced (language or user country changed); reads wait for a batch in
 * flight. The lists are handed out themselves, so marks a caller sets on an entry are seen by later readers.
 * Signing out leaves it all in place.
 */
@Injectable({ providedIn: 'root' })
export class ResourceProvider implements CountryLists {
  private readonly countryLoads = signal(0);
  /** Moves on each time the country lists came again (in the language of the request, after a language change). */
  readonly countriesLoaded = this.countryLoads.asReadonly();

  private readonly http = inject(HttpProvider);
  private readonly translate = inject(TranslateService);

  private initialized = false;
  /** The shared promise of the load in flight; none when reads need not wait. */
  private initPromise: Promise<void> | null = null;
  /** Fulfils the shared promise; kept while a shared promise is unfulfilled, even when nothing is in flight. */
  private initResolve: (() => void) | null = null;
  private sharedPromise: Promise<void> | null = null;
  private requestNr = 0;

  private calculator: PriceCalculatorModel | null = null;
  private paymentMethods: PaymentMethodOption[] = [];
  /** None until a load with the country requests was taken in. */
  private sendCountries: TextValue[] | null = null;
  private destinationCountries: DestinationCountry[] = [];
  private allCountries: CountryRecord[] = [];
  private countries: CountryOption[] = [];

  /** Starts a load when nothing is loaded or in flight, or when forced. */
  initializeResources(force = false, withCountries = false): void {
    if (!((!this.initialized || force) && (!this.initPromise || force))) return;
    const withCountryRequests = !this.sendCountries || withCountries;
    const requests: Promise<unknown>[] = [
      this.http.get(`${AppConfig.remittanceApiBaseUrl}${CALCULATOR_INITIALIZE_PATH}`),
      this.http.get(`${AppConfig.API_URL}${PAYMENT_METHODS_PATH}`),
    ];
    if (withCountryRequests) {
      requests.push(
        this.http.get(`${AppConfig.API_URL}${DESTINATION_COUNTRIES_PATH}`),
        this.http.get(`${AppConfig.API_URL}${COUNTRIES_PATH}${HttpProvider.currentLanguage ?? ''}`),
      );
    }
    if (!this.initResolve) {
      LoggerProvider.info(this, 'InitializeResources: create initPromise');
      this.sharedPromise = new Promise<void>(resolve => {
        LoggerProvider.info(this, 'InitializeResources: create initResolve');
        this.initResolve = resolve;
      });
    }
    this.initPromise = this.sharedPromise;
    const nr = ++this.requestNr;
    LoggerProvider.info(this, `InitializeResources: start ${nr}`);
    let failure: unknown;
    let failed = false;
    const helpers = loadResourceHelpers();
    void Promise.all([this.http.multipleCalls(requests, undefined, error => { failed = true; failure = error; }), helpers])
      .then(([answers, [{ CalculatorMapper }, { METHOD_TEXTS }]]) => {
        if (failed) this.loadFailed(nr, failure, withCountries);
        else this.takeIn(nr, answers as Answers, withCountryRequests, withCountries, CalculatorMapper, METHOD_TEXTS);
      }, error => this.loadFailed(nr, error, withCountries));
  }

  /** Starts the first load when nothing is loaded or in flight; the promise to wait on, or none. */
  ensureInitializedResources(): Promise<void> | null {
    if (!this.initialized && !this.initPromise) this.initializeResources();
    return this.initPromise;
  }

  async getPriceCalculator(): Promise<PriceCalculatorModel | null> {
    await this.ensureInitializedResources();
    return this.calculator;
  }

  async getPaymentMethods(): Promise<PaymentMethodOption[]> {
    await this.ensureInitializedResources();
    return this.paymentMethods;
  }

  async getSendCountries(): Promise<TextValue[]> {
    await this.ensureInitializedResources();
    return this.sendCountries ?? [];
  }

  async getDestinationCountries(): Promise<DestinationCountry[]> {
    await this.ensureInitializedResources();
    return this.destinationCountries;
  }

  async getAllCountries(): Promise<CountryRecord[]> {
    await this.ensureInitializedResources();
    return this.allCountries;
  }

  async getCountries(): Promise<CountryOption[]> {
    await this.ensureInitializedResources();
    return this.countries;
  }

  /** The most-used destinations, as the calculator's form lists them. */
  async getTopCountries(): Promise<TextValue[] | undefined> {
    await this.ensureInitializedResources();
    const field = this.calculator?.fields?.find(f => f.id === TOP_CORRIDORS_FIELD);
    return field?.options ?? undefined;
  }

  /** Compared exactly: the back end writes its codes in capitals. */
  async getCountryByValue(isoCode: string): Promise<DestinationCountryInfo | undefined> {
    await this.ensureInitializedResources();
    const country = this.destinationCountries.find(c => c.NameAbbrev === isoCode);
    if (!country) return undefined;
    return {
      isoCode: country.NameAbbrev,
      countryName: country.Name,
      isOpenPaymentCountry: country.IsOpenPaymentCountry ?? country.OpenPayment,
      countryId: country.Id,
    };
  }

  async getCountryByName(code: string): Promise<{ countryName: string; countryId: string } | undefined> {
    await this.ensureInitializedResources();
    const option = this.countries.find(c => c.value === code);
    return option ? { countryName: option.text, countryId: option.value } : undefined;
  }

  /** A number and its decimal text count as the same id. */
  async getCountryById(id: number | string): Promise<CountryRecord | undefined> {
    await this.ensureInitializedResources();
    return this.allCountries.find(c => String(c.Id) === String(id));
  }

  /** "+52" finds the record whose code is "52 ": the back end pads codes with blanks to three characters. */
  async getCountryCountryCode(code: string): Promise<CountryRecord | undefined> {
    await this.ensureInitializedResources();
    const wanted = String(code ?? '').replace(/^\+/, '').padEnd(CODE_WIDTH, ' ');
    return this.allCountries.find(c => c.CountryCode === wanted);
  }

  async paymentMethodTextAndLabel(method: string): Promise<MethodTexts> {
    await this.ensureInitializedResources();
    const [, { METHOD_TEXTS }] = await loadResourceHelpers();
    return this.methodTexts(method, METHOD_TEXTS);
  }

  /** The texts in the current language; a method without a row has none. */
  private methodTexts(method: string, table: Readonly<Record<string, MethodTexts>>): MethodTexts {
    const row = table[method];
    const texts: MethodTexts = {};
    if (row?.text) texts.text = String(this.translate.instant(row.text));
    if (row?.subTitle) texts.subTitle = String(this.translate.instant(row.subTitle));
    return texts;
  }

  private takeIn(nr: number, answers: Answers, withCountryRequests: boolean, withCountries: boolean, mapper: typeof CalculatorMapper,
    texts: Readonly<Record<string, MethodTexts>>): void {
    if (nr !== this.requestNr) {
      LoggerProvider.info(this, `InitializeResources: outdated request ${nr}`);
      return;
    }
    LoggerProvider.info(this, `InitializeResources: received request ${nr}`);
    this.initPromise = null;
    this.initialized = true;
    try {
      const [calculatorReply, methodsReply, destinations, countries] = answers;
      this.calculator = mapper.fromInitializePriceCalculatorResponseEntity(calculatorReply);
      this.paymentMethods = this.regionalMethods(Array.isArray(methodsReply?.Value) ? methodsReply.Value : []);
      for (const method of this.paymentMethods) {
        const own = this.methodTexts(method.value, texts);
        if (own.text) method.text = own.text;
        if (own.subTitle) method.subTitle = own.subTitle;
      }
      if (withCountryRequests) {
        LoggerProvider.info(this, 'InitializeResources: extended response');
        this.sendCountries = this.calculator.availableSendToCountries;
        this.destinationCountries = destinations ?? [];
        this.allCountries = sortedByName(countries);
        this.countries = this.allCountries.map(c => ({ value: String(c.NameAbbrev ?? '').toUpperCase(), text: c.Name, countryCode: String(c.CountryCode ?? '').trim() }));
        this.countryLoads.update(n => n + 1);
      }
    } catch (error) {
      // Reads arriving now answer from what was stored; those already waiting wait for the next try.
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to process initialize resources result');
      this.retryLater(withCountries);
      return;
    }
    LoggerProvider.info(this, `InitializeResources: resolved request ${nr}`);
    this.release();
  }

  /** In the United States the partner-store method is offered only with partner-store payments switched on. */
  private regionalMethods(methods: PaymentMethodOption[]): PaymentMethodOption[] {
    const us = AppConfig.region === DEFAULT_REGION;
    if (!us || AppConfig.featureFlags.kroger || methods.length <= 1) return methods;
    return methods.filter(m => m.value !== PaymentMethodType.StagedPelmo);
  }

  private loadFailed(nr: number, error: unknown, withCountries: boolean): void {
    if (nr !== this.requestNr) {
      LoggerProvider.info(this, `InitializeResources: exception for outdated request ${nr}`, error);
      return;
    }
    const status = (error as ErrorRecord | null)?.status;
    if (status === 401 || status === 403) {
      // The HTTP service has already left for the start or blocked-account page. Waiting callers are let go
      // with what is held rather than hanging; the next read starts a fresh load.
      LoggerProvider.info(this, 'InitializeResources: 401/403 exception');
      this.release();
      this.initPromise = null;
      return;
    }
    LoggerProvider.exception(this, error, LogEvent.ProviderException, `InitializeResources: exception for request ${nr}`);
    this.retryLater(withCountries);
  }

  private retryLater(withCountries: boolean): void {
    setTimeout(() => this.initializeResources(true, withCountries), RESOURCES_RETRY_MS);
  }

  private release(): void {
    const resolve = this.initResolve;
    this.initResolve = null;
    this.sharedPromise = null;
    resolve?.();
  }
}

/** By name in capitals; equal names keep the back end's order (the sort is stable). */
function sortedByName(countries: CountryRecord[] | undefined): CountryRecord[] {
  if (!Array.isArray(countries) || !countries.length) return [];
  const key = (c: CountryRecord) => String(c.Name ?? '').toUpperCase();
  return [...countries].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}
