import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../core/config/app-config';
import { AddressFindReply, AddressLookupService, AddressValuesReply } from '../core/forms/address-lookup-service';
import { HttpProvider } from '../core/http/http-provider';
import { AgentMapper } from './agent-mapper';
import { AgentCity, AgentCityEntity, PayoutLocationEntity, StoreLocation } from './agent-records';

/** A state or province of a country, as the remittance back end lists them. */
export interface StateOption {
  value: string;
  text: string;
}

const present = (text: string | null | undefined): text is string => !!text && text.trim() !== '';

/** A state of a destination country, as the recipient details pick one. */
export interface CountryState {
  id?: number | string | null;
  name?: string | null;
  abbreviation?: string | null;
  note?: string | null;
}

/** A city of a destination, as both city searches return it. */
export type CountryCity = AgentCity;

export interface CountryCitiesRequest {
  countryTo: string | null | undefined;
  deliveryMethod: string | null | undefined;
  city: string;
}

/** Locations: the address lookup of the customer-tool back end and the states of a country. */
@Injectable({ providedIn: 'root' })
export class LocationProvider implements AddressLookupService {
  private readonly http = inject(HttpProvider);

  getLoqateAddress(text: string, containerId?: string | null): Promise<AddressFindReply | null> {
    const query: Record<string, string> = { address: text };
    if (containerId) query['id'] = containerId;
    return this.http.get<AddressFindReply>(`${AppConfig.API_URL}api/Addresses/Find`, query);
  }

  getLoqateAddressValues(id: string): Promise<AddressValuesReply | null> {
    return this.http.get<AddressValuesReply>(`${AppConfig.API_URL}api/Addresses/Find/Fields`, { id });
  }

  async getCountryCities(request: CountryCitiesRequest): Promise<CountryCity[]> {
    const params = { countryTo: request.countryTo ?? '', deliveryMethod: request.deliveryMethod ?? '', city: request.city };
    const reply = await this.http.get<CountryCity[]>(`${AppConfig.remittanceApiBaseUrl}locations/cities`, params,
      body => AgentMapper.fromAgentCitiesEntity(body as AgentCityEntity[]));
    return reply ?? [];
  }

  async getStatesForCountry(country: string): Promise<CountryState[]> {
    const reply = await this.http.get<CountryState[]>(`${AppConfig.remittanceApiBaseUrl}country/${encodeURIComponent(country)}/states`);
    return Array.isArray(reply) ? reply : [];
  }

  async getStatesListForCountry(country: string): Promise<StateOption[]> {
    const reply = await this.http.get<StateOption[]>(`${AppConfig.remittanceApiBaseUrl}country/${encodeURIComponent(country)}/statesList`);
    return Array.isArray(reply) ? reply : [];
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
}
