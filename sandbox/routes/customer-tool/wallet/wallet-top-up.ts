import { type BackendHandler, type BackendRouter, errorList } from '../../../backends.ts';
import type { SandboxState } from '../../../state.ts';
import { checkPin, pinRefusal } from './wallet-pin.ts';
import {
  COMPLETED, INVALID_REQUEST, NO_RECORD_FOUND, SUCCESS, type WalletHolder, type WalletRow, available, holderOf, major, minorOf, nextRef, result,
} from './wallet-world.ts';

/*
 * Mobile airtime and bundles paid from the wallet: the operators of a number, an operator's catalogue, the check
 * that prices a product for a number, and the top-up, which debits the checked price and fee exactly.
 */

const NOT_POSSIBLE = 30;
const CATEGORY_NOT_FOUND = 8101;
const PRODUCT_NOT_FOUND = 8102;
const MOBILE_CATEGORY = '1';
const DOMESTIC_TOPUP = 31;
const INTERNATIONAL_TOPUP = 32;
/** Numbers ending so are the ones the operators do not know. */
const UNKNOWN_NUMBER_END = '0000';

interface Operator { BillerId: number; OperatorName: string; LogoUrl: string; Identified: boolean }
interface Product {
  ProductId: number; Name: string; Description: string; AmountMax: number; Currency: string; SubCategoryType: { Code: string };
  ValidityUnit: number; ValidityUnitType: number; ValidityDisplay: string;
  /** What the wallet is debited for it in its own currency, as decimal text; the price itself when absent. */
  sendValue?: string;
}
interface Biller { BillerName: string; LogoUrl: string; BillerlocationId: number; CountryOfService: string }

export interface TopUpWorld {
  lookup: { prefix: string; operators: Operator[] }[];
  walletCurrency: string;
  fees: { domestic: string; abroad: string };
  failingProducts: number[];
  catalogs: Record<string, Product[]>;
  billers: Record<string, Biller>;
  logos: Record<string, string>;
}

const world = (state: SandboxState): TopUpWorld => state.table<TopUpWorld>('top-up');
const digits = (text: unknown): string => String(text ?? '').replace(/\D/g, '');

/** The checks a holder has made, by product and number: a top-up needs one first. */
const checked = new WeakMap<WalletHolder, Set<string>>();
const checkKey = (productId: unknown, number: string): string => `${String(productId)}|${number}`;

/** The operators that serve a number, or none for a number no operator knows. */
function operatorsOf(state: SandboxState, number: string): Operator[] | null {
  if (number.length < 8 || number.endsWith(UNKNOWN_NUMBER_END)) return null;
  return world(state).lookup.find(entry => number.startsWith(entry.prefix))?.operators ?? null;
}

/** A catalogue product with its operator's own fields, as the back end sends it. */
function productRecord(state: SandboxState, billerId: string, product: Product): Record<string, unknown> {
  const { sendValue: _sendValue, ...wire } = product;
  return { ...structuredClone(wire), ...structuredClone(world(state).billers[billerId]) };
}

function findProduct(state: SandboxState, productId: unknown): { billerId: string; product: Product } | null {
  for (const [billerId, products] of Object.entries(world(state).catalogs)) {
    const product = products.find(p => String(p.ProductId) === String(productId ?? ''));
    if (product) return { billerId, product };
  }
  return null;
}

/** Price and fee in the wallet's minor units: a product of the wallet's own country costs the domestic fee. */
function pricing(state: SandboxState, billerId: string, product: Product): { send: number; fee: number; domestic: boolean } {
  const w = world(state);
  const domestic = product.Currency === w.walletCurrency;
  const send = minorOf(product.sendValue ?? String(product.AmountMax)) ?? 0;
  const fee = minorOf(domestic ? w.fees.domestic : w.fees.abroad) ?? 0;
  return { send, fee, domestic: domestic && w.billers[billerId]?.CountryOfService === 'MY' };
}

const lookup: BackendHandler = (req, state) => {
  const found = holderOf(req, state);
  if ('reply' in found) return found.reply;
  if (!found.holder) return result(NO_RECORD_FOUND, 'No wallet');
  const operators = operatorsOf(state, digits(req.query['mobile']));
  if (!operators) return result(NOT_POSSIBLE, 'No operator serves this number');
  return result(SUCCESS, 'OK', { MobileOperators: structuredClone(operators) });
};

const catalog: BackendHandler = (req, state) => {
  const found = holderOf(req, state);
  if ('reply' in found) return found.reply;
  if (!found.holder) return result(NO_RECORD_FOUND, 'No wallet');
  if (req.query['categoryType'] !== MOBILE_CATEGORY) return result(INVALID_REQUEST, 'categoryType is 1 (mobile)');
  const billerId = String(req.query['billerId'] ?? '');
  const products = world(state).catalogs[billerId];
  if (!products) return result(CATEGORY_NOT_FOUND, 'No such operator');
  if (!products.length) return result(CATEGORY_NOT_FOUND, 'This operator has no top-up products right now');
  return result(SUCCESS, 'OK', products.map(product => productRecord(state, billerId, product)));
};

/** Prices a product for a number the product's operator serves, and remembers that it was checked. */
const check: BackendHandler = (req, state) => {
  const found = holderOf(req, state);
  if ('reply' in found) return found.reply;
  if (!found.holder) return result(NO_RECORD_FOUND, 'No wallet');
  const body = (req.body ?? {}) as Record<string, unknown>;
  const number = digits(body['mobile']);
  if (!/^\+\d+ \S+/.test(String(body['mobile'] ?? ''))) return result(INVALID_REQUEST, 'mobile is "+", the calling code, a blank and the number');
  const hit = findProduct(state, body['ProductId']);
  const operators = operatorsOf(state, number) ?? [];
  if (!hit || !operators.some(o => String(o.BillerId) === hit.billerId)) return result(PRODUCT_NOT_FOUND, 'This product is not offered for this number');
  const { product, billerId } = hit;
  if (typeof body['Amount'] !== 'number' || minorOf(body['Amount']) !== minorOf(product.AmountMax) || body['Currency'] !== product.Currency) {
    return result(INVALID_REQUEST, 'Amount and Currency are the product\'s price');
  }
  const { send, fee } = pricing(state, billerId, product);
  const made = checked.get(found.holder) ?? new Set<string>();
  made.add(checkKey(product.ProductId, number));
  checked.set(found.holder, made);
  return result(SUCCESS, 'OK', {
    Currency: world(state).walletCurrency, ReceiveCurrencyIso: product.Currency, SendValue: major(send), WalletTransactionFee: major(fee),
  });
};


/**
 * The top-up: the signed-in holder's own wallet, a right PIN, a checked product for that number sent as it was
 * priced, and enough to spend for its price and fee. Debits exactly those and books a top-up row.
 */
const topUp: BackendHandler = (req, state) => {
  const found = holderOf(req, state);
  if ('reply' in found) return found.reply;
  const { customer, holder } = found;
  if (!holder) return result(NO_RECORD_FOUND, 'No wallet');
  const body = (req.body ?? {}) as Record<string, unknown>;
  if (body['CustomerId'] === undefined || body['CustomerId'] === null) return result(INVALID_REQUEST, 'CustomerId is required');
  if (String(body['CustomerId']) !== String(customer.customerId)) return errorList(403, 'Forbidden', 'Not your wallet');
  const mobile = String(body['mobile'] ?? '');
  if (!/^\+?\d{8,15}$/.test(mobile)) return result(INVALID_REQUEST, 'mobile is "+" and the digits, without blanks');
  if (!/^\d{6}$/.test(String(body['TransactionPin'] ?? ''))) return result(INVALID_REQUEST, 'TransactionPin is six digits');
  const number = digits(mobile);
  const hit = findProduct(state, body['ProductId']);
  if (!hit || !checked.get(holder)?.has(checkKey(hit.product.ProductId, number))) {
    return result(PRODUCT_NOT_FOUND, 'Check this product for this number first');
  }
  const { product, billerId } = hit;
  const biller = world(state).billers[billerId];
  if (typeof body['TransactionAmount'] !== 'number' || minorOf(body['TransactionAmount']) !== minorOf(product.AmountMax)
    || body['TransactionCurrency'] !== product.Currency.toUpperCase() || body['ProductCountry'] !== biller.CountryOfService.toUpperCase()
    || body['BillerlocationId'] !== String(biller.BillerlocationId)) {
    return result(INVALID_REQUEST, 'TransactionAmount, TransactionCurrency, ProductCountry and BillerlocationId are the checked product\'s');
  }
  const pin = checkPin(customer, holder, body['TransactionPin']);
  if (pin !== 'ok') return pinRefusal(pin);
  if (world(state).failingProducts.includes(product.ProductId)) return result(CATEGORY_NOT_FOUND, 'The operator could not deliver this product');
  const { send, fee, domestic } = pricing(state, billerId, product);
  if (send + fee > available(holder)) return result(NOT_POSSIBLE, 'Not enough money in the wallet');
  const row: WalletRow = {
    ref: nextRef(holder, customer.customerId), at: new Date().toISOString(), status: COMPLETED,
    type: domestic ? DOMESTIC_TOPUP : INTERNATIONAL_TOPUP, amount: send, fee, multiplier: -1, destinationName: biller.BillerName,
    extra: {
      // Abroad the row is the product as bought (50,000 IDR); what the wallet paid for it is the billed amount, in the
      // wallet's currency, as the fee and the total are. At home the two are the same.
      IsDomestic: domestic,
      ...(domestic ? {} : { TransactionAmount: product.AmountMax, TransactionCurrency: product.Currency.toUpperCase() }),
      BillPaymentDetails: {
        BillerName: biller.BillerName, BillerLogoUrl: biller.LogoUrl, ProductName: product.Name, AccountNumber: `+${number}`,
        BillCountry: biller.CountryOfService, SubCategoryTypeId: { Code: product.SubCategoryType.Code },
        AdditionalDetails: { Description: product.Description },
      },
    },
  };
  holder.rows.push(row);
  holder.balance -= send + fee;
  checked.get(holder)?.delete(checkKey(product.ProductId, number));
  return result(SUCCESS, 'OK', {
    TransactionReferenceNumber: row.ref, TransactionDateTime: row.at, TransactionAmount: major(send),
    TransactionCurrency: world(state).walletCurrency,
  });
};

/** An operator's logo: a round badge of its colour with its first letter. */
const logo: BackendHandler = (req, state) => {
  const name = String(req.params['name'] ?? '').replace(/\.svg$/, '');
  const colour = world(state).logos[name];
  if (!colour) return { status: 404, body: 'no such logo' };
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="24" fill="${colour}"/>`
    + `<text x="24" y="31" text-anchor="middle" font-family="Arial,sans-serif" font-size="22" font-weight="700" fill="#fff">${name.charAt(0).toUpperCase()}</text></svg>`;
  return { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' }, body: svg };
};

export function registerWalletTopUpRoutes(router: BackendRouter): void {
  router.on('GET', 'api/prepaidproducts/mobilelookup', lookup);
  router.on('GET', 'api/prepaidproducts/catalog', catalog);
  router.on('POST', 'api/prepaidproducts/check', check);
  router.on('POST', 'api/prepaidproducts/mobiletopup', topUp);
}

export function registerOperatorLogoRoutes(router: BackendRouter): void {
  router.on('GET', 'operator-logos/:name', logo);
}
