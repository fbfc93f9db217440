import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../core/config/app-config';
import { HttpProvider } from '../core/http/http-provider';
import { AgentMapper } from './agent-mapper';
import {
  AgentCitiesRequest, AgentCity, AgentCityEntity, AgentEntity, AgentLocation, AgentLocationEntity, AgentLocationsQuery, AgentsQuery,
  PayoutLocationEntity, PayoutAgent,
} from './agent-records';

type Query = Record<string, string | number | boolean>;

/**
 * The members that have a value, as the query parameters under their own names. A member without a value is no
 * parameter: the browser would send it as the text "null", a value the caller never gave.
 */
function query(params: object): Query {
  const out: Query = {};
  for (const [name, value] of Object.entries(params)) {
    if (value !== null && value !== undefined) out[name] = value as string | number | boolean;
  }
  return out;
}

/** Letter case folded the platform's way; blanks, accents and punctuation must match as they are. */
const sameText = (a: string | null | undefined, b: string | null | undefined): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && a.toLowerCase() === b.toLowerCase();

/**
 * The payout partners of the remittance back end: who pays out in a city, where partners pay out, a
 * partner's pickup locations and one location's details. Every answer is mapped once, on arrival; failures
 * reject with the HTTP service's error (its `status` included) and an answer without a body gives none.
 */
@Injectable({ providedIn: 'root' })
export class AgentProvider {
  private readonly http = inject(HttpProvider);

  getAgents(params: AgentsQuery): Promise<PayoutAgent[] | null> {
    return this.http.get<PayoutAgent[]>(`${AppConfig.remittanceApiBaseUrl}agents`, query(params),
      body => AgentMapper.fromAgentEntities(body as AgentEntity[]));
  }

  getAgentCities(params: AgentCitiesRequest): Promise<AgentCity[] | null> {
    return this.http.get<AgentCity[]>(`${AppConfig.remittanceApiBaseUrl}agent/cities`, query(params),
      body => AgentMapper.fromAgentCitiesEntity(body as AgentCityEntity[]));
  }

  getAgentLocations(params: AgentLocationsQuery): Promise<AgentLocation[] | null> {
    return this.http.get<AgentLocation[]>(`${AppConfig.remittanceApiBaseUrl}agent/locations`, query(params),
      body => AgentMapper.fromAgentLocationEntities(body as AgentLocationEntity[]));
  }

  /** One location of a partner, as the back end sends it: the review and the receipt convert it themselves. */
  getAgentLocation(agentId: number | string, locationId: number | string): Promise<PayoutLocationEntity | null> {
    const path = `${encodeURIComponent(String(agentId))}/${encodeURIComponent(String(locationId))}`;
    return this.http.get<PayoutLocationEntity>(`${AppConfig.remittanceApiBaseUrl}agent/location-details/${path}`);
  }

  getAgentLogo(address: string): Promise<unknown> {
    return this.http.get(address);
  }

  /** The city has that name and, when a state is given, that state by its name or its abbreviation; letter case aside. */
  isSameCity(city: AgentCity, cityName: string | null | undefined, state?: string | null): boolean {
    if (!sameText(city.cityName, cityName)) return false;
    return !state || sameText(city.state, state) || sameText(city.stateAbbreviation, state);
  }

  findMatchingCity(cities: readonly AgentCity[], cityName: string | null | undefined, state?: string | null): AgentCity | undefined {
    return cities.find(city => this.isSameCity(city, cityName, state));
  }
}
