/** A wallet transaction's `TransactionStatus`. */
export enum MoneyRequestStatus {
  Initialized = 0,
  Completed = 1,
  Pending = 2,
  Rejected = 3,
  Expired = 4,
  Failed = 5,
  Canceled = 6,
}

/** A wallet merchant's `MerchantCategory.Code`; it arrives as text. */
export enum MerchantCategory {
  Unknown = -1,
  Commercial = 1,
  Transport = 2,
  Accommodation = 3,
  Utility = 4,
  Retail = 5,
  Fuel = 6,
  Entertainment = 7,
  FnB = 8,
  Insurance = 9,
  FinancialServices = 10,
  Others = 11,
  Government = 12,
}

/** The category of a code as sent (text or number); an empty or unknown code is `Unknown`. */
export function merchantCategoryOf(code: unknown): MerchantCategory {
  if (code === null || code === undefined || code === '') return MerchantCategory.Unknown;
  const value = Number(code);
  return MerchantCategory[value] !== undefined ? value as MerchantCategory : MerchantCategory.Unknown;
}
