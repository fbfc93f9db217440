import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../core/config/app-config';
import { HttpProvider } from '../core/http/http-provider';
import { PayoutLocationEntity } from './agent-records';

/** A city with payout locations. */
export interface AgentCity {
  cityName?: string | null;
  cityId?: number | string | null;
  stateAbbreviation?: string | null;
  state?: string | null;
}

export interface AgentCitiesRequest {
  countryTo: string | null | undefined;
  city: string | null | undefined;
  deliveryMethod: string | null | undefined;
}

const same = (a: string | null | undefined, b: string | null | undefined): boolean =>
  (a ?? '').trim().toLowerCase() === (b ?? '').trim().toLowerCase();

/** Payout cities of a destination; what the send flow needs to preselect the recipient's city. */
@Injectable({ providedIn: 'root' })
export class AgentProvider {
  private readonly http = inject(HttpProvider);

  async getAgentCities(request: AgentCitiesRequest): Promise<AgentCity[]> {
    const params = { countryTo: request.countryTo ?? '', city: request.city ?? '', deliveryMethod: request.deliveryMethod ?? '' };
    const cities = await this.http.get<AgentCity[]>(`${AppConfig.remittanceApiBaseUrl}agent/cities`, params);
    return Array.isArray(cities) ? cities : [];
  }

  /** The first city of that name, and of that state when one is given (by its name or its abbreviation). */
  findMatchingCity(cities: readonly AgentCity[], city: string | null | undefined, state?: string | null): AgentCity | undefined {
    return cities.find(entry => same(entry.cityName, city)
      && (!state || same(entry.state, state) || same(entry.stateAbbreviation, state)));
  }

  /** One location of a partner, as the back end sends it: the review and the receipt convert it themselves. */
  getAgentLocation(agentId: number | string, locationId: number | string): Promise<PayoutLocationEntity | null> {
    const path = `${encodeURIComponent(String(agentId))}/${encodeURIComponent(String(locationId))}`;
    return this.http.get<PayoutLocationEntity>(`${AppConfig.remittanceApiBaseUrl}agent/location-details/${path}`);
  }
}
