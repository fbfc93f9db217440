/*
 * The prepaid cards' records and code tables. Every table is the app's own constant; the back end sends none of
 * them. Record members carry the back end's names and casing, fields in the order the requests send them.
 */

/** The kind of a prepaid card; the wallet shows one card slot per kind. */
export enum CardType {
  VIRTUAL_CARD = 0,
  PHYSICAL_CARD = 1,
}

/** The state of a prepaid card. */
export enum CardStatus {
  INACTIVE = 0,
  ACTIVE = 1,
  TEMPBLK = 2,
  PERMBLK = 3,
  DORMANT = 4,
  CLOSED = 5,
  CMPLNCEBLK = 6,
  BLKLIST = 7,
}

/** `RetVal` of card replies. */
export enum CardResult {
  SUCCESS = 1,
  ACCOUNT_EXISTS = 5400,
  INVALID_DATA_LENGTH = 5900,
  INVALID_PIN = 209,
  CARD_LOCKED = 208,
  CARD_PINATTEMPTS_EXCEEDED = 818,
}

/** The wallet's own codes, with which card applications and replacements also answer. */
export enum CardWalletResult {
  /** Wrong wallet PIN; the reply's top-level `InvalidPinAttempts` counts the wrong entries. */
  INVALID_WALLET_PIN = 118,
  /** The wallet is locked after wrong PIN entries. */
  WALLET_LOCKED = 114,
}

/** Which payments a channel setting or a limit covers. */
export enum CardControlType {
  INTERNATIONAL = 1,
  DOMESTIC = 2,
}

/** The `ChannelId` of channel settings and limits. */
export enum CardChannel {
  ATM = 1,
  ECOM = 2,
  INSTORE = 3,
  CONTACTLESSPAYMENT = 4,
}

export enum LimitFrequency {
  DAILY = 1,
  MONTHLY = 2,
}

/** What the card management home opens for (its `cardAction` parameter). */
export enum CardAction {
  SHOWDETAILS = 'ShowDetails',
  HOME = 'Home',
  LOCKORUNLOCKCARD = 'LockOrUnlockCard',
}

/** The `ReplacementReason` of a replacement request. */
export enum CardReplacementReason {
  LOST = 'Lost',
  STOLEN = 'Stolen',
  DAMAGED = 'Damaged',
  EXPIRED = 'Expired',
}

/** The `CardType` of application and replacement requests; three names share 0, the requests use `VIRTUAL` and `PHYSICAL`. */
export const CardRequestType = Object.freeze({ VIRTUAL: 0, DIGITALCARD: 0, WALLET: 0, PHYSICAL: 1 } as const);
export type CardRequestType = (typeof CardRequestType)[keyof typeof CardRequestType];

/** How the customer gets a physical card; also the analytics property `cardReceiveMethod`. */
export enum CardReceiveMethod {
  IN_PERSON = 'In-person',
  IN_MAIL = 'In The Mail',
}

/** Which request the card waiting page sends (its `actionType`). */
export enum CardModalAction {
  VIRTUAL_CARD_APPLY = 'virtual Card Apply',
  PHYSICAL_CARD_APPLY = 'physicalCard Apply',
  PHYSICAL_CARD_PIN_SET = 'physical Card Pin Set',
  PHYSICAL_CARD_CVV_SET = 'physical Card Cvv Set',
  PHYSICAL_CARD_PIN_CONFRIM_SET = 'physical Card Pin Confrim Set',
  PYSICAL_CARD_PIN_CHANGE = 'physical card pin change',
}

/** The `sourceLocation` with which the wallet PIN page opens before a card PIN is set. */
export enum CardPinSource {
  CARDPIN_SETUP = 'Create Card Pin',
  CARDPIN_CHANGE = 'Reset Card Pin',
}

/** How many wallet transactions one request asks for. */
export enum CardScreen {
  HOME = 5,
  LISTINGPAGE = 10,
}

/** A card PIN's and a card security code's length. */
export const walletCardPinMaxlength = 6;
export const walletCvvdMaxlength = 3;

/**
 * One prepaid card as the wallet details carry it, or the slot of a kind the customer holds no card of (then only
 * `CardType` and a null `Status`). Pages add display members of their own; those are never sent.
 */
export interface WalletCard {
  CardType: CardType;
  Status: CardStatus | null;
  /** Four mask characters, then the last four digits. */
  CardNumber?: string | null;
  /** The card's id at the card processor; every card request names the card by it. */
  ProxyNumber?: string | null;
  /** 0 or less is expired. */
  DaysUntilExpiry?: number | null;
  isExpiring?: boolean | null;
  PinCreated?: boolean | null;
  /** Four characters, year then month. */
  CardExpiry?: string | null;
  [field: string]: unknown;
}

/** Which card is replaced, and why. */
export interface CardReplacement {
  ReplacementReason: CardReplacementReason | string;
  ProxyNumber: string | null | undefined;
}

/** A card application; a replacement adds the reason and the replaced card. */
export interface CardApplication {
  TransactionPin: string;
  CardType: CardRequestType;
  ReplacementReason?: CardReplacementReason | string;
  ProxyNumber?: string | null;
}

export interface CardActivation {
  Cvv: string;
  ProxyNumber: string | null | undefined;
}

export interface CardPinChange {
  ProxyNumber: string | null | undefined;
  NewCardPin: string;
  /** The wallet PIN; null when the PIN is set right after the card's activation. */
  TransactionPin: string | null;
}

export interface CardStatusUpdate {
  ProxyNumber: string;
  Status: CardStatus;
  Notes: string;
  TransactionPin: string;
}

/** Channel members "1" to "4", one per `CardChannel`: allowed or not. */
export type CardChannelFlags = Record<'1' | '2' | '3' | '4', boolean>;

export interface CardChannelsUpdate {
  /** This record alone spells it with a lower-case p. */
  proxyNumber: string;
  ControlType: CardControlType;
  CardChannels: CardChannelFlags;
}

export interface CardChannelSetting {
  ChannelId: CardChannel;
  IsEnabled: boolean;
  ControlType?: CardControlType;
}

export interface CardLimitDetail {
  ControlType: CardControlType;
  ChannelId: CardChannel;
  LimitFrequency: LimitFrequency;
  TransactionCount: string;
  TransactionAmount: string;
}

/** What the back end hands out for one fetch of a card's data at the card processor. */
export interface CardSecurityToken {
  /** The RSA private key that decrypts the card data. */
  DecryptionKey?: string | null;
  EnToken?: string | null;
  ProxyNumber?: string | null;
  PelmoToken?: string | null;
  /** Where the card processor's card-data service is. */
  Url?: string | null;
}

/** The body posted to the card processor's card-data service, members in this order. */
export interface CardDataRequest {
  partitionId: string;
  channelId: string;
  channelPassword: string;
  requestRefNo: string;
  requestTimeStamp: string;
  requestType: string;
  requestData: string;
  clientCombinationKey: string;
  serverCombinationKey: string;
}

/** The card processor's reply: "000" is success; `responseData` is Base64 of a JSON text. */
export interface CardDataReply {
  responseCode?: string | null;
  responseData?: string | null;
}

/** The card data decrypted: the full number and the security code; other members as the processor sent them. */
export interface CardData {
  cardNumber: string;
  CVV2: string;
  [field: string]: unknown;
}

/** A card reply of the customer-tool back end. */
export interface CardReply<T = unknown> {
  Result?: { RetVal?: number | null; RetMsg?: string | null; InvalidPinAttempts?: number | null } | null;
  Value?: T | null;
  /** Top level after a wrong wallet PIN (118). */
  InvalidPinAttempts?: number | null;
}

/** The activation reply's value. */
export interface CardActivationValue {
  InvalidCvvAttempt?: number | null;
}

/** The card settings read at once: channels (each with its control type) and limits. */
export interface CardAllSettings {
  ChannelDetails?: CardChannelSetting[] | null;
  LimitDetails?: CardLimitDetail[] | null;
}

export const aWalletCard = (over: Partial<WalletCard> = {}): WalletCard => ({
  CardType: CardType.VIRTUAL_CARD, Status: CardStatus.ACTIVE, CardNumber: '****1234', ProxyNumber: 'PX-CARD-1',
  DaysUntilExpiry: 700, isExpiring: false, PinCreated: true, CardExpiry: '2812', ...over,
});
