import { AppConfig } from '../core/config/app-config';
import { exchangeRateText } from '../core/formatting/exchange-rate-text';
import {
  AgentCity, AgentCityEntity, AgentEntity, AgentLocation, AgentLocationEntity, BusinessHours, PayoutAgent,
} from './agent-records';

/** A list answer, or a fault the HTTP service reports as an answer it could not read. */
function listOf<T>(answer: readonly T[] | null | undefined, what: string): readonly T[] {
  if (!Array.isArray(answer)) throw new TypeError(`The ${what} answer is not a list`);
  return answer;
}

/** The logo of a partner or of a member of a partner group. */
export const agentLogoUrl = (agentId: number | string | null | undefined): string =>
  `${AppConfig.remittanceApiBaseUrl}agent/logo/${encodeURIComponent(String(agentId ?? ''))}?useMobile=true`;

/** Partners, their cities and their locations from the back end's answers, mapped once on arrival. */
export class AgentMapper {
  static fromAgentEntities(list: readonly AgentEntity[]): PayoutAgent[] {
    return listOf(list, 'agents').map(entity => AgentMapper.fromAgentEntity(entity));
  }

  static fromAgentEntity(entity: AgentEntity): PayoutAgent {
    return {
      id: entity.id,
      locationId: entity.locationId,
      name: entity.name,
      digitalAlais: entity.digitalAlais,
      city: entity.city,
      state: entity.state,
      country: entity.country,
      locationCount: entity.locationCount,
      isOpenPayment: entity.openPayment,
      currency: entity.currency,
      customerRate: exchangeRateText(entity.customerRate),
      rateDecimals: entity.rateDecimals,
      logoUrl: agentLogoUrl(entity.id),
      displayOrder: entity.displayOrder,
      payoutType: entity.payoutType,
      isPremiumRate: entity.isPremiumRate,
      selectedAgentToInfoList: entity.selectedAgentToInfoList,
      correspondentPayoutBrand: entity.correspondentPayoutBrand,
    };
  }

  static fromAgentCitiesEntity(list: readonly AgentCityEntity[]): AgentCity[] {
    return listOf(list, 'cities').map(city => ({
      cityName: city.cityName, cityId: city.cityId, stateAbbreviation: city.stateAbbrev, state: city.state,
    }));
  }

  static fromAgentLocationEntities(list: readonly AgentLocationEntity[]): AgentLocation[] {
    return listOf(list, 'agent locations').map(entity => AgentMapper.fromAgentLocationEntity(entity) as AgentLocation);
  }

  /** No location for no entity. */
  static fromAgentLocationEntity(entity: AgentLocationEntity | null | undefined): AgentLocation | undefined {
    if (!entity) return undefined;
    return {
      agentId: entity.agentToId,
      agentName: entity.agentToName,
      locationId: entity.locationId,
      locationName: entity.locationName,
      locationAddress: entity.locationAddress,
      locationAddress2: entity.locationAddress2,
      locationCity: entity.locationCity,
      locationState: entity.locationState,
      currency: entity.currency,
      phone: entity.phone,
      locationType: entity.locationType,
      collectionLocation: entity.collectionLocation,
      payoutLocation: entity.payoutLocation,
      sendLocation: entity.sendLocation,
      businessHours: AgentMapper.formatBusinessHours(entity.businessHours),
      latitude: entity.latitude,
      longitude: entity.longitude,
    };
  }

  /** One line per day that opens, in the order sent: "Monday: 09:00 - 17:00 EST". */
  static formatBusinessHours(list: readonly BusinessHours[] | null | undefined): string[] {
    return (list ?? [])
      .filter(day => !!day.timeOpen)
      // A missing zone is left out rather than written as a word.
      .map(day => `${day.dayOfWeek ?? ''}: ${day.timeOpen} - ${day.timeClose ?? ''}${day.timeZoneAbbrev ? ` ${day.timeZoneAbbrev}` : ''}`);
  }
}
