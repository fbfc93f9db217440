/*
 * Exercises the three card adapters against an in-memory host, then the address check and the
 * https post. The adapter tests go from building forms, through reading answers, to BluePay's
 * payment exchange and the polling that waits for an added card. Each test makes its own host,
 * sets the replies it should give, and afterwards inspects what the adapter sent or logged.
 * Polling runs on fake timers, so the waits take no real time, and the last group replaces the
 * global fetch to prove that a refused address causes no request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BluePayCardAdapter } from './bluepay-card-adapter';
import { CardProcessorHost, ProcessorCard, ProcessorSetup } from './card-processor-adapter';
import { CARD_PROCESSOR_HOSTS, ProcessorReply, isAllowedProcessorAddress } from './card-processor-port';
import { HttpsCardProcessorPort } from './https-card-processor-port';
import { TestBed } from '@angular/core/testing';
import { CybersourceCardAdapter } from './cybersource-card-adapter';
import { FiservCardAdapter } from './fiserv-card-adapter';

/** The service side an adapter works through; GETs answer from a queue, errors and info are kept. */
class FakeHost implements CardProcessorHost {
  /**
   * Turned on in mid-test to make CyberSource return its answer as a record and not as encoded
   * pairs.
   */
  native = false;
  readonly errors: { message: string; details: unknown }[] = [];
  readonly posts: { url: string; body: unknown; headers?: Record<string, string> }[] = [];
  readonly gets: string[] = [];
  /**
   * Served from the front, one per GET; once the queue is empty each further GET gives null, which
   * the adapters read as "not yet".
   */
  getReplies: unknown[] = [];
  /**
   * The same reply is given to every post, whatever its address.
   */
  postReply: unknown = true;
  isNative(): boolean { return this.native; }
  async get<T>(url: string): Promise<T | null> { this.gets.push(url); return (this.getReplies.shift() ?? null) as T | null; }
  async post<T>(url: string, body: unknown, headers?: Record<string, string>): Promise<T | null> {
    this.posts.push({ url, body, headers });
    return this.postReply as T;
  }
  /**
   * Left at null, this makes a client-side authorisation stop at its setup check.
   */
  putReply: unknown = null;
  /**
   * Null stands for a failed connection: postToProcessor then rejects, after it has recorded the
   * attempt.
   */
  processorReply: ProcessorReply | null = null;
  readonly processorPosts: { address: string; form: string }[] = [];
  async put<T>(): Promise<T | null> { return this.putReply as T; }
  postToProcessor(address: string, form: string): Promise<ProcessorReply> {
    this.processorPosts.push({ address, form });
    return this.processorReply ? Promise.resolve(this.processorReply) : Promise.reject(new Error('offline'));
  }
  async waitForConnection(): Promise<void> { /* online */ }
  maskForLog(): string | null { return '(masked)'; }
  /**
   * NFD splits "ë" into "e" and a combining mark, and the marks are then removed, so "Zoë" becomes
   * "Zoe".
   */
  removeDiacritics(text: string): string { return text.normalize('NFD').replace(/\p{M}/gu, ''); }
  /**
   * The default turns absent details into null, so a kept entry has no undefined details.
   */
  logPaymentError(message: string, details: unknown = null): void { this.errors.push({ message, details }); }
  logPaymentInfo(): void { /* kept quiet */ }
}

/**
 * Chosen to show the conversions: an accented name, a month that needs a leading zero, and a
 * four-digit year that BluePay shortens. The tests share this object, so none may change it.
 */
const CARD: ProcessorCard = {
  accountNumber: '5555555555554444', cvn: '123', expiryMonth: 7, expiryYear: 2027, firstName: 'Zoë', lastName: 'Sample',
  country: 'US', street: '1 Main St', city: 'Springfield', stateProvince: 'IL', postCode: '62701',
};
/**
 * The signed fields hold both the text "null" and a real null, because the adapters differ in what
 * they make of them.
 */
const setup = (over: Partial<ProcessorSetup> = {}): ProcessorSetup => ({
  partnerTransactionUrl: 'https://silent-post.cards.example/silent/pay',
  sourceSignature: { signatureFields: { access_key: 'k', locale: 'null', empty: null }, signature: 'sig==' }, cardBrand: 'MasterCard', ...over,
});
const reply = (over: Partial<ProcessorReply>): ProcessorReply => ({ url: '', status: 200, headers: {}, responseData: '', ...over });
/**
 * Ends in a slash because the adapters append their paths directly.
 */
const BASE = 'https://remittance.example/';

describe('card processor forms', () => {
  // Amex stands for the brands without a code of their own, which fall back to 002.
  it.each([
    { brand: 'Visa', code: '001' }, { brand: 'MasterCard', code: '002' }, { brand: 'Maestro', code: '042' }, { brand: 'Amex', code: '002' },
  ])('CyberSource posts card_type $code for $brand', ({ brand, code }) => {
    expect(new CybersourceCardAdapter().createRequest(CARD, setup({ cardBrand: brand }))['card_type']).toBe(code);
  });

  it('each processor writes month 7 of 2027 its own way and treats "null" signed values as it should', () => {
    const cyber = new CybersourceCardAdapter().createRequest(CARD, setup());
    expect(cyber).toMatchObject({ card_expiry_date: '07-2027', merchant_secure_data1: '555555', locale: '', empty: '', signature: 'sig==' });
    // Pins the order as well as the names: the signed fields come first, then the card fields, and
    // the signature closes the form.
    expect(Object.keys(cyber).slice(-6)).toEqual(['card_type', 'card_number', 'card_expiry_date', 'card_cvn', 'merchant_secure_data1', 'signature']);
    const fiserv = new FiservCardAdapter().createRequest(CARD, setup());
    expect(fiserv).toMatchObject({ expmonth: '07', expyear: '2027', locale: '', cvm: '123' });
    // The signature is in the setup but Fiserv's form leaves it out, which toMatchObject alone
    // would not reveal.
    expect(fiserv).not.toHaveProperty('signature');
    const bluepay = new BluePayCardAdapter().createRequest(CARD, setup());
    // Month 7 and year 2027 become "07" and "27", joined without a separator. The "null" locale
    // passes through unchanged, where the other two forms blank it.
    expect(bluepay).toMatchObject({ CC_Expires: '0727', locale: 'null', TAMPER_PROOF_SEAL: 'sig==', CVCCVV2: '123' });
  });

  it('BluePay signs plain letters and the first six digits, without country or alias', () => {
    const fields = new BluePayCardAdapter().getSignatureFields(CARD, new FakeHost());
    // toEqual compares the full set of names, so an added country field would fail here.
    expect(fields).toEqual({ ADDR1: '1 Main St', CITY: 'Springfield', MERCHDATA_Alias: '', MERCHDATA_Bin: '555555', NAME1: 'Zoe', NAME2: 'Sample', STATE: 'IL', ZIPCODE: '62701' });
  });
});

describe('card processor answers', () => {
  it('CyberSource refuses a REJECT answer with its log line and encodes an ACCEPT in a browser', () => {
    const host = new FakeHost();
    const adapter = new CybersourceCardAdapter();
    // The blank in "t 1" shows whether the answer was encoded: "t%201" as pairs, "t 1" as a
    // record.
    const page = (decision: string) => `<form><input name="decision" value="${decision}"><input name="payment_token" value="t 1"></form>`;
    expect(adapter.handleResponse(host, reply({ responseData: page('REJECT') }))).toBeNull();
    expect(host.errors[0]).toEqual({ message: 'Cybersource card creation has been rejected', details: { decision: 'REJECT', payment_token: 't 1' } });
    expect(adapter.handleResponse(host, reply({ responseData: page('ACCEPT') }))).toBe('decision=ACCEPT&payment_token=t%201');
    host.native = true;
    expect(adapter.handleResponse(host, reply({ responseData: page('ACCEPT') }))).toEqual({ decision: 'ACCEPT', payment_token: 't 1' });
  });

  it('BluePay reads its verdict from the redirect and keeps neither number nor code on the card', async () => {
    const host = new FakeHost();
    const adapter = new BluePayCardAdapter();
    // NOTE has no "=", so it must come back as the text "null".
    const answer = adapter.handleResponse(host, reply({ url: 'https://redirect.cards.example/return?Result=APPROVED&SHPF_FORM_ID=bluepay01&NOTE' }));
    expect(answer).toEqual({ Result: 'APPROVED', SHPF_FORM_ID: 'bluepay01', NOTE: 'null' });
    host.postReply = { accountId: 42 };
    // A copy goes in, so that the later comparison with CARD reveals any change made to the
    // caller's card.
    const given = { ...CARD };
    const card = await adapter.forwardResponse(host, BASE, given, answer!);
    expect(card).toMatchObject({ accountId: 42, maskedAccountNumber: '4444', accountNumber: null, cvn: null, paymentProcessor: 'Bluepay' });
    expect(given).toEqual(CARD);
    expect(adapter.handleResponse(host, reply({ url: 'https://redirect.cards.example/return?Result=DECLINED' }))).toBeNull();
  });
});

describe('BluePay authorisation of a card payment', () => {
  // A function, so that the order handed over can be compared with a fresh one after the call.
  const order = () => ({ cardAccount: { accountId: 7, cvn: '123' }, transactionId: 'tx-1', totalAmount: 103.99 });
  const setupReply = { partnerTransactionUrl: 'https://redirect.cards.example/interfaces/bp10emu',
    sourceSignature: { signatureFields: { ACCOUNT_ID: 'a', AMOUNT: '103.99' }, signature: 'seal' } };

  it('posts the signed fields with the code and leaves the order it was given as it was', async () => {
    const host = new FakeHost();
    host.putReply = setupReply;
    host.processorReply = reply({ responseData: '<input name="Result" value="APPROVED"><input name="TRANS_ID" value="t">' });
    host.postReply = { authorized: true };
    const paid = order();
    expect(await new BluePayCardAdapter().clientSideAuthorization(host, BASE, paid)).toEqual({ authorized: true });
    // The exact string fixes the order too: the signed fields as given, then the code, the seal
    // and the response type.
    expect(host.processorPosts[0].form).toBe('ACCOUNT_ID=a&AMOUNT=103.99&CVCCVV2=123&TAMPER_PROOF_SEAL=seal&RESPONSETYPE=POST');
    expect(host.posts[0]).toMatchObject({ url: `${BASE}account/card/blue-pay-authorization-response`, body: { Result: 'APPROVED', TRANS_ID: 't' } });
    expect(paid).toEqual(order());
  });

  // Each row gets one stage further than the one before: the setup check, the processor post, the
  // page text and finally the verdict.
  it.each([
    { name: 'a setup without a signature', put: { partnerTransactionUrl: 'https://x.example' }, answer: null, log: 'Invalid response for Bluepay authorization request' },
    { name: 'no processor answer', put: setupReply, answer: null, log: 'Empty response for Bluepay authorization request' },
    { name: 'an empty page', put: setupReply, answer: reply({ responseData: '' }), log: 'Empty response data for Bluepay authorization request' },
    { name: 'a declined payment', put: setupReply, answer: reply({ responseData: '<input name="Result" value="DECLINED">' }),
      log: 'Bluepay card authorization has been rejected' },
  ])('$name gives nothing', async ({ put, answer, log }) => {
    const host = new FakeHost();
    host.putReply = put;
    host.processorReply = answer;
    expect(await new BluePayCardAdapter().clientSideAuthorization(host, BASE, order())).toBeNull();
    // A failed post leaves two errors, the caught failure and then "Empty response", so the
    // expected line is looked for among all of them.
    expect(host.errors.map(e => e.message)).toContain(log);
    // Whichever stage fails, nothing may be handed on to the back end.
    expect(host.posts).toHaveLength(0);
  });
});

describe('card addition checks', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('CyberSource waits through five empty checks for the record, and gives up after six', async () => {
    const host = new FakeHost();
    // Mixes the three shapes that count as empty (blank text, null and an object without keys)
    // before the sixth check finds the record.
    host.getReplies = ['', null, {}, '', null, { accountId: 9 }];
    const added = new CybersourceCardAdapter().forwardResponse(host, BASE, CARD, 'decision=ACCEPT');
    // Five waits of 500 ms separate six checks, so 2500 ms is just enough. The async variant also
    // lets the promises between the timers settle.
    await vi.advanceTimersByTimeAsync(2500);
    await expect(added).resolves.toEqual({ accountId: 9 });
    expect(host.posts[0]).toMatchObject({ url: `${BASE}account/card/silent-order-post`, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });

    const late = new FakeHost();
    // The seventh reply would succeed, so a check too many would turn the expected failure into a
    // success.
    late.getReplies = ['', '', '', '', '', '', { accountId: 9 }];
    const failed = new CybersourceCardAdapter().forwardResponse(late, BASE, CARD, 'decision=ACCEPT');
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as unhandled.
    const settled = expect(failed).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(5000);
    await settled;
    expect(late.gets).toHaveLength(6);
  });

  it('Fiserv asks again for a reply without an account id and fails with false after eleven', async () => {
    const host = new FakeHost();
    // These replies are not empty, yet they lack an account id, which is the only thing Fiserv's
    // loop looks for. Twelve are queued so that the limit, not the queue, ends the polling.
    host.getReplies = Array.from({ length: 12 }, () => ({ status: 'pending' }));
    const result = new FiservCardAdapter().forwardResponse(host, BASE);
    const settled = expect(result).rejects.toBe(false);
    // Eleven checks have ten waits of 500 ms between them, 5000 ms in all, so this runs past the
    // end.
    await vi.advanceTimersByTimeAsync(6000);
    await settled;
    expect(host.gets).toHaveLength(11);
  });
});

describe('processor addresses', () => {
  // Each refused address breaks a different rule: the scheme, the host, credentials in the
  // address, and text that is no URL at all.
  it.each([
    { address: 'https://silent-post.cards.example/silent/pay', ok: true },
    { address: 'http://silent-post.cards.example/silent/pay', ok: false },
    { address: 'https://evil.example/silent/pay', ok: false },
    { address: 'https://user:pw@silent-post.cards.example/', ok: false },
    { address: 'not an address', ok: false },
  ])('$address may be posted to: $ok', ({ address, ok }) => {
    expect(isAllowedProcessorAddress(address, ['silent-post.cards.example'])).toBe(ok);
  });
});

describe('the store build processor post', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('posts an allowlisted https address and refuses any other before anything leaves the app', async () => {
    // Builds a new Response for each call, since a response body can be read only once.
    const fetch = vi.fn(async () => new Response('<input name="decision" value="ACCEPT">', { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    // The token's default list is empty and would refuse every address, so the test supplies one
    // host.
    TestBed.configureTestingModule({ providers: [{ provide: CARD_PROCESSOR_HOSTS, useValue: ['silent-post.cards.example'] }] });
    const port = TestBed.inject(HttpsCardProcessorPort);
    await expect(port.post('https://evil.example/pay', 'card_number=4111111111111111')).rejects.toThrow(/not an allowed/);
    await expect(port.post('http://silent-post.cards.example/pay', 'card_number=4111111111111111')).rejects.toThrow();
    // Checked before the permitted post, while a single call would still prove that a refused form
    // had gone out.
    expect(fetch).not.toHaveBeenCalled();
    const reply = await port.post('https://silent-post.cards.example/silent/pay', 'card_number=4111111111111111');
    expect(reply.responseData).toContain('ACCEPT');
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const [, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    // An exact match: any further header sent with the card would fail the test.
    expect(init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(init.credentials).toBe('omit');
  });
});
