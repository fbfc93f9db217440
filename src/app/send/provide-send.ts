import { Provider } from '@angular/core';
import { CountryLists } from '../core/forms/country-lists';
import { CountryPickerSource } from '../core/forms/country-picker-source';
import { ResourceProvider } from './resource-provider';
import { CountryPickerProvider } from './flow/country-picker-provider';

/** What the layers below reach of the send feature, through the abstract classes in core. */
export const provideSend = (): Provider[] => [
  { provide: CountryLists, useExisting: ResourceProvider },
  { provide: CountryPickerSource, useExisting: CountryPickerProvider },
];
