import { Injectable, Injector, inject } from '@angular/core';
import { PromoProvider } from '../price-check/promo-provider';
import { ResourceProvider } from '../resource-provider';

/** A destination as the reference data describe it. */
export interface DestinationCountryRecord {
  isoCode?: string | null;
  countryName?: string | null;
  isOpenPaymentCountry?: boolean | null;
  countryId?: number | string | null;
}

/**
 * The promotion state that making no order current clears: the promotions service's, reached only when it is
 * cleared, so holding an order does not set up the promotions and their analytics.
 */
@Injectable({ providedIn: 'root', useFactory: () => new PromotionState(inject(Injector)) })
export abstract class OrderPromotionState {
  abstract logout(): void;
}

class PromotionState extends OrderPromotionState {
  constructor(private readonly injector: Injector) {
    super();
  }

  logout(): void {
    this.injector.get(PromoProvider).logout();
  }
}

/** The destination lookup that decides whether a cash pickup needs a chosen location: the reference data. */
@Injectable({ providedIn: 'root', useFactory: () => new ReferenceDestinations(inject(Injector)) })
export abstract class OrderDestinationCountries {
  abstract getCountryByValue(isoCode: string): Promise<DestinationCountryRecord | null | undefined>;
}

class ReferenceDestinations extends OrderDestinationCountries {
  constructor(private readonly injector: Injector) {
    super();
  }

  async getCountryByValue(isoCode: string): Promise<DestinationCountryRecord | null> {
    return (await this.injector.get(ResourceProvider).getCountryByValue(isoCode)) ?? null;
  }
}
