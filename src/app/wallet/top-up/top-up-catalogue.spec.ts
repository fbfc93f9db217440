import { describe, expect, it } from 'vitest';
import { splitCatalogue } from './top-up-catalogue';
import { aTopUpProduct } from './top-up-records';

const bundle = (id: number, price: number, type: number | null, unit: number, code = '12') =>
  aTopUpProduct({ ProductId: id, AmountMax: price, SubCategoryType: { Code: code }, ValidityUnitType: type, ValidityUnit: unit, ValidityDisplay: `${unit} days` });

describe('splitCatalogue', () => {
  it('offers airtime by price and bundles by validity type and length, dropping every other kind', () => {
    const { airTimeList, bundlesList } = splitCatalogue([
      aTopUpProduct({ ProductId: 30, AmountMax: 30 }), aTopUpProduct({ ProductId: 5, AmountMax: '5' }), aTopUpProduct({ ProductId: 10, AmountMax: 10 }),
      bundle(201, 12, 2, 7), bundle(202, 3, 2, 1), bundle(203, 2, 1, 3, '13'), bundle(204, 9, 2, 7),
      bundle(205, 20, 5, 1), bundle(206, 4, null, 1), aTopUpProduct({ ProductId: 99, SubCategoryType: { Code: '31' } }),
      aTopUpProduct({ ProductId: 98, SubCategoryType: null }),
    ]);
    expect(airTimeList.map(p => p.ProductId)).toEqual([5, 10, 30]);
    // Type 1 first; within type 2 the shorter first, and equal validities in price order. Type 5 and none are never offered.
    expect(bundlesList.map(p => p.ProductId)).toEqual([203, 202, 204, 201]);
    expect([...airTimeList, ...bundlesList].every(p => p.isTileSelected === false)).toBe(true);
  });

  it('writes a validity as "Valid for …" only where it has both a length and a unit', () => {
    const { airTimeList, bundlesList } = splitCatalogue([bundle(1, 3, 2, 7), aTopUpProduct({ ValidityDisplay: 'none', ValidityUnit: 0, ValidityUnitType: 2 })]);
    expect(bundlesList[0].ValidityDisplay).toBe('Valid for 7 days');
    expect(airTimeList[0].ValidityDisplay).toBe('none');
  });
});
