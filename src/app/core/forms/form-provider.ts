import { inject, Injectable } from '@angular/core';
import { AppConfig } from '../config/app-config';
import { DeviceProvider } from '../device/device-provider';
import { ErrorRecord } from '../http/http-records';
import { authorizationHeader } from '../http/authorization-header';
import { HttpProvider } from '../http/http-provider';
import { SessionTokens } from '../http/session-tokens';
import { LogEvent } from '../logging/log-event';
import { LoggerProvider } from '../logging/logger-provider';
import { DynamicFormMapper } from './dynamic-form-mapper';
import { FieldDefinition, FieldOption, RemittanceFormResponse } from './dynamic-form-records';
import { updatePostalCodeRegex } from './postal-code-pattern';

/** A load of one form; the result is read from the slot, not from the promise. */
export type FormLoader<T> = () => Promise<T | null | undefined>;

/** One shared form: the loader that counts, the promise its callers wait on, and the last loaded result. */
export interface FormLoadSlot<T = FieldDefinition[]> {
  func?: FormLoader<T>;
  promise?: Promise<void> | null;
  resolve?: (() => void) | null;
  fields?: T;
}

/** A remittance form request. */
export interface FormRequest {
  uri: string;
  params?: Record<string, unknown>;
}

/** What the customer-tool back end answers for the new-customer required fields. */
export interface RequiredFieldsReply {
  Value?: unknown;
  [key: string]: unknown;
}

export const FORM_RETRY_MS = 10000;

const PHONE_COUNTRY_FIELD = 'phoneNumberCountryCode';
const TOP_CORRIDORS_FIELD = 'topCorridors';
/** Regions whose registration form always comes through an own session with the US country. */
const US_ISO_REGION = 'SG';

const isSignedOutStatus = (status: number | undefined): boolean => status === 401 || status === 403;

/**
 * The server-defined forms several screens share. Each form loads once for all its callers, is retried every
 * ten seconds until it arrives, and stays until `reset`; sign-out keeps them. Registration forms wait for the
 * user's country and language (`readyPromise`, opened by the sign-in start-up step).
 */
@Injectable({ providedIn: 'root' })
export class FormProvider {
  private readonly http = inject(HttpProvider);
  private readonly sessionTokens = inject(SessionTokens);
  private readonly device = inject(DeviceProvider);

  static readyResolve: () => void = () => undefined;
  static readyPromise: Promise<void> = FormProvider.newReadyGate();

  readonly fieldsRegistration: FormLoadSlot = {};
  readonly fieldsDynamicRegistration: FormLoadSlot<RequiredFieldsReply> = {};
  readonly fieldsCustomerBank: FormLoadSlot = {};
  readonly fieldsCustomerCard: FormLoadSlot = {};
  readonly fieldsCustomerIdCountry: FormLoadSlot = {};
  readonly fieldsCustomerIdType: FormLoadSlot = {};
  readonly fieldsCustomer: FormLoadSlot = {};
  readonly fieldsQuestions: FormLoadSlot = {};

  initialized = false;
  initializedCustomer = false;
  initializedCustomerSettings = false;
  idTypeCountry = '';
  fieldsRegistrationCountry?: string;

  private static newReadyGate(): Promise<void> {
    return new Promise<void>(resolve => { FormProvider.readyResolve = resolve; });
  }

  /** Closes the gate again, as at the start of a run (for tests). */
  static closeReadyGate(): void {
    FormProvider.readyPromise = FormProvider.newReadyGate();
  }

  // Loading.

  /**
   * One remittance form. Rejects with a 404, and with 401/403 (the HTTP service signs out on those, and a
   * caller must not wait for ever); with `rejectAll` on every failure; otherwise a failure gives null.
   */
  async getFields(request: FormRequest, rejectAll = false, headers?: Record<string, string>,
    onRaw?: (reply: RemittanceFormResponse) => void): Promise<FieldDefinition[] | null> {
    const mapper = (reply: RemittanceFormResponse): FieldDefinition[] => {
      if (request.uri === 'customer-profile') updatePostalCodeRegex(reply?.formData?.['CustomerProfileForm']?.formFields, false);
      onRaw?.(reply);
      return DynamicFormMapper.fromFormResponse(reply);
    };
    try {
      return await this.http.get<FieldDefinition[]>(`${AppConfig.remittanceApiBaseUrl}${request.uri}`, request.params ?? {}, mapper, headers);
    } catch (error) {
      const status = (error as ErrorRecord | null)?.status;
      if (rejectAll || status === 404 || isSignedOutStatus(status)) throw error;
      return null;
    }
  }

  getFieldsPromiseUrl(slot: FormLoadSlot, uri: string, resolve?: () => void, onLoaded?: () => void,
    headers?: Record<string, string>): Promise<void> {
    let loader: FormLoader<FieldDefinition[]> = () => this.getFields({ uri }, false, headers);
    if (uri === 'register') {
      const registerHeaders: Record<string, string> = { ...(headers ?? {}) };
      if (AppConfig.region.defaultCountryFrom === US_ISO_REGION) registerHeaders['IsoCode'] = 'US';
      // Registration forms depend on the user's country and language; the request waits until they are known.
      loader = async () => {
        await FormProvider.readyPromise;
        return this.getFields({ uri }, false, registerHeaders);
      };
    }
    return this.getFieldsPromise(slot, loader, resolve, onLoaded);
  }

  /** Shared load with retry: every caller waits for the same slot promise; only the latest loader counts. */
  getFieldsPromise<T>(slot: FormLoadSlot<T>, loader: FormLoader<T>, resolve?: () => void, onLoaded?: () => void): Promise<void> {
    slot.func = loader;
    const shared = this.pend(slot);
    const release = (): void => {
      const own = slot.resolve;
      slot.promise = null;
      slot.resolve = null;
      resolve?.();
      own?.();
    };
    const attempt = async (): Promise<void> => {
      let result: T | null | undefined;
      try {
        result = await loader();
      } catch (error) {
        if (slot.func !== loader) return;
        LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to get fields promise');
        if (isSignedOutStatus((error as ErrorRecord | null)?.status)) {
          // Nothing more will come: the waiters go on without a list, and the next caller starts afresh.
          slot.func = undefined;
          release();
          return;
        }
        setTimeout(() => void attempt(), FORM_RETRY_MS);
        return;
      }
      if (slot.func !== loader) return;
      if (result === null || result === undefined) {
        setTimeout(() => void attempt(), FORM_RETRY_MS);
        return;
      }
      slot.fields = result;
      onLoaded?.();
      release();
    };
    return attempt().then(() => shared);
  }

  /** The slot's pending promise, made when there is none. */
  private pend<T>(slot: FormLoadSlot<T>): Promise<void> {
    if (!slot.promise) slot.promise = new Promise<void>(r => { slot.resolve = r; });
    return slot.promise;
  }

  // Registration forms.

  async getFieldsRegistration(reload = false, reloadOnCountryChange = false): Promise<FieldDefinition[] | null> {
    const slot = this.fieldsRegistration;
    if (!slot.func && !slot.promise) {
      if (SessionTokens.hasAuthIpIsoCode() && AppConfig.region.defaultCountryFrom !== US_ISO_REGION) {
        void this.getFieldsPromiseUrl(slot, 'register');
      } else {
        LoggerProvider.info(this, 'Cannot use current session token to get registration fields - use an own session token for the call');
        this.pend(slot);
        void this.initializeFieldsAppType(slot);
      }
      reload = false;
    }
    const country = AppConfig.region.defaultCountryFrom;
    if (reloadOnCountryChange && this.fieldsRegistrationCountry !== country) {
      LoggerProvider.info(this, `Registration fields country changed from ${this.fieldsRegistrationCountry} to ${country}`);
      reload = true;
    }
    await this.ensureInitializedField(slot, reload, () => { this.fieldsRegistrationCountry = country; });
    return slot.fields ?? null;
  }

  async getFieldsDynamicRegistration(reload = false): Promise<unknown> {
    await this.ensureInitializedField(this.fieldsDynamicRegistration, reload);
    return this.fieldsDynamicRegistration.fields?.Value ?? null;
  }

  async ensureInitializedField<T>(slot: FormLoadSlot<T>, reload = false, onDone?: () => void): Promise<void> {
    await FormProvider.readyPromise;
    const forced = this.initializeFields(reload, onDone);
    if (forced) return forced;
    return slot.promise ?? undefined;
  }

  initializeFields(force = false, onDone?: () => void): Promise<void> | null {
    if (this.initialized && !force) return null;
    if (AppConfig.region.oldRemittanceLogin) {
      const slot = this.fieldsRegistration;
      if (force && (slot.func || slot.promise)) {
        return (async () => {
          await this.initializeFieldsAppType(slot);
          this.initialized = true;
          onDone?.();
        })();
      }
    } else {
      void this.getFieldsPromise<RequiredFieldsReply>(this.fieldsDynamicRegistration, async () => {
        const reply = await this.http.get<RequiredFieldsReply>(`${AppConfig.API_URL}api/Customer/NewCustomerRequiredFields`);
        if (reply) {
          updatePostalCodeRegex(reply, true);
          onDone?.();
        }
        return reply;
      });
    }
    this.initialized = true;
    return null;
  }

  /**
   * Loads "register" with a session of its own, asked for with the region's address, so the form fits the
   * region whatever the app's own session says. That token serves this one request; the app's stays.
   */
  async initializeFieldsAppType(slot: FormLoadSlot): Promise<void> {
    const shared = this.pend(slot);
    const params = { ...await this.device.getDeviceInfo() };
    await this.http.tokens.initPromise;
    const headers: Record<string, string> = { 'X-Forwarded-For': AppConfig.region.regionalIp };
    if (AppConfig.region.defaultCountryFrom === US_ISO_REGION) headers['IsoCode'] = 'US';
    let token: string | undefined;
    try {
      const reply = await this.http.get<{ authToken?: { jwtToken?: string } }>(
        `${AppConfig.remittanceApiBaseUrl}authorization/session`, params, undefined, headers);
      token = reply?.authToken?.jwtToken;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to get a session for the registration fields');
    }
    if (!token) {
      setTimeout(() => void this.initializeFieldsAppType(slot), FORM_RETRY_MS);
      return shared;
    }
    await this.getFieldsPromiseUrl(slot, 'register', slot.resolve ?? undefined, undefined, { Authorization: authorizationHeader(token) });
  }

  async getPhoneNumberCountriesRegistration(smsOnly = false): Promise<FieldOption[] | null> {
    const fields = await this.getFieldsRegistration();
    const options = optionsOf(fields, PHONE_COUNTRY_FIELD);
    if (!options) return null;
    let copy: FieldOption[] = structuredClone(options);
    if (copy.length && !copy[0].text.startsWith('(')) {
      copy = copy.map(o => ({ ...o, text: o.selectedText ? o.text.replace(o.selectedText, `(${o.selectedText})`) : o.text }));
    }
    if (smsOnly && copy.length && 'twilioEnabled' in copy[0]) copy = copy.filter(o => o.twilioEnabled === true);
    return copy;
  }

  async getTopCountryListWithCountryCode(): Promise<FieldOption[] | null> {
    const fields = await this.getFieldsRegistration();
    const phones = optionsOf(fields, PHONE_COUNTRY_FIELD);
    const top = optionsOf(fields, TOP_CORRIDORS_FIELD);
    if (!phones || !top) return null;
    top.forEach((entry, i) => {
      const match = phones.find(p => p.category === entry.value);
      if (match) top[i] = match;
    });
    return top;
  }

  // Signed-in customer forms.

  initializeCustomerFields(): void {
    if (this.initializedCustomer) return;
    void this.getFieldsPromiseUrl(this.fieldsCustomerBank, 'account/bank/create');
    void this.getFieldsPromiseUrl(this.fieldsCustomerCard, 'account/card/create');
    void this.getFieldsPromiseUrl(this.fieldsCustomerIdCountry, 'identification/genericdetails', undefined,
      () => void this.getFieldsIdType(AppConfig.region.defaultCountryFrom));
    this.initializedCustomer = true;
  }

  getFieldsBank(): Promise<FieldDefinition[] | undefined> { return this.customerForm(this.fieldsCustomerBank); }
  getFieldsCard(): Promise<FieldDefinition[] | undefined> { return this.customerForm(this.fieldsCustomerCard); }
  getFieldsIdCountry(): Promise<FieldDefinition[] | undefined> { return this.customerForm(this.fieldsCustomerIdCountry); }

  async getFieldsIdType(country: string): Promise<FieldDefinition[] | undefined> {
    const slot = this.fieldsCustomerIdType;
    if (country === this.idTypeCountry) {
      await slot.promise;
    } else {
      this.idTypeCountry = country;
      await this.getFieldsPromiseUrl(slot, `identification/genericdetails/${encodeURIComponent(country)}`);
    }
    return slot.fields;
  }

  initializeCustomerSettingsFields(force = false): void {
    if ((this.initializedCustomerSettings && !force) || this.sessionTokens.getAuthIsLiteUser()) return;
    void this.getFieldsPromiseUrl(this.fieldsCustomer, 'customer-profile');
    void this.getFieldsPromiseUrl(this.fieldsQuestions, 'authorization/security-questions');
    this.initializedCustomerSettings = true;
  }

  async getFieldsCustomer(): Promise<FieldDefinition[] | undefined> {
    this.initializeCustomerSettingsFields();
    await this.fieldsCustomer.promise;
    return this.fieldsCustomer.fields;
  }

  async getFieldsQuestions(): Promise<FieldDefinition[] | undefined> {
    this.initializeCustomerSettingsFields();
    await this.fieldsQuestions.promise;
    return this.fieldsQuestions.fields;
  }

  async getPhoneNumberCountries(): Promise<FieldOption[] | null> {
    return optionsOf(await this.getFieldsCustomer(), PHONE_COUNTRY_FIELD);
  }

  // Lifecycle.

  /** Empties the customer forms; the registration forms stay. */
  reset(): void {
    this.initializedCustomer = false;
    this.initializedCustomerSettings = false;
    this.initialized = false;
    for (const slot of [this.fieldsCustomerBank, this.fieldsCustomerCard, this.fieldsCustomerIdCountry,
      this.fieldsCustomerIdType, this.fieldsCustomer, this.fieldsQuestions]) {
      // A load still running for an emptied slot no longer counts; its waiters are released.
      const resolve = slot.resolve;
      for (const key of Object.keys(slot) as (keyof FormLoadSlot)[]) delete slot[key];
      resolve?.();
    }
    this.idTypeCountry = '';
  }

  /** The forms survive a sign-out. */
  logout(): void { /* nothing to clear */ }

  private async customerForm(slot: FormLoadSlot): Promise<FieldDefinition[] | undefined> {
    this.initializeCustomerFields();
    await slot.promise;
    return slot.fields;
  }
}

function optionsOf(fields: FieldDefinition[] | null | undefined, id: string): FieldOption[] | null {
  return fields?.find(f => f.id === id)?.options ?? null;
}
