import { PaymentMethodType, PaymentMethodTypeId, paymentMethodTypeOf } from './payment-method';

describe('payment method codes', () => {
  it.each([
    [92, PaymentMethodType.StagedPelmo],
    [91, PaymentMethodType.PayNearMe],
    [1092, PaymentMethodType.SencillitoOnline],
    [230, PaymentMethodType.StagedOnline],
    [0, PaymentMethodType.Any],
    [130, PaymentMethodType.PayID],
    [50, undefined],
    [90, undefined],
    [999, undefined],
  ])('transaction method %i is named %s', (id, name) => {
    expect(paymentMethodTypeOf(id)).toBe(name);
  });

  it('gives every method name a number', () => {
    expect(Object.keys(PaymentMethodType).filter(k => !(k in PaymentMethodTypeId))).toEqual([]);
  });
});
