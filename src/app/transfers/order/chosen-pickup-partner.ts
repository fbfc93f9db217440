import { DeliveryMethod } from './delivery-method';

/** What of an order tells which cash pickup partner the customer chose on the price check. */
export interface PickupPartnerChoice {
  deliveryMethodInternal?: string | null;
  cashPickUpDetails?: { payAgentId?: number | string | null } | null;
}

/**
 * The cash pickup partner chosen on the price check, for an order still paid out as cash pickup; null otherwise. It
 * has no agent record of its own, yet it is the partner whose rate the customer took: an order priced or sent
 * without it is priced at whichever partner the back end defaults to.
 */
export function chosenPickupPartnerId(order: PickupPartnerChoice): number | string | null {
  if (order.deliveryMethodInternal !== DeliveryMethod.OfficePickup) return null;
  const id = order.cashPickUpDetails?.payAgentId;
  return id === null || id === undefined || id === '' ? null : id;
}
