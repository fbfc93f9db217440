import { AppConfig } from '../core/config/app-config';
import { AgentEntity, AgentLocation, AgentLocationEntity, PayoutAgent } from './agent-records';

/**
 * Partners and their locations from the back end's answers. The rate's display form and the opening-hours
 * lines come with the locations feature; until then the rate is the sent number as text and hours are left out.
 */
export class AgentMapper {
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
      customerRate: entity.customerRate ? String(entity.customerRate) : null,
      rateDecimals: entity.rateDecimals,
      logoUrl: `${AppConfig.remittanceApiBaseUrl}agent/logo/${encodeURIComponent(String(entity.id ?? ''))}?useMobile=true`,
      displayOrder: entity.displayOrder,
      payoutType: entity.payoutType,
      isPremiumRate: entity.isPremiumRate,
      selectedAgentToInfoList: entity.selectedAgentToInfoList,
      correspondentPayoutBrand: entity.correspondentPayoutBrand,
    };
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
      latitude: entity.latitude,
      longitude: entity.longitude,
    };
  }
}
