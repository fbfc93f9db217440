/*
 * Exercises the movements of wallet money and the PIN reset against an in-process server whose
 * state the tests can read and change. Requests carry amounts as decimal strings, while the
 * holder's balance and rows count in hundredths, so each test compares a reply with the stored
 * integers. Two figures matter throughout: the balance, and the available amount, which is the
 * balance less what pending store withdrawals hold. The starting wallet has 50000 and a hold of
 * 6106, so 43894 may be spent. Text message codes are read back through a sandbox route, because
 * the reset replies do not contain them.
 */
import { describe, expect, it } from 'vitest';
import { issueSessionToken, type SandboxCustomer } from '../../auth.ts';
import { createSandbox } from '../../server.ts';
import { type WalletWorld, available } from './wallet/wallet-world.ts';

const HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-MY', isocode: 'MY',
  locale: 'en-MY', countryid: '1705', platform: 'android', platformversion: '4.0.0', deviceid: 'Virtual-1',
  amplitudedeviceid: 'Virtual-1',
};
const FARAH = 100450;
const DANIEL = 100451;
const LINA = 100452;

function sandbox() {
  const { app, state } = createSandbox({ logUnknownRoutes: false });
  const customer = (id: number) => state.table<SandboxCustomer[]>('customers').find(c => c.customerId === id)!;
  const headers = (id: number) => ({ ...HEADERS, authorization: `Bearer ${issueSessionToken({ ipIsoCode: 'MY', lifetimeSeconds: 600, customer: customer(id) })}` });
  // Returns the raw response and not its JSON, because some tests need the HTTP status, such as
  // 403 or 429.
  const post = async (id: number, url: string, payload: Record<string, unknown>) =>
    app.inject({ method: 'POST', url: `/customer-tool/${url}`, headers: headers(id), payload });
  const holder = (id: number) => state.table<WalletWorld>('wallet').holders[String(id)]!;
  // The number goes into the query string unencoded, so pass it without characters that mean
  // something in a URL; a leading + would be read as a blank.
  const sent = async (to: string) => (await app.inject({ method: 'GET', url: `/__sandbox/otp?to=${to}` })).json();
  return { post, holder, customer, sent, app, headers };
}

/**
 * A payment that succeeds as it stands. Each case overrides the one field it is about, so a
 * refusal can be traced to that field.
 */
const money = (over: Record<string, unknown> = {}) =>
  ({ CustomerId: FARAH, TransactionAmount: '12.50', TransactionCurrency: 'MYR', TransactionPin: '246810', Name: 'Kedai Runcit Ali', ...over });

describe('wallet money movements', () => {
  // 438.95 is one cent more than the available 438.94, although the balance itself is 500.00. The
  // case with another customer's id ends in an HTTP 403, while the others answer a RetVal in the
  // body.
  it.each([
    { name: 'another customer', over: { CustomerId: DANIEL }, status: 403 },
    { name: 'a zero amount', over: { TransactionAmount: '0' }, retVal: 20 },
    { name: 'three decimals', over: { TransactionAmount: '1.234' }, retVal: 20 },
    { name: 'a negative amount', over: { TransactionAmount: '-5' }, retVal: 20 },
    { name: 'another currency', over: { TransactionCurrency: 'USD' }, retVal: 20 },
    { name: 'a five-digit PIN', over: { TransactionPin: '24681' }, retVal: 20 },
    { name: 'more than may be spent', over: { TransactionAmount: '438.95' }, retVal: 30 },
  ])('refuses a payment with $name and moves nothing', async ({ over, status, retVal }) => {
    const { post, holder } = sandbox();
    const reply = await post(FARAH, 'api/wallet/Payment', money(over));
    if (status) expect(reply.statusCode).toBe(status);
    else expect(reply.json().Result.RetVal).toBe(retVal);
    expect(holder(FARAH).balance).toBe(50000);
  });

  it('debits a payment exactly and answers the new row; the whole available balance may be spent, no more', async () => {
    const { post, holder } = sandbox();
    const paid = (await post(FARAH, 'api/wallet/Payment', money())).json();
    expect(paid.Result.RetVal).toBe(1);
    expect(paid.Value).toMatchObject({ TransactionType: 8, TransactionAmount: 12.5, DestinationName: 'Kedai Runcit Ali', Multiplier: -1 });
    expect(holder(FARAH).balance).toBe(48750);
    // 12.50 and 426.44 add up to 438.94, exactly what may be spent. The balance is then still
    // 6106, the part on hold, which is why the next line checks the available amount and not the
    // balance.
    expect((await post(FARAH, 'api/wallet/Payment', money({ TransactionAmount: '426.44' }))).json().Result.RetVal).toBe(1);
    expect(available(holder(FARAH))).toBe(0);
    expect((await post(FARAH, 'api/wallet/Payment', money({ TransactionAmount: '0.01' }))).json().Result.RetVal).toBe(30);
  });

  it('books a refused DuitNow payment as paid and refunded, so nothing is taken in the end', async () => {
    const { post, holder } = sandbox();
    // An ordinary reference goes through first, so that its 1250 is the sole lasting debit when
    // the balance is checked at the end.
    const ok = (await post(FARAH, 'api/wallet/CreditTransfer', money({ TransactionReferenceNumber: 'DN-20261231-0001' }))).json();
    expect(ok.Value.TransactionType).toBe(57);
    const refused = (await post(FARAH, 'api/wallet/CreditTransfer', money({ TransactionReferenceNumber: 'DUITNOW-FAIL' }))).json();
    expect(refused.Value).toMatchObject({ TransactionType: 58, Multiplier: 1, TransactionAmount: 12.5 });
    // The refused payment leaves two rows, a debit of type 57 and a refund of type 58 for the same
    // 1250. They cancel out, so the balance stays at 50000 - 1250 = 48750 from the first payment.
    expect(holder(FARAH).rows.slice(-2).map(r => [r.type, r.multiplier, r.amount])).toEqual([[57, -1, 1250], [58, 1, 1250]]);
    expect(holder(FARAH).balance).toBe(48750);
  });

  it('counts wrong PINs, locks the wallet on the third, and a right one before that clears the count', async () => {
    const { post, holder, customer } = sandbox();
    const pay = async (pin: string) => (await post(FARAH, 'api/wallet/Payment', money({ TransactionPin: pin }))).json();
    expect(await pay('111111')).toMatchObject({ Result: { RetVal: 118 }, InvalidPinAttempts: 1 });
    // The right PIN sets the count back, so the next miss reports 1 again and not 2. Without that
    // reset the wallet would lock one miss earlier.
    expect((await pay('246810')).Result.RetVal).toBe(1);
    expect(await pay('111111')).toMatchObject({ InvalidPinAttempts: 1 });
    expect(await pay('111111')).toMatchObject({ InvalidPinAttempts: 2 });
    expect((await pay('111111')).Result.RetVal).toBe(114);
    // Once locked, the wallet answers 114 to the right PIN as well, so the balance below shows a
    // single payment of 1250.
    expect((await pay('246810')).Result.RetVal).toBe(114);
    expect(customer(FARAH).wallet!.details['Status']).toBe(2);
    expect(holder(FARAH).balance).toBe(50000 - 1250);
  });

  it('sends money to another active holder, refuses unknown numbers and the daily limit', async () => {
    const { post, holder } = sandbox();
    const send = (over: Record<string, unknown>) =>
      post(FARAH, 'api/wallet/Transfer', money({ DestinationMobile: '+60123450461', TransactionNotes: 'Dinner', ...over }));
    const sentReply = (await send({ TransactionAmount: '40' })).json();
    expect(sentReply.Value).toMatchObject({ TransactionType: 6, DestinationName: 'Daniel Lim', TransactionNotes: 'Dinner', Multiplier: -1 });
    // The sender loses 4000 and the recipient gains the same 4000, so this transfer carries no
    // fee.
    expect(holder(FARAH).balance).toBe(46000);
    expect(holder(DANIEL).balance).toBe(6000);
    expect(holder(DANIEL).rows.at(-1)).toMatchObject({ multiplier: 1, amount: 4000, sourceName: 'Farah Sample' });
    expect((await send({ DestinationMobile: '60123450462' })).json().Result.RetVal).toBe(30);
    // The same 30 as for the number before it, so the reply does not tell the two cases apart.
    expect((await send({ DestinationMobile: '60123450499' })).json().Result.RetVal).toBe(30);
    // 40 is already sent, so 260.01 would make 300.01 and break the daily limit of 300. The next
    // line lands on 300.00 exactly and passes, which also shows that the refused attempts did not
    // count toward the limit.
    expect((await send({ TransactionAmount: '260.01' })).json().Result.RetVal).toBe(14);
    expect((await send({ TransactionAmount: '260.00' })).json().Result.RetVal).toBe(1);
  });

  // The second amount exceeds both the limit and the balance and answers 14, so the limit is
  // checked first. In the third, a payment of 200.00 leaves 238.94 to spend: 250.00 is too much
  // for that but under 300, hence 30. It also shows that payments do not use up the transfer
  // limit, or 450.00 would have answered 14.
  it.each([
    { name: 'over the daily limit', amount: '300.01', retVal: 14 },
    { name: 'of far more than the wallet holds', amount: '999999.99', retVal: 14 },
    { name: 'within the daily limit but more than may be spent', amount: '250.00', spentFirst: '200.00', retVal: 30 },
  ])('answers a transfer $name alike whether the number holds a wallet or not', async ({ amount, spentFirst, retVal }) => {
    const { post } = sandbox();
    if (spentFirst) expect((await post(FARAH, 'api/wallet/Payment', money({ TransactionAmount: spentFirst }))).json().Result.RetVal).toBe(1);
    const reply = async (to: string) => (await post(FARAH, 'api/wallet/Transfer', money({ DestinationMobile: to, TransactionAmount: amount }))).json();
    const [holder, nobody] = [await reply('60123450461'), await reply('60123450499')];
    expect(holder.Result.RetVal).toBe(retVal);
    // Compares the whole replies, so a difference in another field would fail too. It also carries
    // the RetVal check over to the number without a wallet.
    expect(holder).toEqual(nobody);
  });

  it('counts every transfer toward the 30 holder look-ups a minute, with the name look-ups', async () => {
    const { post, app, headers } = sandbox();
    const lookUp = async () => (await app.inject({ method: 'GET', url: '/customer-tool/api/wallet?mobile=60123450461', headers: headers(FARAH) })).statusCode;
    // The amount is far above the daily limit, so no money moves, yet each attempt still counts as
    // a look-up. The padded index gives a different number each time: 7 becomes 60123450007.
    const transfer = async (i: number) => (await post(FARAH, 'api/wallet/Transfer',
      money({ DestinationMobile: `6012345${String(i).padStart(4, '0')}`, TransactionAmount: '999999.99' }))).statusCode;
    // Fifteen rounds of one look-up and one transfer use up the shared 30, so both kinds of
    // request are refused afterwards. The loop has to finish within the minute for the count to
    // hold.
    for (let i = 0; i < 15; i++) expect([await lookUp(), await transfer(i)]).toEqual([200, 200]);
    expect([await transfer(99), await lookUp()]).toEqual([429, 429]);
  });
});

describe('wallet PIN reset', () => {
  it('checks the document, texts a code it never answers, takes the code, then the new PIN, and unlocks the wallet', async () => {
    const { post, holder, customer, sent } = sandbox();
    const reset = (body: Record<string, unknown>) => post(LINA, 'api/Wallet/ResetPin', { CustomerId: LINA, ...body }).then(r => r.json());
    // A new PIN is refused as long as neither the document nor a code has been checked.
    expect((await reset({ NewTransactionPin: '135790' })).Result.RetVal).toBe(20);
    expect((await reset({ IdNumber: '880202-10-9999' })).Result.RetVal).toBe(4500);
    // Blanks and dashes in the document number make no difference: this form, the dashed one and
    // the bare digits below all lead to a challenge.
    const challenge = await reset({ IdNumber: ' 880202 10 1234 ' });
    expect(challenge.Result.RetVal).toBe(6400);
    expect(challenge.Value).not.toHaveProperty('Code');
    // ForceCheck asks for a new challenge although one is open, and the new one replaces the old.
    const again = await reset({ IdNumber: '880202101234', ForceCheck: true });
    expect(again.Value.SecurityCode).not.toBe(challenge.Value.SecurityCode);
    const { code } = await sent('60-123450462');
    const answer = (typed: string, value = again.Value) =>
      reset({ SecurityCode: value.SecurityCode, ReferenceValue: value.ReferenceValue, Code: typed, ValidationReference: '' });
    // The code is right but belongs to the newer challenge, so pairing it with the old one answers
    // 20. It costs no attempt either: the wrong code on the next line still leaves 2.
    expect((await answer(code, challenge.Value)).Result.RetVal).toBe(20);
    expect((await answer('000000')).Value.OTPRemainingAttempts).toBe(2);
    expect((await answer(code)).Result.RetVal).toBe(6200);
    // The accepted code is what lets this call set a PIN without the old one. Setting it also
    // clears the wrong PIN count and brings the wallet back to status 1.
    expect((await post(LINA, 'api/Wallet/ManagePin', { CustomerId: LINA, NewTransactionPin: '135790' })).json().Result.RetVal).toBe(1);
    expect(holder(LINA)).toMatchObject({ pin: '135790', wrongPinCount: 0 });
    expect(customer(LINA).wallet!.details['Status']).toBe(1);
    // After the finished reset, a new PIN sent here without document or code gets the same 20 as
    // at the start.
    expect((await reset({ NewTransactionPin: '111111' })).Result.RetVal).toBe(20);
  });

  it('ends a challenge after the third wrong code', async () => {
    const { post } = sandbox();
    const reset = (body: Record<string, unknown>) => post(LINA, 'api/Wallet/ResetPin', { CustomerId: LINA, ...body }).then(r => r.json());
    const { Value } = await reset({ IdNumber: '880202-10-1234' });
    const answer = () => reset({ SecurityCode: Value.SecurityCode, ReferenceValue: Value.ReferenceValue, Code: '000000', ValidationReference: '' });
    expect((await answer()).Value.OTPRemainingAttempts).toBe(2);
    expect((await answer()).Value.OTPRemainingAttempts).toBe(1);
    // The third miss ends the challenge with 5200 instead of reporting 0 attempts left.
    expect((await answer()).Result.RetVal).toBe(5200);
  });

  // Each list holds five misses, because wrong documents and wrong codes share one count that
  // outlives the single challenge.
  it.each([
    { name: 'five wrong document numbers', misses: ['id', 'id', 'id', 'id', 'id'] },
    { name: 'wrong codes over two challenges', misses: ['code', 'code', 'code', 'code', 'code'] },
    { name: 'document numbers and codes together', misses: ['id', 'code', 'id', 'code', 'code'] },
  ])('locks the reset after $name, for the right document and code too, whatever the challenge', async ({ misses }) => {
    const { post, sent } = sandbox();
    const reset = (body: Record<string, unknown>) => post(LINA, 'api/Wallet/ResetPin', { CustomerId: LINA, ...body }).then(r => r.json());
    let challenge: { SecurityCode: string; ReferenceValue: string; OTPRemainingAttempts: number } | null = null;
    const answers: number[] = [];
    for (const miss of misses) {
      if (miss === 'id') {
        answers.push((await reset({ IdNumber: '880202-10-9999' })).Result.RetVal);
        continue;
      }
      // A challenge is replaced when it has one attempt left, so its own limit of three does not
      // cause the 5200 expected at the end. With five wrong codes, the first two go to one
      // challenge, the next two to another and the fifth to a third.
      if (!challenge || challenge.OTPRemainingAttempts <= 1) challenge = (await reset({ IdNumber: '880202-10-1234', ForceCheck: true })).Value;
      const reply = await reset({ SecurityCode: challenge!.SecurityCode, ReferenceValue: challenge!.ReferenceValue, Code: '000000', ValidationReference: '' });
      // A reply without a Value counts as no attempts left, which makes the next wrong code start
      // with a new challenge.
      challenge = { ...challenge!, OTPRemainingAttempts: reply.Value?.OTPRemainingAttempts ?? 0 };
      answers.push(reply.Result.RetVal);
    }
    // Takes the fifth answer off the list, so the check on the earlier misses covers the four
    // before it.
    const locked = answers.pop();
    expect(locked).toBe(5200);
    expect(answers.every(retVal => retVal === 4500 || retVal === 5100 || retVal === 5200)).toBe(true);
    const refused = await reset({ IdNumber: '880202-10-1234' });
    expect(refused.Result.RetVal).toBe(5200);
    expect(refused.Value).toBeUndefined();
    // The last code sent before the lock is refused too.
    const { code } = await sent('60-123450462');
    // The case with document numbers alone never opened a challenge, so it has no late code to
    // try.
    if (challenge) {
      const late = await reset({ SecurityCode: challenge.SecurityCode, ReferenceValue: challenge.ReferenceValue, Code: code, ValidationReference: '' });
      expect(late.Result.RetVal).toBe(5200);
    }
  });

  it('starts the count again after a right code', async () => {
    const { post, sent } = sandbox();
    const reset = (body: Record<string, unknown>) => post(LINA, 'api/Wallet/ResetPin', { CustomerId: LINA, ...body }).then(r => r.json());
    // Four misses stay one short of the lock. Four more after the right code make eight in total,
    // which would have locked the reset if the count had carried on.
    for (const _ of [1, 2, 3, 4]) expect((await reset({ IdNumber: '880202-10-9999' })).Result.RetVal).toBe(4500);
    const { Value } = await reset({ IdNumber: '880202-10-1234' });
    const { code } = await sent('60-123450462');
    expect((await reset({ SecurityCode: Value.SecurityCode, ReferenceValue: Value.ReferenceValue, Code: code, ValidationReference: '' })).Result.RetVal).toBe(6200);
    for (const _ of [1, 2, 3, 4]) expect((await reset({ IdNumber: '880202-10-9999' })).Result.RetVal).toBe(4500);
  });
});

describe('JomPAY test control', () => {
  it('pays into the wallet of the first reference, and refuses unknown references and bad amounts', async () => {
    const { app, state } = createSandbox({ logUnknownRoutes: false });
    const pay = (payload: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__sandbox/wallet/jompay', payload });
    const paid = await pay({ reference1: '8800100450', amount: '200.00' });
    expect(paid.statusCode).toBe(200);
    // The same money appears in three forms: the balance as the string 700.00, the amount as the
    // number 200, and 70000 hundredths in the state, which is 50000 + 20000.
    expect(paid.json()).toMatchObject({ balance: '700.00', transaction: { TransactionType: 13, TransactionAmount: 200, Multiplier: 1 } });
    expect(state.table<WalletWorld>('wallet').holders['100450']!.balance).toBe(70000);
    expect((await pay({ reference1: '0000', amount: '1' })).statusCode).toBe(404);
    expect((await pay({ reference1: '8800100450', amount: '1.234' })).statusCode).toBe(400);
  });
});

describe('store withdrawals', () => {
  it('hold their total from the available balance, not the current one, until their code expires', async () => {
    const { post, holder } = sandbox();
    const reply = (await post(FARAH, 'api/wallet/Withdraw', money({ TransactionAmount: '50', DestinationProxyNumber: 'PX-STORE-KL01', BranchCode: 'KL01' }))).json();
    expect(reply.Value).toMatchObject({ TransactionType: 11, TransactionStatus: 2, TransactionTotalAmount: 51.06 });
    expect(holder(FARAH).balance).toBe(50000);
    // The hold is the total of 51.06, the 50 asked for plus 1.06, so 43894 - 5106 = 38788 may be
    // spent while the balance stays whole.
    expect(available(holder(FARAH))).toBe(43894 - 5106);
    const row = holder(FARAH).rows.at(-1)!;
    // Moving the expiry into the past replaces waiting for it. The next line sees the hold gone
    // without a request in between, so the available amount is worked out from the rows when
    // asked.
    row.extra = { ...row.extra, TransactionExpiryDateUTC: '2026-01-01T00:00:00Z' };
    expect(available(holder(FARAH))).toBe(43894);
    // Refused with 20 because the store fields sent in the first request are left out here.
    expect((await post(FARAH, 'api/wallet/Withdraw', money({ TransactionAmount: '50' }))).json().Result.RetVal).toBe(20);
  });

  it('become expired at expiry: listed as settled with status 4, their hold released, no longer cancellable', async () => {
    const { post, holder, app, headers } = sandbox();
    const reply = (await post(FARAH, 'api/wallet/Withdraw', money({ TransactionAmount: '50', DestinationProxyNumber: 'PX-STORE-KL01', BranchCode: 'KL01' }))).json();
    const ref = reply.Value.TransactionReferenceNumber as string;
    const row = holder(FARAH).rows.find(r => r.ref === ref)!;
    row.extra = { ...row.extra, TransactionExpiryDateUTC: new Date(Date.now() - 1000).toISOString() };
    const page = (await post(FARAH, 'api/wallet/v2/transactions', { CustomerId: FARAH, Page: 1 })).json().Value;
    // The expired row has to move from one list to the other: gone from the holds, and present
    // among the settled transactions with status 4.
    expect(page.HoldTransactions.map((t: { TransactionReferenceNumber: string }) => t.TransactionReferenceNumber)).not.toContain(ref);
    expect(page.Transactions.find((t: { TransactionReferenceNumber: string }) => t.TransactionReferenceNumber === ref)).toMatchObject({ TransactionStatus: 4 });
    const wallet = (await app.inject({ method: 'GET', url: '/__sandbox/wallet?email=my.wallet@example.com' })).json();
    // 438.94 is 500.00 less the 61.06 held from the start, so the expired withdrawal no longer
    // takes part.
    expect([wallet.currentBalance, wallet.availableBalance]).toEqual(['500.00', '438.94']);
    // Cancelling twice shows that the first refusal changes nothing: the second try gets the same
    // 30.
    for (const _ of [1, 2]) {
      const cancel = await app.inject({ method: 'GET', url: `/customer-tool/api/Wallet/Withdraw/cancel?transactionRef=${ref}`, headers: headers(FARAH) });
      expect(cancel.json().RetVal).toBe(30);
    }
  });
});
