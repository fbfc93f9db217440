/** A partner of a group partner, as the agents answer lists it. */
export interface SelectedAgentToInfo {
  selectedAgentId?: number | string | null;
  selectedAgentName?: string | null;
}

/** One pickup location of a partner. */
export interface AgentLocation {
  agentId?: number | string | null;
  agentName?: string | null;
  locationId?: number | string | null;
  locationName?: string | null;
  locationAddress?: string | null;
  locationAddress2?: string | null;
  locationCity?: string | null;
  locationState?: string | null;
  currency?: string | null;
  phone?: string | null;
  locationType?: string | null;
  collectionLocation?: boolean | null;
  payoutLocation?: boolean | null;
  sendLocation?: boolean | null;
  latitude?: number | null;
  longitude?: number | null;
}

/** One cash-pickup partner. */
export interface PayoutAgent {
  id?: number | string | null;
  locationId?: number | string | null;
  name?: string | null;
  digitalAlais?: string | null;
  city?: string | null;
  state?: string | null;
  country?: string | null;
  locationCount?: number | null;
  isOpenPayment?: boolean | null;
  currency?: string | null;
  customerRate?: string | null;
  rateDecimals?: number | null;
  logoUrl?: string | null;
  displayOrder?: number | null;
  payoutType?: string | null;
  isPremiumRate?: boolean | null;
  selectedAgentToInfoList?: SelectedAgentToInfo[] | null;
  correspondentPayoutBrand?: string | null;
  /** Set by the cash-pickup pages on the partner they hand to the send flow. */
  agentLocation?: AgentLocation | null;
}

/** A partner as the remittance back end sends it: the partner's fields, with the open-payment flag and the rate as sent. */
export type AgentEntity = Omit<PayoutAgent, 'isOpenPayment' | 'customerRate' | 'logoUrl' | 'agentLocation'> & {
  openPayment?: boolean | null;
  customerRate?: number | null;
};

/** A partner location as the remittance back end sends it: the location's fields, the partner's under other names. */
export type AgentLocationEntity = Omit<AgentLocation, 'agentId' | 'agentName'> & {
  agentToId?: number | string | null;
  agentToName?: string | null;
};

/** Opening hours of one day; a null time means closed that day. */
export interface BusinessHours {
  dayOfWeek?: string | null;
  timeOpen?: string | null;
  timeClose?: string | null;
}

/** A partner location in the wire form of "agent/location-details", or a send location of the location service. */
export type PayoutLocationEntity = AgentLocationEntity & {
  name?: string | null;
  address?: string | null;
  city?: string | null;
  distanceFromOriginKilometers?: number | null;
  distanceFromOriginMiles?: number | null;
  businessHours?: BusinessHours[] | null;
};

export interface StoreAddress {
  street?: string | null;
  postalCode?: string | null;
  city?: string | null;
  country?: string | null;
  latitude?: number | null;
  longitude?: number | null;
}

/** A location as the store pages show it. */
export interface StoreLocation {
  agentId?: number | string | null;
  agentLocId?: number | string | null;
  agentNo?: number | string | null;
  name?: string | null;
  agentLocName?: string | null;
  distance?: number | null;
  sendLocation?: boolean | null;
  payoutLocation?: boolean | null;
  collectLocation?: boolean | null;
  currencyExchangeLocation?: boolean;
  ownedByCompany?: boolean;
  brandIconKey?: string | null;
  agentTelephone?: string | null;
  locationDisplayName?: string | null;
  agentName?: string | null;
  acceptCash?: boolean;
  address: StoreAddress;
  businessHours?: BusinessHours[] | null;
  selected?: boolean;
  payNearMeLocation?: boolean;
  /** Read by the location detail sheet: whether it offers its own close button. */
  canClose?: boolean;
}
