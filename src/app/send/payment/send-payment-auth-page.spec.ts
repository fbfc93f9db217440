/*
 * Drives the challenge page with fake timers, a recorded form submit and scripted
 * payer-authentication answers, and checks which page is on top afterwards. The outcome can reach
 * the page in two ways: by polling, which starts with the frame's third load, or by a
 * `finished_auth` message from the frame. Either way a response leads to the finish page, while a
 * message without one, or a refused issuer address, leads to the failure page. `settle` runs
 * promise chains without moving the clock; tests that need time to pass advance it themselves.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { providePageTesting } from '../../../testing/page-testing';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { PaymentProvider } from '../../payment-accounts/payment-provider';
import { OrderPlacement } from '../placement/order-placement';
import { ChallengeHandOver } from '../placement/challenge-hand-over';
import { SendPaymentAuthPage } from './send-payment-auth-page';

const PAGES = ['SendSummaryPage', 'SendPaymentAuthPage', 'SendFinishPage', 'SendFailedPage'];
/**
 * Lies on the test's own origin, which the page accepts as a frame address; the refusal test swaps
 * in a foreign host.
 */
const ACS = `${globalThis.location.origin}/vendor/acs`;

/**
 * `over` replaces fields inside `authData` alone, so a test can change the issuer address and keep
 * the ids that later expectations compare.
 */
const challenge = (over: Record<string, unknown> = {}): NavParams => ({
  authData: { acsUrl: ACS, cReq: 'creq-1', paTransactionId: 'ref-1', ...over }, transactionId: 'tx-1', processor: 'fiserv',
  threeDsType: 'directChallenge',
});

/**
 * `answers` is used up one per question, and an exhausted queue goes on answering null, meaning no
 * result yet. `asked` records the id sent with each question.
 */
async function open(params: NavParams, answers: (string | null)[] = []) {
  const asked: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(PAGES),
      { provide: PaymentProvider, useValue: { verifyPayerAuthentication: async (id: string) => { asked.push(id); return answers.shift() ?? null; } } },
    ],
  });
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  // The summary lies beneath the challenge page, as in the real flow, so `top()` starts out as
  // `SendPaymentAuthPage`.
  host.root.seed('SendSummaryPage', 'SendPaymentAuthPage');
  // The challenge is a step of the placement the review's confirm started.
  TestBed.inject(OrderPlacement).begin();
  const fixture = TestBed.createComponent(SendPaymentAuthPage);
  fixture.componentRef.setInput('navParams', params);
  fixture.detectChanges();
  await Promise.resolve();
  const element = fixture.nativeElement as HTMLElement;
  const frame = element.querySelector('iframe') as HTMLIFrameElement;
  const top = () => host.root.views().at(-1)!;
  // Calls the page's load handler directly, so the number of loads is exact and does not depend on
  // what the test's iframe really loads.
  const loads = (count: number) => { for (let i = 0; i < count; i++) fixture.componentInstance.loaded(new Event('load')); };
  return { fixture, element, frame, host, asked, top, loads, handOver: TestBed.inject(ChallengeHandOver) };
}

/**
 * Twenty microtask turns let chained awaits finish. A `setTimeout` would not do here, since the
 * timers are faked and would not fire by themselves.
 */
const settle = async () => { for (let i = 0; i < 20; i++) await Promise.resolve(); };

describe('SendPaymentAuthPage', () => {
  let submitted: HTMLFormElement[];
  beforeEach(() => {
    vi.useFakeTimers();
    submitted = [];
    // Records the form instead of posting it, so nothing is loaded and the tests can inspect its
    // target and action.
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) { submitted.push(this); });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('posts the challenge request once into the frame', async () => {
    const { element } = await open(challenge());
    expect(submitted).toHaveLength(1);
    const form = submitted[0];
    expect(form.getAttribute('target')).toBe('payment_auth_iframe');
    expect(form.getAttribute('action')).toBe(ACS);
    const hidden = [...element.querySelectorAll<HTMLInputElement>('input[type=hidden]')].map(i => [i.name, i.value]);
    // The same challenge request value is expected in both fields, in this order.
    expect(hidden).toEqual([['creq', 'creq-1'], ['threeDSSessionData', 'creq-1']]);
  });

  // Checks both halves of the refusal: no form is rendered or submitted, and the customer is not
  // left waiting in front of an empty frame.
  it('an issuer address off the trusted frame hosts posts nothing and ends on the failure page', async () => {
    const { element, top } = await open(challenge({ acsUrl: 'https://issuer.evil.example/acs' }));
    await settle();
    expect(submitted).toEqual([]);
    expect(element.querySelector('form')).toBeNull();
    expect(top().page).toBe('SendFailedPage');
  });

  it('the frame shows on its second load; polling starts on the third and asks by payer-authentication id without xid', async () => {
    const { element, asked, top, loads, handOver } = await open(challenge(), [null, 'pares-1']);
    loads(1);
    expect(element.querySelector('iframe')!.classList.contains('hidden')).toBe(true);
    loads(1);
    // The handler was called from the test, so change detection has to run before the class on the
    // iframe can be read.
    TestBed.tick();
    expect(element.querySelector('iframe')!.classList.contains('hidden')).toBe(false);
    expect(asked).toEqual([]);
    loads(1);
    await settle();
    expect(asked).toEqual(['ref-1']);
    // This fourth load comes while polling waits for its next turn. The first answer was null, and
    // the question after 500 ms gets 'pares-1', which makes two in all.
    loads(1);
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(asked).toEqual(['ref-1', 'ref-1']);
    expect(top().page).toBe('SendFinishPage');
    expect(top().params).toMatchObject({ paRes: 'pares-1', transactionId: 'tx-1', paTransactionId: 'ref-1' });
    // Taking the hand-over with the same three values must succeed, which shows that the page left
    // one for this very result and did not just pass params along.
    expect(handOver.take({ paRes: 'pares-1', transactionId: 'tx-1', paTransactionId: 'ref-1' })).not.toBeNull();
  });

  it('polling goes on while no answer comes, past any time limit, and the late answer still goes to the creation', async () => {
    const answers: (string | null)[] = Array(200).fill(null);
    answers.push('pares-late');
    const { asked, top, loads } = await open(challenge(), answers);
    loads(3);
    // The first question goes out with the third load, at 0 ms, and 200 more follow at 500 ms
    // steps. That makes 201 after 100 s, the last of them getting 'pares-late'.
    await vi.advanceTimersByTimeAsync(200 * 500);
    await settle();
    expect(asked).toHaveLength(201);
    expect(top().page).toBe('SendFinishPage');
    expect(top().params).toMatchObject({ paRes: 'pares-late', transactionId: 'tx-1', paTransactionId: 'ref-1' });
    expect(TestBed.inject(OrderPlacement).state()).toBe('running');
  });

  // The first three rows each break one condition (source window, origin, event name) and must
  // leave the page where it is. The last two pass all three and differ in whether `PaRes` is
  // there.
  it.each([
    { name: 'another window', fromFrame: false, origin: globalThis.location.origin, data: { event: 'finished_auth', params: { PaRes: 'p' } }, page: 'SendPaymentAuthPage' },
    { name: 'an unlisted origin', fromFrame: true, origin: 'https://evil.example', data: { event: 'finished_auth', params: { PaRes: 'p' } }, page: 'SendPaymentAuthPage' },
    { name: 'another event', fromFrame: true, origin: globalThis.location.origin, data: { event: 'resize' }, page: 'SendPaymentAuthPage' },
    { name: 'the frame without a response', fromFrame: true, origin: globalThis.location.origin, data: { event: 'finished_auth', params: {} }, page: 'SendFailedPage' },
    { name: 'the frame with a response', fromFrame: true, origin: globalThis.location.origin, data: { event: 'finished_auth', params: { PaRes: 'p' } }, page: 'SendFinishPage' },
  ])('a message from $name leaves the page on $page', async ({ fromFrame, origin, data, page }) => {
    const { frame, top } = await open(challenge());
    // The wrong-window case keeps the right origin and data, so the source check alone can turn
    // that message away.
    const source = fromFrame ? frame.contentWindow : window;
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    await settle();
    expect(top().page).toBe(page);
    // A failed challenge ends the placement; a passed or pending one leaves it running to the creation.
    expect(TestBed.inject(OrderPlacement).state()).toBe(page === 'SendFailedPage' ? 'idle' : 'running');
    // A result that came by message carries no `paTransactionId`, unlike one found by polling,
    // where the tests above expect it.
    if (page === 'SendFinishPage') expect(top().params).toEqual(expect.not.objectContaining({ paTransactionId: expect.anything() }));
    // A result-less end is told in the failure page's own words: the target's presets, nothing of the caller's.
    if (page === 'SendFailedPage') expect(top().params).toEqual({ error: null, missing: null });
  });
});
