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

/** What the card management home opens for (its `cardAction` parameter). */
export enum CardAction {
  SHOWDETAILS = 'ShowDetails',
  HOME = 'Home',
  LOCKORUNLOCKCARD = 'LockOrUnlockCard',
}

/** The outcome codes of a card operation (`Result.RetVal`). */
export enum CardResult {
  SUCCESS = 1,
  INVALID_PIN = 209,
}
