import { Injectable, Injector, Provider, inject } from '@angular/core';
import { CallingCodeCountry, CountryChoice, CountryLists } from '../core/forms/country-lists';
import { CountryPickerParams, CountryPickerSource } from '../core/forms/country-picker-source';
import { DestinationPicker } from '../core/forms/destination-picker';

/** The country lists come from the reference data, which is fetched with the first form that lists countries. */
@Injectable({ providedIn: 'root' })
export class DeferredCountryLists implements CountryLists {
  private readonly injector = inject(Injector);

  private async resources() {
    const { ResourceProvider } = await import('./resource-provider');
    return this.injector.get(ResourceProvider);
  }

  async getAllCountries(): Promise<CallingCodeCountry[]> {
    return (await this.resources()).getAllCountries();
  }

  async getCountries(): Promise<CountryChoice[]> {
    return (await this.resources()).getCountries();
  }

  async getSendCountries(): Promise<CountryChoice[]> {
    return (await this.resources()).getSendCountries();
  }

  async getTopCountries(): Promise<CountryChoice[] | undefined> {
    return (await this.resources()).getTopCountries();
  }
}

/** The send flow's country picker, fetched with the first amount field that opens it. */
@Injectable({ providedIn: 'root' })
export class DeferredCountryPicker implements CountryPickerSource {
  private readonly injector = inject(Injector);

  async getCountryPickerParams(...args: Parameters<CountryPickerSource['getCountryPickerParams']>): Promise<CountryPickerParams | null> {
    const { CountryPickerProvider } = await import('./flow/country-picker-provider');
    return this.injector.get(CountryPickerProvider).getCountryPickerParams(...args);
  }
}

/** The destination picker that starts a price check, with the send flow fetched when it first opens. */
@Injectable({ providedIn: 'root' })
export class DeferredDestinationPicker implements DestinationPicker {
  private readonly injector = inject(Injector);

  async showCountryPicker(replace = false): Promise<void> {
    const { SendFlowProvider } = await import('./flow/send-flow-provider');
    await this.injector.get(SendFlowProvider).showCountryPicker(replace);
  }
}

/** What the layers below reach of the send feature, through the abstract classes in core. */
export const provideSend = (): Provider[] => [
  { provide: CountryLists, useExisting: DeferredCountryLists },
  { provide: CountryPickerSource, useExisting: DeferredCountryPicker },
  { provide: DestinationPicker, useExisting: DeferredDestinationPicker },
];
