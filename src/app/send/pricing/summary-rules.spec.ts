/*
 * Calls the pricing rules directly with small sets of values, without a component or test bed.
 * Table rows pair inputs with the expected answer, and the tests share no state, so their order
 * does not matter. The chosen numbers sit on both sides of each limit, which pins down whether a
 * limit itself is still allowed.
 */
import { describe, expect, it } from 'vitest';
import { disclosureParts, feeRules, hasRecentTransferTo, limitBreach, sendDigits } from './summary-rules';

describe('review rules', () => {
  // An empty amount counts as 0 and so falls below 10. The amounts 10 and 500 pass because only
  // values beyond a limit break it.
  it.each([
    [10, null], [500, null], [501, 'max'], [9.99, 'min'], ['', 'min'],
  ] as const)('limits 10 to 500: %s → %s', (amount, breach) => {
    expect(limitBreach(amount, 10, 500, true)).toBe(breach);
  });

  it('no inline check, or an unknown limit, makes every amount valid', () => {
    expect(limitBreach(501, 10, 500, false)).toBeNull();
    expect(limitBreach(501, null, 500, true)).toBeNull();
  });

  it('a transfer to the recipient counts as recent up to 360 minutes, its time read at UTC-08:00', () => {
    // 2026-03-01 12:00 in UTC-08:00 is 20:00 UTC.
    const entered = Date.parse('2026-03-01T20:00:00Z');
    const rows = [{ BenNameId: 501, EnteredTime: '2026-03-01T12:00:00' }];
    // Elapsed minutes are rounded up, so one second past 360 minutes counts as 361 and falls
    // outside. Ids are compared as strings, which lets '501' match the number 501.
    expect(hasRecentTransferTo(rows, '501', entered + 360 * 60000)).toBe(true);
    expect(hasRecentTransferTo(rows, '501', entered + 360 * 60000 + 1000)).toBe(false);
    expect(hasRecentTransferTo(rows, 502, entered)).toBe(false);
    expect(hasRecentTransferTo(rows, null, entered)).toBe(false);
  });

  it('the disclosure names the EU cancellation right only for orders that are not staged', () => {
    expect(disclosureParts(true, 'DebitCard')).toContain('page.sendSummaryPage.sendSummaryDisclosure4_nonStagedEU');
    expect(disclosureParts(true, 'StagedPelmo')).toContain('page.sendSummaryPage.sendSummaryDisclosure4');
    expect(disclosureParts(false, 'DebitCard')).toContain('page.sendSummaryPage.sendSummaryDisclosure4');
    expect(disclosureParts(false, 'DebitCard').filter(p => typeof p !== 'string').map(p => (p as { link: string }).link))
      .toEqual(['termsSpan', 'privacySpan', 'fraudSpan', 'moreInfoSpan']);
  });

  // A discount of 2 on a fee of 4 is partial, 4 on 4 is total. In the first row fee and discount
  // are both absent and compare as equal zeros, so only the invalid promotion keeps the total case
  // false.
  it.each([
    ['no fee, no promotion', { customerFee: 0, isPromoValid: false }, [true, false, false]],
    ['promotion takes the whole fee', { customerFee: 0, originalCustomerFee: 4, isPromoValid: true, fee: 4, feeDiscount: 4 }, [false, false, true]],
    ['promotion takes part of the fee', { customerFee: 2, originalCustomerFee: 4, isPromoValid: true, fee: 4, feeDiscount: 2 }, [false, true, false]],
    ['plain fee', { customerFee: 3.99, isPromoValid: false, fee: 3.99 }, [false, false, false]],
  ])('fee cell: %s', (_name, state, [none, partial, total]) => {
    expect([feeRules.isNoFee(state), feeRules.isPartialDiscount(state), feeRules.isTotalDiscount(state)]).toEqual([none, partial, total]);
  });

  it('whole pesos for CLP', () => {
    expect([sendDigits('CLP'), sendDigits('USD')]).toEqual(['1.0', '1.2-6']);
  });
});
