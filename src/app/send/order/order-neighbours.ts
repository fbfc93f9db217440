import { Injectable } from '@angular/core';

/** A destination as the reference data describe it. */
export interface DestinationCountryRecord {
  isoCode?: string | null;
  countryName?: string | null;
  isOpenPaymentCountry?: boolean | null;
  countryId?: number | string | null;
}

/**
 * The promotion state that making no order current clears. Until the promotions service binds itself here
 * there is no promotion state to clear.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoPromotionState() })
export abstract class OrderPromotionState {
  abstract logout(): void;
}

class NoPromotionState extends OrderPromotionState {
  logout(): void { /* nothing is held */ }
}

/**
 * The destination lookup that decides whether a cash pickup needs a chosen location. Until the reference data
 * bind themselves here no destination is known, so every cash pickup asks for its location.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoDestinationCountries() })
export abstract class OrderDestinationCountries {
  abstract getCountryByValue(isoCode: string): Promise<DestinationCountryRecord | null | undefined>;
}

class NoDestinationCountries extends OrderDestinationCountries {
  async getCountryByValue(): Promise<DestinationCountryRecord | null> {
    return null;
  }
}
