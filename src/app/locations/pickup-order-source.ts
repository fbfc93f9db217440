import { DeepReadonly } from '../core/utils/deep-readonly';
import { AgentLocation, PayoutAgent } from './agent-records';

/** The partner whose rate the price check quoted for cash pickup, or the partner tapped last. */
export interface PickupRateQuote {
  payAgentId?: number | string | null;
  payAgentName?: string | null;
  exchangeRate?: number | null;
}

/** What the cash-pickup pages read of the transfer being built: a record they never change. */
export type PickupOrder = DeepReadonly<{
  currencyFrom?: string | null;
  currencyTo?: string | null;
  agentTo?: PayoutAgent | null;
  agentToLocation?: AgentLocation | null;
  deliveryMethodInternal?: string | null;
  cashPickUpDetails?: PickupRateQuote | null;
  continuedOrder?: boolean | null;
}>;

/**
 * The current transfer as the cash-pickup pages see it. The order belongs to a feature above this one, which
 * binds it; it is read afresh each time a page is shown.
 */
export abstract class PickupOrderSource {
  abstract getCurrentOrder(): Promise<PickupOrder | null>;
  /** The delivery method as analytics names it ("cash" for a pickup). */
  abstract getAnalyticsDeliveryMethodType(method: string | null | undefined): Promise<string | null>;
}
