/** Amount types of a staged confirmation; PAYOUT when the customer fixed the payout amount. */
export enum FeeType {
  SEND = 1,
  PAYOUT = 2,
  SURCHARGE = 3,
}
