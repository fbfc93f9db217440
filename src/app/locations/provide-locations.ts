import { Injectable, Injector, Provider, inject } from '@angular/core';
import { AddressFindReply, AddressLookupService, AddressValuesReply } from '../core/forms/address-lookup-service';
import type { LocationProvider } from './location-provider';

/** The location service comes with the first address looked up: no first screen has an address field. */
@Injectable({ providedIn: 'root' })
export class DeferredAddressLookup implements AddressLookupService {
  private readonly injector = inject(Injector);

  async getLoqateAddress(text: string, containerId?: string | null): Promise<AddressFindReply | null> {
    return (await this.provider()).getLoqateAddress(text, containerId);
  }

  async getLoqateAddressValues(id: string): Promise<AddressValuesReply | null> {
    return (await this.provider()).getLoqateAddressValues(id);
  }

  private async provider(): Promise<LocationProvider> {
    const { LocationProvider: provider } = await import('./location-provider');
    return this.injector.get(provider);
  }
}

/** What the layers below reach of the locations feature, through the abstract classes in core. */
export const provideLocations = (): Provider[] => [
  { provide: AddressLookupService, useExisting: DeferredAddressLookup },
];
