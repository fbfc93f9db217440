/** A partner of a group partner, as the agents answer lists it. */
export interface SelectedAgentToInfo {
  selectedAgentId?: number | string | null;
  selectedAgentName?: string | null;
  /** The member's logo, set by the page that shows the group's members. */
  imageUrl?: string | null;
}

/** A city in which partners pay out. */
export interface AgentCity {
  cityName?: string | null;
  cityId?: number | string | null;
  stateAbbreviation?: string | null;
  state?: string | null;
}

/** A city as the remittance back end's city searches send it. */
export interface AgentCityEntity {
  cityName?: string | null;
  cityId?: number | string | null;
  stateAbbrev?: string | null;
  state?: string | null;
}

/** Opening hours of one day; a null opening time means closed that day. */
export interface BusinessHours {
  dayOfWeek?: string | null;
  timeOpen?: string | null;
  timeClose?: string | null;
  timeZoneAbbrev?: string | null;
}

/** One pickup location of a partner, with its opening hours as ready-made lines. */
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
  businessHours?: string[];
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
  /** Set by the cash-pickup pages on the partner they hand to the send flow: the city it was chosen in. */
  agentCity?: AgentCity | null;
  /** Set by the cash-pickup pages on the partner they hand to the send flow: its first pickup location. */
  agentLocation?: AgentLocation | null;
}

/** How a partner group or a single partner pays out; the values the pickup pages tell apart. */
export const PayoutType = {
  OnlySelectedAgents: 'OnlySelectedAgents',
  NotOpen: 'NotOpen',
  AnyCorrespondent: 'AnyCorrespondent',
} as const;

/** A partner as the remittance back end sends it: the partner's fields, with the open-payment flag and the rate as sent. */
export type AgentEntity = Omit<PayoutAgent, 'isOpenPayment' | 'customerRate' | 'logoUrl' | 'agentCity' | 'agentLocation'> & {
  openPayment?: boolean | null;
  customerRate?: number | null;
};

/** A partner location as the remittance back end sends it: the location's fields, the partner's under other names. */
export type AgentLocationEntity = Omit<AgentLocation, 'agentId' | 'agentName' | 'businessHours'> & {
  agentToId?: number | string | null;
  agentToName?: string | null;
  businessHours?: BusinessHours[] | null;
};

/** A send location of the location search, as the back end sends it. */
export interface AgentGeoLocation {
  agentToId?: number | string | null;
  agentToName?: string | null;
  locationId?: number | string | null;
  name?: string | null;
  address?: string | null;
  address2?: string | null;
  city?: string | null;
  state?: string | null;
  currency?: string | null;
  phone?: string | null;
  locationType?: string | null;
  sendLocation?: boolean | null;
  payoutLocation?: boolean | null;
  collectionLocation?: boolean | null;
  businessHours?: BusinessHours[] | null;
  businessHoursText?: string | null;
  distanceFromOriginKilometers?: number | null;
  distanceFromOriginMiles?: number | null;
  latitude?: number | null;
  longitude?: number | null;
  confidence?: unknown;
  geolocationConfidenceLevel?: unknown;
  addressValidatedConfidence?: unknown;
  addressValidatedUserId?: unknown;
}

/** A partner location in the wire form of "agent/location-details", or a send location: what the store pages convert. */
export type PayoutLocationEntity = AgentLocationEntity & AgentGeoLocation;

/** The partners of one city, as the partner list and the city search ask for them (query parameters). */
export interface AgentsQuery {
  countryTo: string | null | undefined;
  deliveryMethod: string | null | undefined;
  city?: string | null;
  cityId?: number | string | null;
  state?: string | null;
  transferAmount?: number | string | null;
  currencyTo?: string | null;
  sendAmount?: number | string | null;
  /** The check of a repeated transfer asks by its partner instead of by a city. */
  agentToId?: number | string | null;
}

export interface AgentCitiesRequest {
  countryTo: string | null | undefined;
  city: string | null | undefined;
  deliveryMethod: string | null | undefined;
}

/** The pickup locations of one partner in one city (query parameters). */
export interface AgentLocationsQuery {
  agentToId: number | string | null | undefined;
  cityId: number | string | null | undefined;
  state: string | null | undefined;
  countryTo: string | null | undefined;
  deliveryMethod: string | null | undefined;
  transferAmount: number | string | null | undefined;
  currencyTo: string | null | undefined;
  sendAmount?: number | string | null;
  isOpenPayment?: boolean | null;
}

/** The store locator's search, sent as query parameters under these (mixed-case) names. */
export interface LocationSearchRequest {
  service: string;
  radius: number;
  sendLocation: boolean;
  payoutLocation: boolean;
  collectorLocation: boolean;
  maxNumAgentsToShow: number;
  FindLocationType?: string | null;
  CicoLocation: boolean;
  latitude?: number | null;
  longitude?: number | null;
  country?: string | null;
}

/** The body of the send-location search. */
export interface AgentLocationsRequest {
  FindLocationType?: string | null;
  RequiredReceivingAgents: boolean;
  RequiredPayoutAgents: boolean;
  RequiredReceivingAndPayoutAgents: boolean;
  CountryTo: string;
  RequestCountry: string;
  Latitude?: number | null;
  Longitude?: number | null;
}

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
  currencyExchangeLocation?: boolean | null;
  ownedByCompany?: boolean | null;
  brandIconKey?: string | null;
  agentTelephone?: string | null;
  locationDisplayName?: string | null;
  agentName?: string | null;
  acceptCash?: boolean | null;
  address: StoreAddress;
  eWalletLocation?: boolean | null;
  businessHours?: BusinessHours[] | null;
  payNearMeLocation?: boolean;
  /** Presentation: the location is marked on the map. */
  selected?: boolean;
  /** Presentation: read by the location detail sheet, whether it offers its own close button. */
  canClose?: boolean;
}

/** A store locator entry as the back end sends it; only the store members are kept. */
export type StoreLocationEntity = Omit<StoreLocation, 'address' | 'businessHours' | 'payNearMeLocation' | 'selected' | 'canClose'> & {
  address?: StoreAddress & Record<string, unknown> | null;
  [other: string]: unknown;
};

/** A state of a country as the states answer sends it. */
export interface StateProvinceEntity {
  stateId?: number | string | null;
  state?: string | null;
  stateAbbreviation?: string | null;
  note?: string | null;
}

/** A state of a country. */
export interface StateProvince {
  id?: number | string | null;
  name?: string | null;
  abbreviation?: string | null;
  note?: string | null;
}
