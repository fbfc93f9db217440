/*
 * Runs CardHandOff against two in-memory fakes, one for the back end's HTTP and one for the card
 * processor, and checks which card data reaches which side. Both fakes record what they receive,
 * so a test drives validateCard or sendToPaymentProvider and then reads the recorded calls. The
 * region is static state on AppConfig and picks the adapter, so it is put back to US around each
 * test. Tests that read log messages capture them first and release the capture in a finally
 * block.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../testing/log-capture';
import { AppConfig } from '../../core/config/app-config';
import { HttpProvider } from '../../core/http/http-provider';
import { REGIONS } from '../../core/regions/regions';
import { CardProcessorPort, ProcessorReply } from '../../platform/card-processors/card-processor-port';
import { CardAccount, CardProcessorSetup } from '../../transfers/payment-account/payment-account-records';
import { CardHandOff, ProcessorRefusal } from './card-hand-off';

/** Records the processor post; answers with the page it is given. */
class FakeProcessor implements CardProcessorPort {
  readonly posted: { address: string; form: string }[] = [];
  /**
   * The outcome is read from this page's inputs, so a test that needs another outcome replaces the
   * string before it sends the card.
   */
  answer = '<input name="decision" value="ACCEPT"><input name="payment_token" value="tok">';
  async post(address: string, form: string): Promise<ProcessorReply> {
    this.posted.push({ address, form });
    return { url: address, status: 200, headers: {}, responseData: this.answer };
  }
  /**
   * Returns the address unchanged, so the logged target can be compared with the setup's
   * partnerTransactionUrl.
   */
  mapAddress(address: string): string { return address; }
}

/**
 * Keeps the calls in the order they were made, which matters because some tests pick a call by its
 * position.
 */
class FakeHttp {
  readonly calls: { method: string; url: string; body: unknown; headers?: Record<string, string> }[] = [];
  /**
   * A queue: the first GET takes the account record, and later ones get null.
   */
  readonly gets: unknown[] = [{ accountId: 77, maskedAccountNumber: '************4444' }];
  deviceClient = false;
  usesDeviceClient(): boolean { return this.deviceClient; }
  /**
   * SETUP is declared further down, which works because it is read only when a test calls put,
   * after the whole module has been evaluated.
   */
  async put(url: string, body: unknown): Promise<unknown> { this.calls.push({ method: 'PUT', url, body }); return SETUP; }
  /**
   * The unused third parameter keeps headers in fourth place, where CardHandOff.post passes them.
   */
  async post(url: string, body: unknown, _map?: unknown, headers?: Record<string, string>): Promise<unknown> {
    this.calls.push({ method: 'POST', url, body, headers });
    return true;
  }
  async get(url: string): Promise<unknown> { this.calls.push({ method: 'GET', url, body: null }); return this.gets.shift() ?? null; }
}

const SETUP: CardProcessorSetup = {
  partnerTransactionUrl: 'https://silent-post.cards.example/silent/pay',
  sourceSignature: { signatureFields: { access_key: 'k' }, signature: 'sig' }, cardBrand: 'MasterCard',
};
/**
 * The overrides are spread last, so they win: card({ cvn: '' }) keeps all the other values but has
 * no security code.
 */
const card = (over: Partial<CardAccount> = {}): CardAccount => ({
  accountNumber: '5555555555554444', cvn: '123', expiryMonth: '07', expiryYear: '2027', firstName: 'Ana', lastName: 'Sample',
  country: 'US', street: '1 Main St', city: 'Springfield', stateProvince: 'IL', postCode: '62701', ...over,
});

describe('CardHandOff', () => {
  let http: FakeHttp;
  let processor: FakeProcessor;
  let handOff: CardHandOff;

  beforeEach(() => {
    http = new FakeHttp();
    processor = new FakeProcessor();
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpProvider, useValue: http },
        { provide: CardProcessorPort, useValue: processor },
      ],
    });
    handOff = TestBed.inject(CardHandOff);
    // Setting the region after the service is created is fine, since CardHandOff looks up its
    // adapter from AppConfig on each call.
    AppConfig.region = REGIONS.US;
  });
  afterEach(() => { AppConfig.region = REGIONS.US; });

  it('sends the back end six plus four digits, the processor the card, and the back end only the processor answer', async () => {
    const setup = await handOff.validateCard(card());
    const validation = http.calls[0];
    expect(validation.url).toMatch(/account\/card\/validate$/);
    expect(validation.body).toMatchObject({ AccountNumberFirstSix: '555555', AccountNumberLastFour: '4444' });
    expect(JSON.stringify(validation.body)).not.toContain('5555555555554444');

    const added = await handOff.sendToPaymentProvider(card(), setup!);
    expect(added).toEqual({ accountId: 77, maskedAccountNumber: '************4444' });
    expect(new URLSearchParams(processor.posted[0].form).get('card_number')).toBe('5555555555554444');
    const forward = http.calls.find(c => c.url.endsWith('account/card/silent-order-post'))!;
    // The inputs become decision=ACCEPT&payment_token=tok, then the two extra fields are appended.
    // Field 59 is true because the card has the code 123. The body is compared as text, so the
    // order of the pairs counts.
    expect(forward.body).toBe('decision=ACCEPT&payment_token=tok&req_merchant_defined_data59=true&req_merchant_defined_data58=App');
    expect(forward.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(http.calls.every(c => !JSON.stringify(c.body).includes('5555555555554444') && !JSON.stringify(c.body).includes('"123"'))).toBe(true);
  });

  it.each([
    { region: REGIONS.US, address: SETUP.partnerTransactionUrl },
    { region: REGIONS.AU, address: 'https://connect.cards.example/connect/gateway/processing' },
    { region: REGIONS.CA, address: 'https://secure.cards.example/interfaces/bp10emu' },
  ])('logs the post to the $region.paymentProvider processor as an outside post, without the card\'s number or code', async ({ region, address }) => {
    AppConfig.region = region;
    processor.answer = '<input name="decision" value="ACCEPT">';
    const logs = captureLogs();
    try {
      // The result is ignored: an adapter may refuse this short answer, but the log entry is
      // written before the post, and the post happens before the reply is mapped.
      await handOff.sendToPaymentProvider(card({ cvn: '987' }), { ...SETUP, partnerTransactionUrl: address }).catch(() => undefined);
      expect(processor.posted).toHaveLength(1);
      expect(logs.logs.filter(l => l.level === 'Notice').map(l => l.message)).toContain(`POST (extern) ${address}`);
      const logged = JSON.stringify(logs.logs);
      expect(logged).not.toContain('5555555555554444');
      expect(logged).not.toContain('987');
    } finally {
      logs.release();
    }
  });

  it('hands the processor answer to the device client as a record, which it encodes itself', async () => {
    http.deviceClient = true;
    const setup = await handOff.validateCard(card());
    await handOff.sendToPaymentProvider(card(), setup!);
    const forward = http.calls.find(c => c.url.endsWith('account/card/silent-order-post'))!;
    // With a device client the answer is an object, so the two fields are merged in as string
    // values and their order does not matter.
    expect(forward.body).toEqual({ decision: 'ACCEPT', payment_token: 'tok', req_merchant_defined_data59: 'true', req_merchant_defined_data58: 'App' });
  });

  it('marks a card without a security code and refuses a card the processor rejects', async () => {
    await handOff.sendToPaymentProvider(card({ cvn: '' }), SETUP);
    // The forward is the second-to-last call, because the account is fetched after it.
    expect(String(http.calls.at(-2)?.body)).toContain('req_merchant_defined_data59=false');

    processor.answer = '<input name="decision" value="REJECT">';
    const logs = captureLogs();
    try {
      // The fake still replies with status 200, so the refusal comes from the page's decision and
      // not from the HTTP status. Without the await, the finally block would release the log
      // capture before the refusal had happened.
      await expect(handOff.sendToPaymentProvider(card(), SETUP)).rejects.toBeInstanceOf(ProcessorRefusal);
      expect(logs.logs.map(l => l.message)).toContain('Cybersource card creation has been rejected');
    } finally {
      logs.release();
    }
  });

  it('asks nothing in a region without a card processor', () => {
    AppConfig.region = REGIONS.NZ;
    const logs = captureLogs();
    try {
      // Here validateCard returns a plain null and not a promise, so nothing is awaited; it leaves
      // before any request is built.
      expect(handOff.validateCard(card())).toBeNull();
      expect(http.calls).toHaveLength(0);
      expect(logs.logs.map(l => l.message)).toContain('Missing payment provider for card validation');
    } finally {
      logs.release();
    }
  });
});
