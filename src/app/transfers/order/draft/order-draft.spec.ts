/*
 * Checks the draft from outside, through its public steps and the records it hands out. One table
 * runs a single step per row on a fresh draft and compares the whole order before and after, so a
 * stray write to another field fails the row. The other tests cover a draft with no order, which
 * signals wake their readers, freezing and copying, and how records are matched to the current
 * order. The last one is settled by type checking, not at run time.
 */
import { describe, expect, it } from 'vitest';
import { effect, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Order } from '../order';
import { OrderDraft, OrderRecord } from './order-draft';
import { DEBIT_CARD_1111, anOrder } from '../../../../testing/order-testing';

/** The review's order with its card's security code typed and a promotion applied. */
const withPromotion = (): Order => anOrder({
  shouldCalcAmountFrom: false, customerTax: 0, cardAccount: { ...DEBIT_CARD_1111, cvn: '482' },
  promoCode: 'WELCOME', promoId: 12, promoTitle: 'Welcome', removedPromoCode: 'OLD', actualFee: 3.99,
});

/**
 * The default applies only when the argument is left out or undefined, so passing null really
 * gives a draft without an order.
 */
const drafted = (order: Order | null = withPromotion()) => {
  const draft = new OrderDraft();
  draft.replace(order);
  return draft;
};

describe('OrderDraft', () => {
  // Several rows hand over a field outside the step's group, such as totalAmount: 1 with the
  // amounts, and cast it past the type check. The field is left out of the expected change, which
  // proves that the step filters what it is given.
  it.each<{ name: string; step: (draft: OrderDraft) => void; changed: Partial<Order> }>([
    { name: 'the send amount typed', step: d => d.setSendAmount(250), changed: { amountFrom: 250, shouldCalcAmountFrom: false } },
    { name: 'the receive amount typed', step: d => d.setReceiveAmount(5000), changed: { amountTo: 5000, shouldCalcAmountFrom: true } },
    { name: 'an amount entered, the side priced from left', step: d => d.enterAmounts({ amountTo: null, totalAmount: 1 } as never),
      changed: { amountTo: null } },
    { name: 'the total dropped', step: d => d.dropTotal(), changed: { totalAmount: null } },
    { name: 'the promotion refused', step: d => d.setPromotion({ isPromoValid: false, promoCode: '', customerFee: 0 } as never),
      changed: { isPromoValid: false, promoCode: '' } },
    { name: 'a quote applied', step: d => d.applyQuote({ amountTo: 1760, exchangeRate: 17.6, paymentMethod: 'BankAccount' } as never),
      changed: { amountTo: 1760, exchangeRate: 17.6 } },
    { name: 'the price dropped', step: d => d.dropPrice(), changed: { customerFee: null, totalAmount: null, customerTax: null } },
    { name: 'a delivery chosen', step: d => d.chooseDelivery({ agentTo: { id: 3101 } as Order['agentTo'], amountFrom: 1 } as never),
      changed: { agentTo: { id: 3101 } as Order['agentTo'] } },
    { name: 'a payment account chosen', step: d => d.choosePayment({ paymentMethod: 'BankAccount', bankAccount: { accountId: 9 } } as never),
      changed: { paymentMethod: 'BankAccount', bankAccount: { accountId: 9 } as Order['bankAccount'] } },
    { name: 'the promotion removed', step: d => d.clearPromotion(),
      changed: { promoCode: null, promoId: null, promoTitle: null, actualFee: null, promoEngineCode: null, PromoTransIdLocked: null,
        IsReferralPromo: null, promoName: null } },
    { name: 'extra details given', step: d => d.setExtraDetails({ transferReason: 'Family support', promoCode: 'X' } as never),
      changed: { transferReason: 'Family support' } },
    { name: 'the flow\'s marks', step: d => d.mark({ resend: true, amountEdited: false }), changed: { resend: true, amountEdited: false } },
    { name: 'the security code dropped', step: d => d.dropSecurityCode(),
      changed: { cardAccount: { ...DEBIT_CARD_1111, cvn: null } } },
  ])('$name changes its own fields and no other', ({ step, changed }) => {
    const draft = drafted();
    // The whole order is copied first, so the comparison covers the fields the step must leave
    // alone as well as those it sets.
    const before = { ...draft.order()! };
    step(draft);
    expect(draft.order()).toEqual({ ...before, ...changed });
  });

  it('a step without a current order makes none', () => {
    const draft = drafted(null);
    draft.setSendAmount(250);
    draft.choosePayment({ paymentMethod: 'BankAccount' });
    draft.clearPromotion();
    expect(draft.order()).toBeNull();
  });

  it('every step is seen by a reader of the order; the amounts only when they change', () => {
    const draft = drafted();
    const seen: { order: number; amounts: number } = { order: 0, amounts: 0 };
    const injector = TestBed.inject(Injector);
    // Creating an effect needs an injection context, which a test body does not have by itself.
    runInInjectionContext(injector, () => {
      effect(() => { draft.order(); seen.order++; });
      effect(() => { draft.amounts(); seen.amounts++; });
    });
    // Effects run on a tick, not at once. Without a tick between the steps, both changes would be
    // seen in one run and the counts would be lower.
    TestBed.tick();
    draft.setExtraDetails({ transferReason: 'Family support' });
    TestBed.tick();
    draft.setSendAmount(250);
    TestBed.tick();
    // Both effects run once at the first tick. The extra details wake only the order's reader,
    // since the recomputed amounts are equal field by field; the send amount going from 100 to 250
    // wakes both, giving 3 and 2.
    expect(seen).toEqual({ order: 3, amounts: 2 });
    expect(draft.amounts()).toMatchObject({ amountFrom: 250, shouldCalcAmountFrom: false });
  });

  it('each step makes a new frozen record and leaves the one handed out before as it stood', () => {
    const given = withPromotion();
    const draft = drafted(given);
    const first = draft.order()!;
    expect(first).not.toBe(given);
    expect(Object.isFrozen(first)).toBe(true);
    draft.setSendAmount(250);
    draft.dropSecurityCode();
    const second = draft.order()!;
    // The card object is shared between the given order and the first record, because replacing
    // copies only the top level. Both still read 482, so the code was dropped on a new card
    // object.
    expect([first.amountFrom, first.cardAccount?.cvn, given.cardAccount?.cvn]).toEqual([100, '482', '482']);
    expect([second.amountFrom, second.cardAccount?.cvn, Object.isFrozen(second)]).toEqual([250, null, true]);
    // The cast lifts the readonly type, so the write reaches the frozen object, which throws in
    // strict module code.
    expect(() => { (first as Order).amountFrom = 1; }).toThrow(TypeError);
    // Whoever handed the order in keeps a record of their own: changing it changes nothing here.
    given.amountFrom = 1;
    expect(draft.order()!.amountFrom).toBe(250);
  });

  it('tells a record of the current order, before or after its steps, from a copy and from a replaced order', () => {
    const draft = drafted();
    const first = draft.order()!;
    draft.setSendAmount(250);
    // The copy has equal fields but was never registered by the draft, so it belongs to no order.
    expect([draft.isCurrent(first), draft.isCurrent(draft.order()), draft.isCurrent({ ...draft.order()! })]).toEqual([true, true, false]);
    // Handing the draft its own record still starts another order, so the earlier record stops
    // matching.
    draft.replace(draft.order());
    expect([draft.isCurrent(first), draft.isCurrent(draft.order())]).toEqual([false, true]);
    draft.clear();
    expect(draft.isCurrent(first)).toBe(false);
  });

  it('hands out a record the compiler refuses to change in place', () => {
    // Checked by the compiler only: the writes below must not type-check.
    const writes = (record: OrderRecord): void => {
      // @ts-expect-error: a field of the order being sent is set through a step of the draft only
      record.amountFrom = 1;
      // @ts-expect-error: nor a field of a record within it
      record.cardAccount!.cvn = '000';
    };
    // The function is never called; the assertion just gives the test something to run.
    expect(typeof writes).toBe('function');
  });
});
