/*
 * Pins the numbers and strings that order code exchanges with the back end, so that an edit to an
 * enum member fails here. It also runs the merchant code lookup and the copying of JSON into
 * record classes.
 */
import { describe, expect, it } from 'vitest';
import { QuoteTransaction, UploadRequestTransaction } from './base-model';
import { DeliveryMethod, PAYMENT_ADDRESS_DELIVERY_METHODS } from './delivery-method';
import { FeeType } from './fee-type';
import { OrderStatusName } from './order-status';
import { MerchantCategory, merchantCategoryOf } from './wallet-transaction-vocabulary';

describe('order vocabularies', () => {
  it('keeps the wire values that are easy to get wrong', () => {
    expect([FeeType.SEND, FeeType.PAYOUT, FeeType.SURCHARGE]).toEqual([1, 2, 3]);
    expect(DeliveryMethod.Alipay_NUM_CODE).toBe(200);
    expect(DeliveryMethod.BANK_DEPOSIT_NEXT_DAY_NUM_CODE).toBe(31);
    expect(PAYMENT_ADDRESS_DELIVERY_METHODS).toEqual(['PIX', 'Alipay', 'UPI']);
    // Name and value put the words in a different order.
    expect(OrderStatusName.DocumentsResubmit as string).toBe('ResubmitDocuments');
  });

  // Text and numbers are both accepted as codes; empty and null give Unknown instead of throwing.
  it.each([
    ['5', MerchantCategory.Retail],
    [12, MerchantCategory.Government],
    ['-1', MerchantCategory.Unknown],
    ['99', MerchantCategory.Unknown],
    ['', MerchantCategory.Unknown],
    [null, MerchantCategory.Unknown],
  ])('merchant code %o is category %s', (code, category) => {
    expect(merchantCategoryOf(code)).toBe(category);
  });

  it('fills records from back-end JSON, keeping the back end\'s names, never the prototype', () => {
    const quote = new QuoteTransaction().fillFromJSON({ SendAmount: 100, PayoutCurrency: 'MXN', IsPromoValid: false });
    expect(quote).toMatchObject({ SendAmount: 100, PayoutCurrency: 'MXN', IsPromoValid: false });
    // JSON.parse makes `__proto__` an own key; in an object literal it would set the prototype
    // instead. A copy by plain assignment would then swap the record's prototype, which the checks
    // below detect.
    const hostile = JSON.parse('{"OrderNo":"PO-1","__proto__":{"polluted":true}}') as Record<string, unknown>;
    const upload = new UploadRequestTransaction().fillFromJSON(hostile);
    expect(upload['OrderNo']).toBe('PO-1');
    expect(upload).toBeInstanceOf(UploadRequestTransaction);
    expect((upload as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});
