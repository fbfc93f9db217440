import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../core/config/app-config';
import { AddressFindReply, AddressLookupService, AddressValuesReply } from '../core/forms/address-lookup-service';
import { HttpProvider } from '../core/http/http-provider';
import { ErrorRecord } from '../core/http/http-records';
import { LogEvent } from '../core/logging/log-event';
import { LoggerProvider } from '../core/logging/logger-provider';
import { Branding } from '../core/regions/branding';
import { AgentMapper } from './agent-mapper';
import {
  AgentCity, AgentCityEntity, AgentGeoLocation, AgentLocationsRequest, LocationSearchRequest, PayoutLocationEntity, StateProvince,
  StateProvinceEntity, StoreLocation, StoreLocationEntity,
} from './agent-records';
import { LocationMapper } from './location-mapper';

/** A state or province of a country, as the remittance back end lists them. */
export interface StateOption {
  value: string;
  text: string;
}

const present = (text: string | null | undefined): text is string => !!text && text.trim() !== '';

/** A state of a destination country, as the recipient details pick one. */
export type CountryState = StateProvince;

/** A city of a destination, as both city searches return it. */
export type CountryCity = AgentCity;

export interface CountryCitiesRequest {
  countryTo: string | null | undefined;
  deliveryMethod: string | null | undefined;
  city: string;
}

const notFound = (error: unknown): boolean => (error as ErrorRecord | null)?.status === 404;

/**
 * Locations: the store search of the locators, the address lookup of the customer-tool back end, the states and
 * the cities of a country.
 */
@Injectable({ providedIn: 'root' })
export class LocationProvider implements AddressLookupService {
  private readonly http = inject(HttpProvider);

  // The address lookups go through the plain client: the typed address is neither logged nor held up by the
  // connection gate, and their failures are the address field's to show.
  getLoqateAddress(text: string, containerId?: string | null): Promise<AddressFindReply | null> {
    const query: Record<string, string> = { address: text };
    if (containerId) query['id'] = containerId;
    return this.http.plainGet<AddressFindReply>(`${AppConfig.API_URL}api/Addresses/Find`, query);
  }

  getLoqateAddressValues(id: string): Promise<AddressValuesReply | null> {
    return this.http.plainGet<AddressValuesReply>(`${AppConfig.API_URL}api/Addresses/Find/Fields`, { id });
  }

  /** An answer without a body resolves with no value, as the states do. */
  async getCountryCities(request: CountryCitiesRequest): Promise<CountryCity[] | undefined> {
    const params = { countryTo: request.countryTo ?? '', deliveryMethod: request.deliveryMethod ?? '', city: request.city };
    const reply = await this.http.get<CountryCity[]>(`${AppConfig.remittanceApiBaseUrl}locations/cities`, params,
      body => AgentMapper.fromAgentCitiesEntity(body as AgentCityEntity[]));
    return reply ?? undefined;
  }

  async getStatesForCountry(country: string): Promise<CountryState[] | undefined> {
    const reply = await this.http.get<CountryState[]>(`${AppConfig.remittanceApiBaseUrl}country/${encodeURIComponent(country)}/states`, {},
      body => LocationMapper.fromStateProvicesEntity(body as StateProvinceEntity[]));
    return Array.isArray(reply) ? reply : undefined;
  }

  async getStatesListForCountry(country: string): Promise<StateOption[] | undefined> {
    const reply = await this.http.get<StateOption[]>(`${AppConfig.remittanceApiBaseUrl}country/${encodeURIComponent(country)}/statesList`);
    return Array.isArray(reply) ? reply : undefined;
  }

  /** Partner or send locations as the store pages show them, in the same order; distances in the region's unit. */
  convertPayNearMeLocations(locations: readonly PayoutLocationEntity[]): StoreLocation[] {
    const km = AppConfig.region.distanceMetric === 'km';
    return locations.map(l => ({
      agentId: l.agentToId, agentLocId: l.locationId, agentNo: l.agentToId, name: l.name, agentLocName: l.agentToName,
      distance: km ? l.distanceFromOriginKilometers : l.distanceFromOriginMiles,
      sendLocation: l.sendLocation, payoutLocation: l.payoutLocation, businessHours: l.businessHours, collectLocation: l.collectionLocation,
      currencyExchangeLocation: false, ownedByCompany: false, brandIconKey: null, agentTelephone: l.phone,
      locationDisplayName: l.name, agentName: l.name, acceptCash: false,
      address: {
        street: present(l.address) ? l.address
          : [l.locationAddress, l.locationAddress2].filter(present).join(', ') || l.locationAddress,
        postalCode: null, city: present(l.city) ? l.city : l.locationCity, country: null, latitude: l.latitude, longitude: l.longitude,
      },
      selected: false, payNearMeLocation: true,
    }));
  }

  /** The locator's stores around the request's point; every member of the request goes as a query parameter. */
  findLocations(request: LocationSearchRequest): Promise<StoreLocation[] | null> {
    // A member without a value is no parameter: the browser would send it as the text "null".
    const query = Object.fromEntries(Object.entries(request).filter(([, value]) => value !== null && value !== undefined));
    return this.http.get<StoreLocation[]>(`${AppConfig.remittanceApiBaseUrl}agent/locations/locator`, query,
      body => LocationMapper.fromCoreAgentLocationEntity(body as StoreLocationEntity[]));
  }

  /** The send locations around the body's point, as sent: they only lend their hours and distances to the stores. */
  findAgentLocations(body: AgentLocationsRequest): Promise<AgentGeoLocation[] | null> {
    return this.http.put<AgentGeoLocation[]>(`${AppConfig.remittanceApiBaseUrl}location/agent-locations`, body, answer => {
      // An entry without a level, which passes every minimum level; masked as every log record.
      LoggerProvider.log(this, '', null, '================AgentLocationResponse===============', answer);
      return answer as AgentGeoLocation[];
    });
  }

  /**
   * Both searches at once, joined into the locator's list: the stores, each with the hours and distance of the send
   * location of the same id. Never fails: a failed search counts as nothing found there, and is logged.
   */
  async findAllLocations(request: LocationSearchRequest, country: string, skipSendLocations = false): Promise<StoreLocation[]> {
    request.country = country;
    const code = String(country ?? '').toUpperCase();
    const body: AgentLocationsRequest = {
      FindLocationType: null, RequiredReceivingAgents: true, RequiredPayoutAgents: false, RequiredReceivingAndPayoutAgents: false,
      CountryTo: code, RequestCountry: code, Latitude: request.latitude, Longitude: request.longitude,
    };
    const stores = this.findLocations(request);
    if (AppConfig.featureFlags.kroger && request.FindLocationType === 'Kroger') body.FindLocationType = 'Kroger';
    else if (AppConfig.branding.branding === Branding.Brisco) body.FindLocationType = 'VYK';
    const sendLocations = request.sendLocation && !skipSendLocations ? this.findAgentLocations(body) : null;
    // Caught at once, so a failure of either one is never left unhandled while the other is awaited.
    sendLocations?.catch(() => undefined);

    let locations: StoreLocation[] = [];
    try {
      locations = (await stores) ?? [];
    } catch (error) {
      if (notFound(error)) LoggerProvider.info(this, 'No locations available for search', request);
      else LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to get locations in store locator page');
    }
    let sent: AgentGeoLocation[] = [];
    if (sendLocations) {
      try {
        sent = (await sendLocations) ?? [];
      } catch (error) {
        if (notFound(error)) LoggerProvider.info(this, 'No pay near me locations available for search', body);
        else LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to get pay near me locations in store locator page');
      }
    }
    const max = request.maxNumAgentsToShow;
    if (locations.length > max) locations = locations.slice(0, max);
    if (sent.length > max) sent = sent.slice(0, max);
    return this.mergeBusinessHours(locations, this.convertPayNearMeLocations(sent as PayoutLocationEntity[]));
  }

  /** Each store with an id above 0 takes the hours and distance of the converted send location of the same id (the last one wins). */
  mergeBusinessHours(locations: StoreLocation[], convertedList: readonly StoreLocation[]): StoreLocation[] {
    if (!convertedList.length) return locations;
    const byId = new Map(convertedList.map(entry => [String(entry.agentLocId), entry]));
    for (const location of locations) {
      if (!(Number(location.agentLocId) > 0)) continue;
      const match = byId.get(String(location.agentLocId));
      if (!match) continue;
      location.businessHours = match.businessHours;
      location.distance = match.distance;
    }
    return locations;
  }
}
