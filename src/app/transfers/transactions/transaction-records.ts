/** One transfer of the customer as the customer-tool back end lists it; wire names, passed on unchanged. */
export interface TransactionRow {
  Id: number;
  OrderNo?: string | null;
  Pin?: string | null;
  Date?: string | null;
  EnteredTime?: string | null;
  ExpirationDate?: string | null;
  DateAvailablePayout?: string | null;
  StatusId?: number | null;
  OrderStatusDisplayed?: number | null;
  OrderStatusCategory?: number | null;
  ShownOrderStatus?: string | null;
  Cancellable?: boolean | null;
  BenNameId?: number | null;
  BenId?: number | null;
  BeneficiaryFirstName?: string | null;
  BeneficiaryFirstLastName?: string | null;
  BeneficiarySecondLastName?: string | null;
  CustomerFirstName?: string | null;
  CustomerLastName?: string | null;
  CustomerLastName2?: string | null;
  CustomerIDNo?: string | null;
  CountryFrom?: string | null;
  CountryTo?: string | null;
  AmountLocal?: number | null;
  PaymentCurrency?: string | null;
  TransferAmount?: number | null;
  Currency?: string | null;
  TotalAmount?: number | null;
  PaymentMethod?: number | null;
  DelivMethod?: number | null;
  PayAgentId?: number | null;
  PayAgentLocId?: number | null;
  RecAgentId?: number | null;
  Barcode?: string | null;
  PayID?: string | null;
  PayNowDetails?: { QrImage?: string | null; UEN?: string | null; AccountName?: string | null } | null;
  UploadRequestNo?: number | null;
  UploadReason?: string | null;
}

/** The paged list with the app-review answer. */
export interface TransactionsV3Reply {
  Transactions: TransactionRow[];
  // Spelt so on the wire.
  AppReviewEligibiliy?: { Eligible?: boolean } | null;
}
