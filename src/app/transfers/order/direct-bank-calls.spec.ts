/*
 * Runs DirectBankCalls over a fake HTTP layer and checks both directions: the URLs and bodies it
 * sends, and the values or errors it makes of the replies. `calls` pairs a fresh fake with a fresh
 * subject, so recorded requests never carry over from one pair to the next. Expected URLs are
 * built from AppConfig, as the class builds them, so the checks hold under any configured base
 * address.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../core/config/app-config';
import { HttpProvider } from '../../core/http/http-provider';
import { DirectBankCalls } from './direct-bank-calls';
import { Order } from './order';
import { anOrder } from '../../../testing/order-testing';

interface Sent { method: 'GET' | 'POST'; url: string; body?: unknown; params?: unknown }

/** Answers every request with one reply and records what was asked. */
class FakeHttp implements Pick<HttpProvider, 'get' | 'post'> {
  /**
   * Kept in call order, so tests can pick a request by index.
   */
  readonly sent: Sent[] = [];
  constructor(private readonly reply: unknown) {}
  get<T>(url: string, params: object = {}): Promise<T | null> {
    this.sent.push({ method: 'GET', url, params });
    // The cast checks nothing at run time, which lets tests feed null or malformed replies through
    // typed calls.
    return Promise.resolve(this.reply as T);
  }
  post<T>(url: string, body: unknown): Promise<T | null> {
    this.sent.push({ method: 'POST', url, body });
    return Promise.resolve(this.reply as T);
  }
}

/**
 * The slash in the order number matters: it must stay raw in a request body, yet become %2F in a
 * path.
 */
const ORDER: Order = anOrder({ orderNumber: 'PL1/2', transactionId: 'tx-1', currencyFrom: 'MYR', totalAmount: '100.50' });
const tool = (path: string) => `${AppConfig.API_URL}${path}`;
const remittance = (path: string) => `${AppConfig.remittanceApiBaseUrl}${path}`;
const calls = (reply: unknown) => {
  const http = new FakeHttp(reply);
  // The origin has no trailing slash because the return paths begin with "/#/".
  return { http, bank: new DirectBankCalls(http, () => 'capacitor://localhost') };
};

describe('DirectBankCalls', () => {
  it('starts POLi and Klarna with the order and their own return addresses on the app origin', async () => {
    const { http, bank } = calls({ url: 'https://bank.example/pay', externalTransactionId: 'ext-1' });
    await bank.getPoliPay(ORDER);
    await bank.getKlarna(ORDER);
    // Both brands post to the same address; only the return URLs in the body tell them apart.
    expect(http.sent.map(s => s.url)).toEqual([remittance('bank/direct'), remittance('bank/direct')]);
    // An exact match: updateUrl repeats the timeout address, so an update leads to the failed
    // page.
    expect(http.sent[0].body).toEqual({
      transactionId: 'tx-1', orderNumber: 'PL1/2', abortUrl: 'capacitor://localhost/#/payment-poli-cancelled',
      successUrl: 'capacitor://localhost/#/payment-poli-finished', timeoutUrl: 'capacitor://localhost/#/payment-poli-failed',
      updateUrl: 'capacitor://localhost/#/payment-poli-failed',
    });
    expect(http.sent[1].body).toMatchObject({ successUrl: 'capacitor://localhost/#/payment-klarna-finished' });
  });

  it('builds every path value encoded, so an id cannot step into another path', async () => {
    // The reply needs a Value, or verifyFiservTransaction would reject before the URLs are
    // compared; finishTransaction passes on whatever it gets.
    const { http, bank } = calls({ Value: { Result: 1 } });
    // Left raw, "ext/../1" would resolve to bank/direct/1/abort, another payment's path. Encoding
    // the slashes keeps it one segment, dots included.
    await bank.finishTransaction('ext/../1', 'abort');
    await bank.verifyFiservTransaction('PL1/2');
    expect(http.sent.map(s => s.url)).toEqual([
      remittance('bank/direct/ext%2F..%2F1/abort'), tool('api/payments/directbank/fiserv/apm/PL1%2F2/verify-apm-response'),
    ]);
  });

  it('maps the FPX banks, form and the Fintoc start from the replies', async () => {
    // The numeric Id 7 checks that ids become strings, here "7".
    const banks = calls({ Value: { Banks: [{ Id: 'MB1', Name: 'Maybank', IsOnline: true }, { Id: 7, Name: 'RHB', IsOnline: false }] } });
    expect(await banks.bank.getFpxBanks()).toEqual([
      { value: 'MB1', text: 'Maybank', isOnline: true }, { value: '7', text: 'RHB', isOnline: false },
    ]);
    const form = calls({ Value: { PostUrl: 'https://fpx.example/post', FormFields: [{ Key: 'a', Value: '1' }] } });
    expect(await form.bank.initiateFpxBank(ORDER, 'MB1')).toEqual({ postUrl: 'https://fpx.example/post', fields: [{ key: 'a', value: '1' }] });
    expect(form.http.sent[0]).toMatchObject({
      url: tool('api/payments/directbank/fpx/initiate'),
      body: { currencyFrom: 'MYR', totalAmount: '100.50', selectedBankId: 'MB1', transactionId: 'tx-1', orderNumber: 'PL1/2' },
    });
    // Fintoc replies carry their fields at the top level, with no Value wrapper.
    const fintoc = calls({ widget_token: 'wt-1', id: 'pay-1' });
    expect(await fintoc.bank.initiateFintoc(ORDER)).toEqual({
      holderType: 'individual', widgetToken: 'wt-1', publicKey: AppConfig.FintocPublicKey, product: 'payments', id: 'pay-1',
    });
    // The correlation id is a new random UUID per call, so only its type can be checked.
    expect(fintoc.http.sent[0].body).toMatchObject({ orderNumber: 'PL1/2', transactionId: 'tx-1', correlationId: expect.any(String) });
  });

  // Each row lacks one thing its method requires. An empty bank list counts as missing, and a null
  // reply fails like one without Value.
  it.each([
    { name: 'an FPX list without banks', reply: { Value: { Banks: [] } }, call: (b: DirectBankCalls) => b.getFpxBanks(), message: 'Invalid bank providers result' },
    { name: 'an FPX form without fields', reply: { Value: { PostUrl: 'https://x' } }, call: (b: DirectBankCalls) => b.initiateFpxBank(ORDER, '1'), message: 'Invalid bank initiate result' },
    { name: 'an FPX status without value', reply: {}, call: (b: DirectBankCalls) => b.getFpxTxnStatus('PL1'), message: 'Invalid transaction Status result' },
    { name: 'a dropped verification', reply: null, call: (b: DirectBankCalls) => b.verifyFiservTransaction('PL1'), message: 'Invalid transaction Status result' },
    { name: 'a Fintoc start without widget token', reply: { id: 'x' }, call: (b: DirectBankCalls) => b.initiateFintoc(ORDER), message: 'Invalid Fintoc initiate result' },
    { name: 'a Fintoc status without status', reply: {}, call: (b: DirectBankCalls) => b.getFintocStatus(ORDER, 'p'), message: 'Invalid Fintoc Status result' },
    { name: 'a cancellation without status', reply: {}, call: (b: DirectBankCalls) => b.setFintocOrderCancellation(ORDER), message: 'Invalid Fintoc cancel result' },
  ])('rejects $name with "$message"', async ({ reply, call, message }) => {
    // toThrow with a string passes when the error message contains it.
    await expect(call(calls(reply).bank)).rejects.toThrow(message);
  });
});
