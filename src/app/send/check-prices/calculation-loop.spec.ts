/*
 * Tests what the calculation loop reports while a customer types amounts and the back end answers
 * or refuses. `watched` starts from an already priced calculator and records outcomes; the tables
 * then supply an `act` that drives the page and the reports expected from it. Requests wait in
 * `view.sent`, oldest first, until a test shifts one off and answers or fails it. Whatever is left
 * there at the end is a request nobody answered.
 */
import { describe, expect, it } from 'vitest';
import { pricedForMexico, useCalculatorClock } from '../../../testing/check-prices-testing';
import { QuoteOutcome } from './calculation-loop';
import { FieldChange } from './calculator-controls';

/**
 * Taken from the helper's return type, so the actions below follow any change to it.
 */
type View = Awaited<ReturnType<typeof pricedForMexico>>;

/** The calculator priced for Mexico, every outcome of its calculations from here on recorded. */
async function watched() {
  const view = await pricedForMexico({ signedIn: true });
  const outcomes: QuoteOutcome[] = [];
  view.page.loop.outcomes.subscribe(outcome => outcomes.push(outcome));
  return { ...view, outcomes };
}

/**
 * Waits long enough after the key for the request to be sent, which is why callers can shift it
 * off `view.sent` straight away.
 */
const typed = async (view: View, text: string) => {
  await view.type('sendAmountCheckPrice', text);
  await view.settle(700);
};

/** 100 typed with the promotion code on the order, and the back end refusing the code. */
const refusedPromotion = (code: string, errorCode: string) => async (view: View) => {
  // The code goes onto the order before the amount is typed, so the request that follows is priced
  // with it.
  view.state.draft.setPromotion({ promoCode: code });
  await typed(view, '100');
  await view.sent.shift()!.fail({ errorCode });
};

describe('CalculationLoop outcomes', () => {
  useCalculatorClock();

  // `outcomes` lists just the fields that matter to a case; `requests` is how many requests are
  // still unanswered at the end.
  it.each<{ name: string; act: (view: View) => Promise<void>; outcomes: Partial<QuoteOutcome>[]; requests: number }>([
    { name: 'a priced answer fills the form and asks the checks of its total',
      act: async view => {
        await typed(view, '100');
        await view.sent.shift()!.answer();
      },
      outcomes: [{ kind: 'priced', refill: true, walletTotal: 100 }], requests: 0 },
    { name: 'keys 100 ms apart are one request, priced once',
      act: async view => {
        // The keys come faster than the loop sends, so 1 and 10 ask for nothing. One shift leaving
        // no requests behind shows that a single one was made for 100.
        for (const text of ['1', '10', '100']) {
          await view.type('sendAmountCheckPrice', text);
          await view.settle(100);
        }
        await view.settle(600);
        await view.sent.shift()!.answer();
      },
      outcomes: [{ kind: 'priced' }], requests: 0 },
    { name: 'the answer a key in flight made stale is dropped, the later one priced',
      // The request for 10 is taken before the next key and answered right after it, while 100 has
      // not been asked yet. Its answer no longer fits the field, so it is reported as dropped.
      act: async view => {
        await typed(view, '10');
        const first = view.sent.shift()!;
        await view.type('sendAmountCheckPrice', '100');
        await first.answer();
        await view.settle(700);
        await view.sent.shift()!.answer();
      },
      outcomes: [{ kind: 'dropped' }, { kind: 'priced' }], requests: 0 },
    { name: 'a refusal of the amount shows its message',
      act: async view => {
        await typed(view, '1');
        await view.sent.shift()!.fail({ errorCode: 'InvalidMinimumAmount' });
      },
      outcomes: [{ kind: 'refused', message: 'page.checkPricesPage.errorCodeType.invalidMinimumAmount' }], requests: 0 },
    { name: 'an amount too long for the back end is refused without a request',
      // Nothing is shifted here because no request is expected; the count of 0 checks that.
      act: view => typed(view, '12345678.90'),
      outcomes: [{ kind: 'refused', message: 'page.checkPricesPage.errorCodeType.invalidMaximumAmount' }], requests: 0 },
    { name: 'an account on hold ends the calculator',
      act: async view => {
        await typed(view, '100');
        await view.sent.shift()!.fail({ errorCode: 'CustomerOnHoldCannotSendMoney' });
      },
      outcomes: [{ kind: 'on-hold' }], requests: 0 },
    { name: 'a refused promotion code is taken off and the order priced without it',
      act: refusedPromotion('EXPIRED1', 'PromoCodeNotValid'), outcomes: [{ kind: 'promotion-refused' }], requests: 1 },
    { name: 'a promotion whose amount condition the order misses is taken off and the order priced without it',
      act: refusedPromotion('BONUS5', 'PromoCodeAmountOutOfRange'), outcomes: [{ kind: 'promotion-out-of-range' }], requests: 1 },
  ])('$name', async ({ act, outcomes: expected, requests }) => {
    const view = await watched();
    await act(view);
    // Gives a follow-up request time to go out. The refused promotion cases need it: the failed
    // request is already shifted off, so the 1 they expect is the new one without the code.
    await view.settle(50);
    // The number and order of outcomes must match exactly, while each outcome may carry more
    // fields than the case names.
    expect(view.outcomes).toEqual(expected.map(outcome => expect.objectContaining(outcome)));
    expect(view.sent).toHaveLength(requests);
  });

  it('a priced answer\'s wallet check asks whether its request is still the latest', async () => {
    const view = await watched();
    await typed(view, '100');
    await view.sent.shift()!.answer();
    // `find` may return undefined. The `priced &&` in both checks then yields undefined, which is
    // neither true nor false, so a missing outcome fails the test instead of slipping through.
    const priced = view.outcomes.find(outcome => outcome.kind === 'priced');
    expect(priced && view.page.loop.isLatest(priced.hash)).toBe(true);
    // There is no wait after this key: typing alone must make the earlier hash stale, before a new
    // request is due.
    await view.type('sendAmountCheckPrice', '1000');
    expect(priced && view.page.loop.isLatest(priced.hash)).toBe(false);
  });

  it.each<{ name: string; act: (view: View) => Promise<void>; changes: Partial<FieldChange>[] }>([
    { name: 'a priced answer writes both amounts into their fields',
      // Typing first empties the receive field. The answer then writes 1750 there, which is 100 at
      // a rate of 17.5, and writes the send amount back as the text 100.
      act: async view => {
        await typed(view, '100');
        await view.sent.shift()!.answer();
      },
      changes: [{ kind: 'amount', side: 'receive', value: '' }, { kind: 'amount', side: 'receive', value: 1750 },
        { kind: 'amount', side: 'send', value: '100' }] },
    { name: 'an amount under the minimum empties the computed side and marks the send amount',
      // The receive field is emptied twice, once for the key and once for the refusal, with the
      // red border reported in between.
      act: async view => {
        await typed(view, '1');
        await view.sent.shift()!.fail({ errorCode: 'InvalidMinimumAmount' });
      },
      changes: [{ kind: 'amount', side: 'receive', value: '' }, { kind: 'border', side: 'send', color: 'red' },
        { kind: 'amount', side: 'receive', value: '' }] },
    { name: 'an amount too long is refused with the computed side emptied',
      // The exact list also shows that no border change is reported for this refusal.
      act: view => typed(view, '12345678.90'),
      changes: [{ kind: 'amount', side: 'receive', value: '' }, { kind: 'amount', side: 'receive', value: '' }] },
  ])('the fields show what the calculation reports: $name', async ({ act, changes }) => {
    const view = await watched();
    const reported: FieldChange[] = [];
    // Subscribed after the calculator is priced and before `act`, so the changes compared are
    // those the action causes.
    view.page.loop.fields.subscribe(change => reported.push(change));
    await act(view);
    await view.settle(50);
    // Scroll reports are left out because these cases are about amounts and borders; the rest must
    // match in number and order.
    expect(reported.filter(change => change.kind !== 'scroll-to-bottom')).toEqual(changes.map(change => expect.objectContaining(change)));
  });
});
