import type { WalletResult, WireAmount } from '../core/wallet-records';

/*
 * The records of the top-up endpoints, with the back end's member names. Prices travel as JSON numbers and are read
 * through `WalletAmount` for every sum, comparison and display.
 */

/** One operator of the lookup reply; the number page adds the picker's `value`, `img` and `text`. */
export interface MobileOperator {
  BillerId?: number | string;
  OperatorName?: string | null;
  LogoUrl?: string | null;
  /** The operator the back end takes for the number's own; the number page moves it to the customer's choice. */
  Identified?: boolean | null;
  value?: string;
  img?: string;
  text?: string;
}

export interface MobileLookupValue {
  MobileOperators?: MobileOperator[] | null;
}

/** One product of an operator's catalogue. */
export interface TopUpProduct {
  ProductId?: number | string;
  Name?: string | null;
  Description?: string | null;
  AmountMax?: WireAmount | null;
  Currency?: string | null;
  SubCategoryType?: { Code?: string | number | null } | null;
  ValidityUnit?: number | null;
  ValidityUnitType?: number | null;
  ValidityDisplay?: string | null;
  BillerName?: string | null;
  LogoUrl?: string | null;
  BillerlocationId?: number | string | null;
  CountryOfService?: string | null;
  /** Set by the number page: the tile of this product is the chosen one. */
  isTileSelected?: boolean;
}

/** The check of a product for a number, which also prices it. */
export interface TopUpCheckRequest {
  Amount: number;
  Currency?: string | null;
  ProductId?: number | string;
  /** "+", the calling code, one blank, the national number as entered. */
  mobile: string;
}

export interface TopUpCheckResult {
  /** The currency of the wallet debit. */
  Currency?: string | null;
  /** The currency the product is delivered in; another one than `Currency` for a product of another country. */
  ReceiveCurrencyIso?: string | null;
  SendValue?: WireAmount | null;
  WalletTransactionFee?: WireAmount | null;
}

export interface MobileTopupRequest {
  CustomerId?: number;
  mobile: string;
  BillerlocationId: string;
  ProductId?: number | string;
  TransactionAmount: number;
  TransactionCurrency: string;
  ProductCountry: string;
  TransactionPin: string;
}

export interface MobileTopupValue {
  TransactionReferenceNumber?: string | null;
  TransactionDateTime?: string | null;
  TransactionAmount?: WireAmount | null;
  TransactionCurrency?: string | null;
}

/** A top-up endpoint's reply; after a wrong PIN the count sits beside `Result`, not in it. */
export interface TopUpReply<T> {
  Result?: WalletResult | null;
  Value?: T | null;
  InvalidPinAttempts?: number | null;
}

export const aTopUpProduct = (over: Partial<TopUpProduct> = {}): TopUpProduct => ({
  ProductId: 50110, Name: 'Kilat Prepaid 10', Description: 'Airtime RM10', AmountMax: 10, Currency: 'MYR', SubCategoryType: { Code: '11' },
  ValidityUnit: 0, ValidityUnitType: 0, ValidityDisplay: '', BillerName: 'Kilat Mobile', LogoUrl: 'assets/icons/operator-kilat.svg',
  BillerlocationId: 9501, CountryOfService: 'MY', ...over,
});

export const aTopUpCheckResult = (over: Partial<TopUpCheckResult> = {}): TopUpCheckResult => ({
  Currency: 'MYR', ReceiveCurrencyIso: 'MYR', SendValue: 10, WalletTransactionFee: 0.5, ...over,
});
