import { Injectable } from '@angular/core';
import { PromoProvider } from '../price-check/promo-provider';
import { ResourceProvider } from '../resources/resource-provider';

/** A destination as the reference data describe it. */
export interface DestinationCountryRecord {
  isoCode?: string | null;
  countryName?: string | null;
  isOpenPaymentCountry?: boolean | null;
  countryId?: number | string | null;
}

/** The promotion state that making no order current clears: the promotions service's. */
@Injectable({ providedIn: 'root', useExisting: PromoProvider })
export abstract class OrderPromotionState {
  abstract logout(): void;
}

/** The destination lookup that decides whether a cash pickup needs a chosen location: the reference data's. */
@Injectable({ providedIn: 'root', useExisting: ResourceProvider })
export abstract class OrderDestinationCountries {
  abstract getCountryByValue(isoCode: string): Promise<DestinationCountryRecord | null | undefined>;
}
