/** Why the back end will not take an order's price: the remittance error and the item it reports missing. */
export interface PriceRefusal {
  errorCode: string;
  /** The order field concerned. */
  key: string;
  missing: string;
  message: string;
}
