/*
 * Runs the 3-D Secure flows against the local library port and a fake route, with no real modal or
 * script. The start helper takes a Cardinal run up to the answer of its validation; from there a
 * test emits library events or closes the modal by hand and checks how the run ends: a completed
 * order copy, null or a rejection. Tests set validate to choose the answer of the validation, and
 * library, route and flows are made anew before each test. The Fiserv flow needs no library
 * events, so its test calls it directly.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../testing/log-capture';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { ScriptProvider } from '../../core/fraud/script-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { REGIONS } from '../../core/regions/regions';
import { LocalThreeDSecurePort } from '../../platform/fraud/local-three-d-secure-port';
import { ThreeDSecurePort } from '../../platform/fraud/three-d-secure-port';
import { AuthenticatedOrder, ThreeDSecureFlows } from './three-d-secure-flows';

/**
 * Gives pending promise callbacks twenty turns to run. It waits for no timers, and a longer chain
 * of awaits in the flows may need a higher count.
 */
const flush = async () => { for (let i = 0; i < 20; i++) await Promise.resolve(); };

/** Opens nothing; keeps what was asked, the dismiss callbacks to close the modals by hand, and whether the flow closed them. */
class FakeRoute {
  readonly opened: { page: string; params: Record<string, unknown>; onDismiss?: (data: unknown) => void; closedByFlow: number }[] = [];
  readonly pages = { target: (page: string) => ({ page }) };
  openModal(target: { page: string }, params: Record<string, unknown>, onDismiss?: (data: unknown) => void): Promise<unknown> {
    const entry = { page: target.page, params, onDismiss, closedByFlow: 0 };
    this.opened.push(entry);
    // Dismissing calls onDismiss too, so the flow's own close reaches its callback for a closed
    // challenge. A result already settled must survive that.
    return Promise.resolve({ dismiss: async () => { entry.closedByFlow++; onDismiss?.(undefined); return true; } });
  }
}

/**
 * The id plays the part of order fields the flows don't know; the expected results include it to
 * show that the copy keeps them.
 */
type Order = AuthenticatedOrder & { id: string };
const ORDER: Order = { id: 'o-1', transactionId: 't-1' };
const CHALLENGE = { acsUrl: 'https://acs.example/c', paReq: 'req', paTransactionId: 'pa-1' };

describe('3-D Secure', () => {
  let library: LocalThreeDSecurePort;
  let route: FakeRoute;
  let flows: ThreeDSecureFlows;
  let validate: (order: Order) => Promise<unknown>;
  const validated: Order[] = [];
  // Looks validate up at call time, so a test may assign it later. The order is recorded first,
  // even when the validation then throws.
  const source = { validateOrder: (order: Order) => { validated.push(order); return validate(order); } };

  beforeEach(() => {
    validated.length = 0;
    route = new FakeRoute();
    // With useExisting the port the flows inject is the same object as library, so events emitted
    // in a test reach their handlers. initCardinal reads library only when called, by which time
    // it has been assigned below.
    TestBed.configureTestingModule({
      providers: [
        LocalThreeDSecurePort,
        { provide: ThreeDSecurePort, useExisting: LocalThreeDSecurePort },
        { provide: ScriptProvider, useValue: { loadCardinal: async () => ({ loaded: true }), initCardinal: (jwt: string) => library.setup('init', { jwt }) } },
        { provide: RouteProvider, useValue: route },
        { provide: AnalyticsProvider, useValue: { trackEvent: async () => undefined } },
      ],
    });
    library = TestBed.inject(LocalThreeDSecurePort);
    flows = TestBed.inject(ThreeDSecureFlows);
  });
  // The region is global state: one test switches it to IT, and the one after it needs a region
  // outside IT.
  afterEach(() => { AppConfig.region = REGIONS.US; });

  /** Starts a run up to the validation after device-data collection; the run comes back wrapped, not awaited. */
  async function start(): Promise<{ run: Promise<Order | null> }> {
    const run = flows.authorize3DSV2Card(source, ORDER, 'jwt-1', 't-1', 'ref-1');
    // A run may reject before the test attaches its own check; this handler prevents an unhandled
    // rejection, and run itself still rejects for the assertion.
    run.catch(() => undefined);
    await flush();
    expect(library.steps).toEqual([{ step: 'init', data: { jwt: 'jwt-1' } }]);
    library.emit('payments.setupComplete', { sessionId: 's-1' });
    await flush();
    return { run };
  }

  it('frictionless: the second validation\'s transaction id only', async () => {
    validate = async () => ({ transactionId: 't-2' });
    const { run: result } = await start();
    expect(validated[0]).toMatchObject({ payerAuthSetupReferenceId: 'ref-1', transactionId: 't-1' });
    expect(await result).toEqual({ id: 'o-1', transactionId: 't-2' });
    // Nothing was opened, so nothing is closed: the caller's page stays the one shown.
    expect(route.opened).toEqual([]);
  });

  it('a completed challenge gives all three fields; a second verdict and a late close change nothing', async () => {
    validate = async () => ({ transactionId: 't-2', payerAuthenticateResponse: CHALLENGE });
    const { run: result } = await start();
    expect(route.opened[0].page).toBe('HrefPage');
    // Two ids are in play: the library continues with the challenge's 'pa-1', while the
    // validation's 't-2' goes into the finished order.
    expect(library.continued[0]).toEqual({ step: 'cca', data: { AcsUrl: CHALLENGE.acsUrl, Payload: 'req' }, order: { OrderDetails: { TransactionId: 'pa-1' } } });
    library.emit('ui.inline.setup', '<iframe></iframe>', {}, () => undefined, () => undefined);
    expect((route.opened[0].params['contentElement'] as HTMLElement).innerHTML).toBe('<iframe></iframe>');
    const logs = captureLogs();
    try {
      library.emit('payments.validated', { ActionCode: 'SUCCESS', ErrorNumber: 0 }, 'response-1');
      library.emit('payments.validated', { ActionCode: 'SUCCESS', ErrorNumber: 0 }, 'response-2');
      // The run is already marked completed, so this close doesn't turn it into null, and
      // 'response-1' stays as the first token.
      route.opened[0].onDismiss?.(undefined);
      expect(await result).toEqual({ id: 'o-1', transactionId: 't-2', paTransactionId: 'pa-1', payerAuthenticationResponse: 'response-1' });
      expect(logs.logs.map(l => l.message)).toContain('Cardinal payments validated again although it is already in progress');
    } finally {
      logs.release();
    }
  });

  it.each([
    { name: 'closing the challenge first', act: () => route.opened[0].onDismiss?.(undefined) },
    { name: 'cancelling inside the challenge', act: () => library.emit('payments.validated', { ActionCode: 'SUCCESS', ErrorNumber: 0, Payment: { ExtendedData: { ChallengeCancel: '01' } } }, 'r') },
  ])('$name gives null', async ({ act }) => {
    validate = async () => ({ transactionId: 't-2', payerAuthenticateResponse: CHALLENGE });
    const { run: result } = await start();
    // Both cases end in null: the close finds the run not completed, and '01' in ChallengeCancel
    // is tested before the token, so even SUCCESS with a token counts as cancelled.
    act();
    expect(await result).toBeNull();
  });

  it.each([
    { name: 'an authentication the issuer refused', verdict: { ActionCode: 'FAILURE', ErrorNumber: 0 } },
    { name: 'a library error', verdict: { ActionCode: 'ERROR', ErrorNumber: 1011 } },
  ])('$name rejects, though a response token comes with it', async ({ verdict }) => {
    validate = async () => ({ transactionId: 't-2', payerAuthenticateResponse: CHALLENGE });
    const { run: result } = await start();
    library.emit('payments.validated', verdict, 'response-refused');
    // ActionCode alone settles both cases before the token is looked at. The reason is undefined
    // because the details go only to the log.
    await expect(result).rejects.toBeUndefined();
  });

  it.each([
    { name: 'passed', act: () => library.emit('payments.validated', { ActionCode: 'SUCCESS', ErrorNumber: 0 }, 'response-1'), passed: true },
    { name: 'cancelled inside', act: () => library.emit('payments.validated', { ActionCode: 'SUCCESS', ErrorNumber: 0, Payment: { ExtendedData: { ChallengeCancel: '01' } } }, 'r'), passed: false },
    { name: 'refused', act: () => library.emit('payments.validated', { ActionCode: 'FAILURE', ErrorNumber: 0 }, 'response-refused'), passed: false },
  ])('a challenge $name is closed by the flow, once, before the run ends', async ({ act, passed }) => {
    validate = async () => ({ transactionId: 't-2', payerAuthenticateResponse: CHALLENGE });
    const { run: result } = await start();
    act();
    const outcome = await result.catch(() => 'rejected');
    expect(outcome === 'rejected' || outcome === null ? 'not passed' : 'passed').toBe(passed ? 'passed' : 'not passed');
    // The flow closes the modal in a finally step that the returned promise waits for, so the
    // count is already 1 once result has settled.
    expect(route.opened.map(o => [o.page, o.closedByFlow])).toEqual([['HrefPage', 1]]);
  });

  it('without the library it logs and rejects without a value', async () => {
    // The start helper isn't used: the run ends before the library is initialised, so the helper's
    // check of the init step would fail.
    library.present = false;
    const logs = captureLogs();
    try {
      await expect(flows.authorize3DSV2Card(source, ORDER, 'jwt-1', 't-1', 'ref-1')).rejects.toBeUndefined();
      expect(logs.logs.map(l => l.message)).toContain('Cardinal is missing !');
    } finally {
      logs.release();
    }
  });

  it('in IT a card not enrolled rejects as not enrolled, with the refusal, for the caller to show; it opens nothing itself', async () => {
    AppConfig.region = REGIONS.IT;
    const failure = { errorCode: 'CardNotEnrolledInPayerAuthentication', error: { errors: [{ errorCode: 'CardNotEnrolledInPayerAuthentication' }] } };
    validate = async () => { throw failure; };
    const { run: result } = await start();
    await expect(result).rejects.toEqual({ errorCode: 'CardNotEnrolledInPayerAuthentication', notEnrolled: true, failure });
    expect(route.opened.filter(o => o.page === 'SendFailedPage')).toEqual([]);
  });

  it('outside IT a failed validation without a challenge rejects instead of passing as frictionless', async () => {
    const failure = { errorCode: 'CardNotEnrolledInPayerAuthentication', error: { transactionId: 't-9', errors: [{ errorCode: 'CardNotEnrolledInPayerAuthentication' }] } };
    validate = async () => { throw failure; };
    // toBe asks for the very same object. The body carries 't-9' and no challenge, so read as an
    // ordinary result it would look like a frictionless payment and resolve.
    await expect((await start()).run).rejects.toBe(failure);
  });

  it('a Fiserv challenge is handed back marked for the 3-D Secure page', async () => {
    validate = async () => ({ transactionId: 't-2', payerAuthenticateResponse: CHALLENGE });
    await expect(flows.authorize3DSV2CardFiserv(source, ORDER, { referenceId: 'ref-f', transactionId: 't-1' })).rejects.toEqual({
      error: { transactionId: 't-2', payerAuthenticateResponse: CHALLENGE, processor: 'fiserv', threeDsType: 'secure3dsMethodBlock' },
    });
    validate = async () => ({ transactionId: 't-3' });
    // Without a challenge this flow fills paTransactionId with the setup's reference, 'ref-f',
    // where the Cardinal flow leaves it out.
    await expect(flows.authorize3DSV2CardFiserv(source, ORDER, { referenceId: 'ref-f', transactionId: 't-1' }))
      .resolves.toEqual({ id: 'o-1', transactionId: 't-3', paTransactionId: 'ref-f' });
  });
});
