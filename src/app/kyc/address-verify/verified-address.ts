import { AddressValueMap } from '../../components/forms/address-lookup';
import { AppConfig } from '../../core/config/app-config';

/** An address the lookup found, as the verification page fills its form with it. */
export interface VerifiedAddress {
  country: string;
  stateProvince: string;
  street: string;
  postCode: string;
  city: string;
  unitNumber?: string;
}

/** The lookup's field values as an address; the country is always the region's own sending country. */
export function addressFromLookup(fields: AddressValueMap): VerifiedAddress {
  return {
    country: AppConfig.region.defaultCountryFrom, stateProvince: fields['4701'] ?? '', street: fields['4501'] ?? '',
    postCode: fields['4801'] ?? '', city: fields['4601'] ?? '',
  };
}
