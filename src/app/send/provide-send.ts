import { Injectable, Injector, Provider, inject } from '@angular/core';
import { CallingCodeCountry, CountryChoice, CountryLists } from '../core/forms/country-lists';
import { CountryPickerParams, CountryPickerSource } from '../core/forms/country-picker-source';
import { PickupOrder, PickupOrderSource } from '../locations/pickup-order-source';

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

/** The order the cash-pickup pages read; its service is already loaded by the send flow that opened them. */
@Injectable({ providedIn: 'root' })
export class DeferredPickupOrder implements PickupOrderSource {
  private readonly injector = inject(Injector);

  async getCurrentOrder(): Promise<PickupOrder | null> {
    return (await this.orders()).getCurrentOrder();
  }

  async getAnalyticsDeliveryMethodType(method: string | null | undefined): Promise<string | null> {
    return (await this.orders()).getAnalyticsDeliveryMethodType(method);
  }

  private async orders() {
    const { OrderProvider } = await import('./order/order-provider');
    return this.injector.get(OrderProvider);
  }
}

/** What the layers and features below reach of the send feature, through their abstract classes. */
export const provideSend = (): Provider[] => [
  { provide: CountryLists, useExisting: DeferredCountryLists },
  { provide: CountryPickerSource, useExisting: DeferredCountryPicker },
  { provide: PickupOrderSource, useExisting: DeferredPickupOrder },
];
