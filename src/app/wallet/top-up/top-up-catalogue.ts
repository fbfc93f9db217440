import { WalletAmount } from '../core/wallet-amount';
import { isAirtimeCode, isBundleCode } from './top-up-codes';
import type { TopUpProduct } from './top-up-records';

/** Shown before a bundle's validity in every language, as the back end's catalogue text expects. */
export const VALIDITY_PREFIX = 'Valid for ';
/** Bundles are offered by these validity unit types, in this order; any other is not offered. */
const BUNDLE_UNIT_TYPES = [1, 2, 3, 4];

const byPrice = (a: TopUpProduct, b: TopUpProduct): number => WalletAmount.orZero(a.AmountMax).compare(b.AmountMax);

/**
 * An operator's catalogue as the plan page offers it: airtime by price, and bundles grouped by validity unit type
 * (1 to 4), each group by validity, shortest first, equal ones by price. Every product gets an unmarked tile, and a
 * validity is written "Valid for …". Products of other kinds are dropped.
 */
export function splitCatalogue(products: readonly TopUpProduct[]): { airTimeList: TopUpProduct[]; bundlesList: TopUpProduct[] } {
  const sorted = products.map(p => ({ ...p })).sort(byPrice);
  for (const product of sorted) {
    if (product.SubCategoryType?.Code === undefined || product.SubCategoryType.Code === null) continue;
    product.isTileSelected = false;
    if (product.ValidityUnit && product.ValidityUnitType) product.ValidityDisplay = `${VALIDITY_PREFIX}${product.ValidityDisplay ?? ''}`;
  }
  const airTimeList = sorted.filter(p => isAirtimeCode(p.SubCategoryType?.Code));
  const bundles = sorted.filter(p => isBundleCode(p.SubCategoryType?.Code));
  const bundlesList = BUNDLE_UNIT_TYPES.flatMap(type => bundles.filter(p => Number(p.ValidityUnitType) === type)
    // A stable sort: equal validities keep their price order.
    .sort((a, b) => Number(a.ValidityUnit ?? 0) - Number(b.ValidityUnit ?? 0)));
  return { airTimeList, bundlesList };
}
