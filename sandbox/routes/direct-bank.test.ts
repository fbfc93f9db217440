/*
 * Drives bank payments end to end against one in-process sandbox: create an order, start its
 * payment, answer on the simulated bank page, then ask for the result. The tests share a single
 * app and state, so each one resets the state before it creates its order. The order number and
 * transaction id from that creation feed the start request, and the id, form fields or token in
 * its reply lead to the bank page. App calls go out with headers and a session token, while the
 * bank page is posted to with neither, as a browser would do it.
 */
import { describe, expect, it } from 'vitest';
import { issueSessionToken, type SandboxCustomer } from '../auth.ts';
import { createSandbox } from '../server.ts';

const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-AU', isocode: 'AU',
  locale: 'en-AU', countryid: '13', platform: 'android', platformversion: '4.0.0',
};
const DEVICE_HEADERS = { deviceid: 'Virtual-1', amplitudedeviceid: 'Virtual-1' };
/**
 * Spread into the inject options, this supplies both the headers and the encoded body, so a post
 * made with it carries no app headers and no authorization.
 */
const form = (fields: Record<string, string>) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString(),
});
/**
 * Only successUrl has a realistic value; the POLi test blanks it to show that the start request is
 * then refused with 400.
 */
const RETURN = { abortUrl: 'a', successUrl: 'http://localhost:8100/#/payment-poli-finished', timeoutUrl: 't', updateUrl: 't' };

describe('bank payments after creation', () => {
  const { app, state } = createSandbox({ logUnknownRoutes: false });
  // The token is issued from the customer's record in the state at the moment of the call and
  // lasts 600 seconds. The id has to be in the customers table: the lookup is not checked, so an
  // unknown one throws on the next line.
  const customer = (id: number) => {
    const record = state.table<SandboxCustomer[]>('customers').find(c => c.customerId === id)!;
    return `Bearer ${issueSessionToken({ ipIsoCode: record.isoCode, lifetimeSeconds: 600, customer: record })}`;
  };
  // The default authorization is evaluated per call, so each request without one gets a fresh
  // token for 100440. Pass undefined as payload to reach the last argument on a GET; an empty
  // object is truthy and is still sent as a body.
  const call = (base: 'remittance' | 'customer-tool', method: 'GET' | 'POST', url: string, payload?: unknown, authorization = customer(100440)) =>
    app.inject({ method, url: `/${base}/${url}`, headers: { ...APP_HEADERS, ...(base === 'customer-tool' ? DEVICE_HEADERS : {}), authorization }, ...(payload ? { payload } : {}) });

  /** Each bank customer's price of a transfer to India: send currency and amount, amount received, fee and total. */
  const PRICES: Record<number, { currencyFrom: string; amountFrom: string; amountTo: string; customerFee: number; totalAmount: string }> = {
    100440: { currencyFrom: 'AUD', amountFrom: '100', amountTo: '5500', customerFee: 0, totalAmount: '100' },
    100441: { currencyFrom: 'EUR', amountFrom: '100', amountTo: '9050', customerFee: 0, totalAmount: '100' },
    100442: { currencyFrom: 'MYR', amountFrom: '100', amountTo: '1780', customerFee: 5, totalAmount: '105' },
    100443: { currencyFrom: 'CLP', amountFrom: '100000', amountTo: '8800', customerFee: 990, totalAmount: '100990' },
  };

  /** A created direct-bank transfer of the customer (their seeded recipient is the first of 544001 on, in customer order). */
  async function created(id = 100440): Promise<{ orderNumber: string; transactionId: string }> {
    const authorization = customer(id);
    // The recipient follows from the customer's offset: 100443 is 3 past 100440, so it sends to
    // 544004. An id needs a row in PRICES too, or the request goes out without currencies and
    // amounts.
    const validated = (await call('remittance', 'POST', 'order/validate', {
      countryTo: 'IN', currencyTo: 'INR', ...PRICES[id],
      deliveryMethod: 'BankDeposit', paymentMethod: 'DirectBank', recipientId: 544001 + id - 100440,
    }, authorization)).json();
    // Validation has to come first, because the order is placed with the transaction id it
    // returned.
    const order = (await call('remittance', 'POST', 'order', { transactionId: validated.transactionId }, authorization)).json();
    return { orderNumber: order.orderNumber, transactionId: validated.transactionId };
  }

  it('a POLi payment is confirmed only after the customer paid on the bank page, and never for another customer', async () => {
    state.reset();
    const order = await created();
    expect((await call('remittance', 'POST', 'bank/direct', { ...order, ...RETURN, successUrl: '' })).statusCode).toBe(400);
    expect((await call('remittance', 'POST', 'bank/direct', { ...order, ...RETURN }, customer(100441))).statusCode).toBe(404);
    const start = (await call('remittance', 'POST', 'bank/direct', { ...order, ...RETURN })).json();
    expect(start.url).toMatch(/\/vendor\/bank\/pay\?payment=/);
    const id = start.externalTransactionId;
    // Claiming success before the bank page was answered is a conflict, even for the customer who
    // owns the payment.
    expect((await call('remittance', 'GET', `bank/direct/${id}/success`)).statusCode).toBe(409);
    const paid = await app.inject({ method: 'POST', url: '/vendor/bank/pay/answer', ...form({ payment: id, choice: 'pay' }) });
    expect(paid.statusCode).toBe(303);
    // inject does not follow redirects, so the 303 and its target can be checked here. The pattern
    // is anchored only at the end, which leaves the host open.
    expect(paid.headers['location']).toMatch(new RegExp(`/remittance/bank/direct/return\\?eventname=success&payment=${id}$`));
    // Ownership still counts once the payment is made: another customer gets 404, not the result.
    expect((await call('remittance', 'GET', `bank/direct/${id}/success`, undefined, customer(100441))).statusCode).toBe(404);
    expect((await call('remittance', 'GET', `bank/direct/${id}/success`)).json()).toMatchObject({ status: 'Success' });
    const page = await app.inject({ method: 'GET', url: '/remittance/bank/direct/return?eventname=success' });
    expect(page.body).toContain('parent.postMessage({"event":"success"}, location.origin)');
  });

  it('FPX: the bank list, the gateway form for a listed bank, and no result until the gateway answered', async () => {
    state.reset();
    const my = customer(100442);
    const order = await created(100442);
    const banks = (await call('customer-tool', 'GET', 'api/payments/directbank/fpx/providersettings', undefined, my)).json().Value.Banks;
    // The third bank is listed but offline, so the list is not limited to banks that can be used.
    expect(banks.map((b: { IsOnline: boolean }) => b.IsOnline)).toEqual([true, true, false]);
    // The app names a total of 1: the gateway charges the order's own 105.
    const body = { ...order, currencyFrom: 'MYR', totalAmount: '1', selectedBankId: 'nope' };
    expect((await call('customer-tool', 'POST', 'api/payments/directbank/fpx/initiate', body, my)).statusCode).toBe(400);
    const gateway = (await call('customer-tool', 'POST', 'api/payments/directbank/fpx/initiate', { ...body, selectedBankId: 'RHB0218' }, my)).json().Value;
    // A function, because the same question is asked before and after the gateway's answer.
    const status = () => call('customer-tool', 'GET', `api/payments/directbank/fpx/status?orderNumber=${order.orderNumber}`, undefined, my);
    expect((await status()).json().Value).toEqual({ Result: 0, ExternalTransactionId: null });
    const fields = Object.fromEntries(gateway.FormFields.map((f: { Key: string; Value: string }) => [f.Key, f.Value]));
    // 105.00 is the 100 sent plus the fee of 5 from PRICES; the total of 1 named in the request
    // has no effect.
    expect([fields['fpx_txnAmount'], fields['fpx_txnCurrency']]).toEqual(['105.00', 'MYR']);
    // One altered field is enough for the gateway to refuse the form. The unaltered form is
    // accepted right after, so the refused attempt does not use up the payment.
    expect((await app.inject({ method: 'POST', url: '/vendor/fpx', ...form({ ...fields, fpx_txnAmount: '1.00' }) })).statusCode).toBe(400);
    const page = (await app.inject({ method: 'POST', url: '/vendor/fpx', ...form(fields) })).body;
    expect(page).toContain('RHB Now');
    expect(page).toContain('Approve MYR 105.00');
    await app.inject({ method: 'POST', url: '/vendor/fpx/answer', ...form({ reference: fields['fpx_reference'], choice: 'pay' }) });
    expect((await status()).json().Value).toEqual({ Result: 1, ExternalTransactionId: fields['fpx_reference'] });
  });

  it('Fintoc: the payment is made only once the bank page was passed for that order, at the order\'s own total', async () => {
    state.reset();
    const cl = customer(100443);
    const order = await created(100443);
    const start = (await call('remittance', 'POST', 'bank/direct/fintoc/initiate', { ...order, correlationId: 'c-1' }, cl)).json();
    // The defaults ask as the owner about the payment just started; a test overrides the second
    // argument to ask as somebody else.
    const status = async (payment = start.id, who = cl) => (await call('remittance', 'POST', 'bank/direct/fintoc/status',
      { correlationId: 'c-2', transactionId: order.transactionId, orderNo: order.orderNumber, exttransactionId: payment }, who));
    expect((await status()).json()).toEqual({ status: 'Pending' });
    expect((await status(start.id, customer(100442))).statusCode).toBe(404);
    const bank = await app.inject({ method: 'GET', url: `/vendor/fintoc?widget_token=${start.widget_token}` });
    // The page shows the order's total, 100000 plus the fee of 990, with no decimals for CLP.
    expect(bank.body).toContain(`Approve CLP 100990 for order ${order.orderNumber}`);
    const paid = await app.inject({ method: 'POST', url: '/vendor/fintoc/answer', ...form({ payment: start.id, choice: 'pay' }) });
    expect(paid.body).toContain('"name":"payment_created"');
    expect((await status()).json()).toEqual({ status: 'Success' });
  });

  it('Fintoc: a payment cancelled on the bank page is rejected', async () => {
    state.reset();
    const cl = customer(100443);
    const order = await created(100443);
    const start = (await call('remittance', 'POST', 'bank/direct/fintoc/initiate', { ...order, correlationId: 'c-1' }, cl)).json();
    await app.inject({ method: 'POST', url: '/vendor/fintoc/answer', ...form({ payment: start.id, choice: 'cancel' }) });
    const status = await call('remittance', 'POST', 'bank/direct/fintoc/status',
      { correlationId: 'c-2', transactionId: order.transactionId, orderNo: order.orderNumber, exttransactionId: start.id }, cl);
    // A cancelled payment ends as Rejected, distinct from the Pending reported while the bank page
    // is unanswered.
    expect(status.json()).toEqual({ status: 'Rejected' });
  });

  it('the redirect payment: its form carries the token, and the verification reports the processor\'s answer', async () => {
    state.reset();
    const nl = customer(100441);
    const order = await created(100441);
    const back = 'http://localhost:80/customer-tool/api/payments/directbank/fiserv/apm/authorization-response';
    const start = await call('customer-tool', 'POST', 'api/payments/directbank/fiserv/apm/initiate',
      { TransactionId: order.transactionId, OrderNumber: order.orderNumber, SuccessUrl: back, FailUrl: back }, nl);
    const token = start.json().Value.FormFields.find((f: { Key: string }) => f.Key === 'token').Value;
    // Verification names the order in its path and sends an empty body, so the outcome comes from
    // what the sandbox recorded, not from the caller.
    const verify = () => call('customer-tool', 'POST', `api/payments/directbank/fiserv/apm/${order.orderNumber}/verify-apm-response`, {}, nl);
    // 60 is the result while the processor has not answered; after the cancel below, the same
    // request gives 2.
    expect((await verify()).json().Value.Result).toBe(60);
    await app.inject({ method: 'POST', url: '/vendor/apm/answer', ...form({ token, choice: 'cancel' }) });
    expect((await verify()).json().Value.Result).toBe(2);
  });
});
