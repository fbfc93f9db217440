import { Provider } from '@angular/core';
import { CountryLists } from '../core/forms/country-lists';
import { ResourceProvider } from './resource-provider';

/** What the layers below reach of the send feature, through the abstract classes in core. */
export const provideSend = (): Provider[] => [
  { provide: CountryLists, useExisting: ResourceProvider },
];
