import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../core/config/app-config';
import { HttpProvider } from '../core/http/http-provider';

/** A state or province of a country, as the remittance back end lists them. */
export interface StateOption {
  value: string;
  text: string;
}

/** Places: the states of a country. */
@Injectable({ providedIn: 'root' })
export class LocationProvider {
  private readonly http = inject(HttpProvider);

  async getStatesListForCountry(country: string): Promise<StateOption[]> {
    const reply = await this.http.get<StateOption[]>(`${AppConfig.remittanceApiBaseUrl}country/${encodeURIComponent(country)}/statesList`);
    return Array.isArray(reply) ? reply : [];
  }
}
