import { inject } from '@angular/core';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { AgentProvider } from '../../locations/agent-provider';
import { StoreLocation } from '../../locations/agent-records';
import { LocationProvider } from '../../locations/location-provider';
import { DeliveryMethod } from '../../transfers/order/delivery-method';
import { OrderRecord } from '../../transfers/order/draft/order-draft';
import { OrderProvider } from '../../transfers/order/order-provider';

/** The review's links to where the money is paid out: the one location, or the partners that pay it. */
export class ReviewPayoutLinks {
  private readonly orders = inject(OrderProvider);
  private readonly route = inject(RouteProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly agents = inject(AgentProvider);
  private readonly locations = inject(LocationProvider);

  /** The payout location has coordinates: it is shown on the map. */
  locationHasCoords = false;
  /** The destination pays at any location of the country, so no partner is chosen. */
  private openPaymentCountry = false;

  private get order(): OrderRecord | null { return this.orders.getCurrentOrder(); }

  /** Read again whenever the order's payout location may have changed. */
  refresh(openPaymentCountry: boolean): void {
    this.openPaymentCountry = openPaymentCountry;
    const location = this.order?.agentTo?.agentLocation as { latitude?: unknown; longitude?: unknown } | null | undefined;
    this.locationHasCoords = !!location && location.latitude !== null && location.latitude !== undefined
      && location.longitude !== null && location.longitude !== undefined;
  }

  showSeeLocations(): boolean {
    const agent = this.order?.agentTo;
    if (this.order?.deliveryMethodInternal !== DeliveryMethod.OfficePickup || !agent?.isOpenPayment || this.openPaymentCountry) return false;
    return Number(agent.locationCount) === 1 && (agent.payoutType === 'AnyCorrespondent' || agent.payoutType === 'NotOpen');
  }

  /** Cash pickup at a chosen (not open-payment) partner with its one location: the link shows where that is. */
  showChosenLocation(): boolean {
    const agent = this.order?.agentTo;
    return this.order?.deliveryMethodInternal === DeliveryMethod.OfficePickup && !this.openPaymentCountry && !!agent
      && !agent.isOpenPayment && Number(agent.locationCount) === 1;
  }

  showSeePartners(): boolean {
    const agent = this.order?.agentTo;
    return this.order?.deliveryMethodInternal === DeliveryMethod.OfficePickup && !this.openPaymentCountry && !!agent?.isOpenPayment
      && agent.payoutType === 'OnlySelectedAgents' && !!agent.selectedAgentToInfoList?.length;
  }

  /** The payout location, on the map or as its details; a resent transfer tracks the look. */
  async showLocation(asMap: boolean, resend: boolean): Promise<void> {
    if (resend) {
      void this.analytics.trackEvent({ eventName: AnalyticsEvent.FindALocationAccessed, analyticsData: { location: 'Send Again' } });
    }
    const agent = this.order?.agentTo;
    const at = agent?.agentLocation;
    let location: StoreLocation | undefined;
    try {
      if (at?.agentId !== null && at?.agentId !== undefined && at.locationId !== null && at.locationId !== undefined) {
        const entity = await this.agents.getAgentLocation(at.agentId, at.locationId);
        if (entity) location = this.locations.convertPayNearMeLocations([entity])[0];
      }
    } catch (failure) {
      LoggerProvider.exception(this, failure, null, 'Failed to read the payout location');
    }
    if (!location) {
      PopupComponent.showErrorWithLogTranslation('page.storeLocatorPage.findLocationsNotFound');
      return;
    }
    location.agentName = agent?.name;
    location.distance = 0;
    location.canClose = !asMap;
    if (asMap) void this.route.openModal(this.route.pages.target('StoresPageNew'), { location, searchArea: false });
    else void this.route.openActionSheet(this.route.pages.target('LocationDetailPage'), { location });
  }

  seePartners(list: unknown): void {
    void this.route.openActionSheetNew(this.route.pages.target('GroupPartnersListPage'), { cashPickupPartnersList: list });
  }
}
