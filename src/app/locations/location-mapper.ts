import { StateProvince, StateProvinceEntity, StoreAddress, StoreLocation, StoreLocationEntity } from './agent-records';

/**
 * The store locator's answers as the locator pages read them. Only the named members are copied: a locator
 * entry's own opening hours are dropped, since hours come only from the send locations they are merged with.
 */
export class LocationMapper {
  static fromCoreAgentLocationEntity(list: readonly StoreLocationEntity[]): StoreLocation[] {
    if (!Array.isArray(list)) throw new TypeError('The store locator answer is not a list');
    return list.map(entry => ({
      agentId: entry.agentId,
      agentLocId: entry.agentLocId,
      agentNo: entry.agentNo,
      name: entry.name,
      agentLocName: entry.agentLocName,
      distance: entry.distance,
      sendLocation: entry.sendLocation,
      payoutLocation: entry.payoutLocation,
      collectLocation: entry.collectLocation,
      currencyExchangeLocation: entry.currencyExchangeLocation,
      ownedByCompany: entry.ownedByCompany,
      brandIconKey: entry.brandIconKey,
      agentTelephone: entry.agentTelephone,
      locationDisplayName: entry.locationDisplayName,
      agentName: entry.agentName,
      acceptCash: entry.acceptCash,
      address: LocationMapper.fromCoreAgentAddressEntity(entry.address),
      eWalletLocation: entry.eWalletLocation,
    }));
  }

  static fromCoreAgentAddressEntity(address: StoreAddress | null | undefined): StoreAddress {
    return {
      street: address?.street, postalCode: address?.postalCode, city: address?.city, country: address?.country,
      latitude: address?.latitude, longitude: address?.longitude,
    };
  }

  static fromStateProvicesEntity(list: readonly StateProvinceEntity[]): StateProvince[] {
    if (!Array.isArray(list)) throw new TypeError('The states answer is not a list');
    return list.map(state => ({ id: state.stateId, name: state.state, abbreviation: state.stateAbbreviation, note: state.note }));
  }
}
