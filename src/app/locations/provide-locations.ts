import { Provider } from '@angular/core';
import { AddressLookupService } from '../core/forms/address-lookup-service';
import { LocationProvider } from './location-provider';

/** What the layers below reach of the locations feature, through the abstract classes in core. */
export const provideLocations = (): Provider[] => [
  { provide: AddressLookupService, useExisting: LocationProvider },
];
