/*
 * Three form handlers act as card processors over one shared card world: each reads a posted form,
 * gets a reason code, and on code 100 stores a token holding only the last four digits, the brand
 * and the expiry. Two of them first check a signature over the form's fields, while the third
 * looks for an unused validation and also files a finished card for the customer. Every outcome
 * goes through the same verdict function, with code 102 kept for requests that never reach it.
 * Answers leave as a hidden-field HTML form, a short page or a redirect.
 */
import luhn10 from 'card-validator/dist/luhn-10.js';
import { type BackendHandler, type BackendReply, type BackendRouter } from '../backends.ts';
import { brandOf } from './remittance/cards.ts';
import { cardWorld, newReference, signFields } from './remittance/card-world.ts';
import { registerCardDataRoutes } from './card-data-processor.ts';

/**
 * The card processors' stand-in, on the sandbox's own origin below "processor/<host>/": it checks the back
 * end's signature, tokenises the card and answers as each processor does. It keeps a token and the last four.
 */

const html = (fields: Record<string, string>): BackendReply => ({
  headers: { 'content-type': 'text/html; charset=utf-8' },
  body: `<!doctype html><html><body><form id="answer">${Object.entries(fields)
    .map(([n, v]) => `<input type="hidden" name="${escape(n)}" value="${escape(v)}">`).join('')}</form></body></html>`,
});
/**
 * Replaces in a single pass, so the ampersand of an entity just written is not escaped again: a
 * double quote becomes &#34; and cannot close the value attribute it is put in.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, c => `&#${c.charCodeAt(0)};`);

/**
 * A missing or non-object body becomes an empty record. The cast checks nothing, so fields can
 * still be undefined, which is why callers add their own fallback.
 */
function form(body: unknown): Record<string, string> {
  return body && typeof body === 'object' ? body as Record<string, string> : {};
}

/**
 * A card is good through the whole of its expiry month: in June 2030, "06" with "30" passes and
 * "05" with "30" fails. The month needs two digits, and a year that is no number compares false
 * and so fails.
 */
function expiryOk(month: string, year: string): boolean {
  const m = Number(month);
  const y = Number(year.length === 2 ? `20${year}` : year);
  const now = new Date();
  return /^\d{2}$/.test(month) && m >= 1 && m <= 12 && (y > now.getFullYear() || (y === now.getFullYear() && m >= now.getMonth() + 1));
}

/** The processor's verdict on a card: a reason code, 100 when accepted. */
function verdict(number: string, cvn: string, month: string, year: string, declined: string[]): string {
  // The order decides which code wins. The digit pattern runs first, so the checksum only sees 12
  // to 19 digits, and a number on the declined list must pass both to get 203, which it then gets
  // even when expired.
  if (!/^\d{12,19}$/.test(number) || !luhn10(number)) return '231';
  if (declined.includes(number)) return '203';
  if (!expiryOk(month, year)) return '202';
  // An empty security code passes; only one that was sent is tested, so "12" gives 230.
  if (cvn && !/^\d{3,4}$/.test(cvn)) return '230';
  return '100';
}

const silentPay: BackendHandler = (req, state) => {
  const f = form(req.body);
  // Splitting an empty string yields one empty name; the filter drops it, so a missing list counts
  // as no names and is refused below.
  const names = (f['signed_field_names'] ?? '').split(',').filter(Boolean);
  if (!names.length || signFields(f, names) !== f['signature']) return html({ decision: 'ERROR', reason_code: '102', message: 'Invalid signature' });
  const world = cardWorld(state);
  const validation = world.validations.find(v => v.reference === f['reference_number']);
  const number = f['card_number'] ?? '';
  // Expects month and year joined by a dash: "05-2030" gives "05" and "2030". Without the dash the
  // year stays empty and the expiry test fails.
  const [month = '', year = ''] = (f['card_expiry_date'] ?? '').split('-');
  // The card must agree with the validation stored under its reference, by first six and last four
  // digits, before it is judged at all. Any mismatch is 102, an error and not a decline.
  const code = validation && number.startsWith(validation.firstSix) && number.endsWith(validation.lastFour) && f['merchant_secure_data1'] === validation.firstSix
    ? verdict(number, f['card_cvn'] ?? '', month, year, world.declineNumbers) : '102';
  const answer: Record<string, string> = {
    decision: code === '100' ? 'ACCEPT' : code === '102' ? 'ERROR' : 'REJECT', reason_code: code,
    req_reference_number: f['reference_number'] ?? '', req_transaction_uuid: f['transaction_uuid'] ?? '',
    req_card_number: `xxxxxxxxxxxx${number.slice(-4)}`, req_card_type: f['card_type'] ?? '', req_card_expiry_date: f['card_expiry_date'] ?? '',
    req_bill_to_forename: f['bill_to_forename'] ?? '', req_bill_to_surname: f['bill_to_surname'] ?? '',
    req_bill_to_address_line1: f['bill_to_address_line1'] ?? '', req_bill_to_address_city: f['bill_to_address_city'] ?? '',
    req_bill_to_address_state: f['bill_to_address_state'] ?? '', req_bill_to_address_postal_code: f['bill_to_address_postal_code'] ?? '',
    req_bill_to_address_country: f['bill_to_address_country'] ?? '',
  };
  // Only an accepted card changes the world; a refused one leaves no token and its answer has no
  // payment_token.
  if (code === '100') {
    const token = newReference();
    world.tokens.push({ token, reference: f['reference_number'] ?? '', lastFour: number.slice(-4), brand: brandOf(number) ?? 'Visa', expiryMonth: month, expiryYear: year });
    answer['payment_token'] = token;
  }
  // The back end reads the billing fields with the names it signed; the answer repeats them as the processor does.
  answer['bill_to_forename'] = answer['req_bill_to_forename'];
  answer['bill_to_surname'] = answer['req_bill_to_surname'];
  answer['bill_to_address_line1'] = answer['req_bill_to_address_line1'];
  answer['bill_to_address_city'] = answer['req_bill_to_address_city'];
  answer['bill_to_address_state'] = answer['req_bill_to_address_state'];
  answer['bill_to_address_postal_code'] = answer['req_bill_to_address_postal_code'];
  // Must stay the last field set: the key list is taken before the signature is assigned, so the
  // signature does not cover itself, and a field added afterwards would go unsigned.
  answer['signature'] = signFields(answer, Object.keys(answer));
  return html(answer);
};

/** Fiserv keeps the card and tells the back end itself; its own page is not read by the app. */
const fiservConnect: BackendHandler = (req, state) => {
  const f = form(req.body);
  const world = cardWorld(state);
  // A validation serves one accepted card. It is marked used only on code 100, so a declined card
  // can be followed by another try under the same reference.
  const validation = world.validations.find(v => v.reference === f['reference_number'] && !v.used);
  const number = f['cardnumber'] ?? '';
  const code = validation ? verdict(number, f['cvm'] ?? '', f['expmonth'] ?? '', f['expyear'] ?? '', world.declineNumbers) : '102';
  if (code === '100' && validation) {
    validation.used = true;
    const brand = brandOf(number) ?? 'Visa';
    world.tokens.push({ token: newReference(), reference: validation.reference, lastFour: number.slice(-4), brand, expiryMonth: f['expmonth'] ?? '', expiryYear: f['expyear'] ?? '' });
    const accountId = world.nextAccountId++;
    // The saved-account form of the card, with expiry as numbers ("05" becomes 5) where the token
    // keeps the posted text. The first six digits decide whether it is debit.
    const card = {
      accountId, accountType: brand, maskedAccountNumber: `************${number.slice(-4)}`, accountExpirationMonth: Number(f['expmonth']),
      accountExpirationYear: Number(f['expyear']), disabled: false, isExpired: false, firstName: f['bill_to_forename'] ?? null,
      lastName: f['bill_to_surname'] ?? null, billingAddress: f['baddr1'] ?? null, billingCity: f['bcity'] ?? null, billingState: f['bstate'] ?? null,
      billingPostalCode: f['bzip'] ?? null, isDebit: world.debitBins.includes(number.slice(0, 6)), isCvnRequired: brand !== 'Maestro',
    };
    // Keyed by customer, so a newer addition replaces one still held there.
    world.additions[validation.customerId] = { card, waits: 2 };
  }
  return { headers: { 'content-type': 'text/html; charset=utf-8' }, body: `<!doctype html><p>${code === '100' ? 'APPROVED' : 'DECLINED'}</p>` };
};

/** BluePay answers by redirecting with its verdict in the query. */
const bluePayPost: BackendHandler = (req, state) => {
  const f = form(req.body);
  const world = cardWorld(state);
  // Every posted field outside this list counts toward the seal, so a new form field is signed
  // over without a change here. The seal cannot cover itself.
  const names = Object.keys(f).filter(n => !['CC_NUM', 'CVCCVV2', 'CC_Expires', 'TAMPER_PROOF_SEAL', 'RESPONSETYPE'].includes(n));
  const signed = signFields(f, names) === f['TAMPER_PROOF_SEAL'];
  const number = f['CC_NUM'] ?? '';
  const expires = f['CC_Expires'] ?? '';
  // The expiry is four digits in one piece: "0530" splits into "05" and "30". A bad seal skips the
  // verdict and gives 102.
  const code = signed ? verdict(number, f['CVCCVV2'] ?? '', expires.slice(0, 2), expires.slice(2), world.declineNumbers) : '102';
  const result: Record<string, string> = { Result: code === '100' ? 'APPROVED' : code === '102' ? 'ERROR' : 'DECLINED', MESSAGE: code, ORDER_ID: f['ORDER_ID'] ?? '' };
  if (f['SHPF_FORM_ID']) result['SHPF_FORM_ID'] = f['SHPF_FORM_ID'];
  if (code === '100') {
    const token = newReference();
    world.tokens.push({ token, reference: f['ORDER_ID'] ?? '', lastFour: number.slice(-4), brand: brandOf(number) ?? 'Visa', expiryMonth: expires.slice(0, 2), expiryYear: expires.slice(2) });
    result['TRANS_ID'] = token;
    result['PAYMENT_ACCOUNT'] = `xxxxxxxxxxxx${number.slice(-4)}`;
  }
  // The caller chooses the transport: the same result goes back as a form for POST, otherwise in
  // the query of a redirect to the return route below.
  if (f['RESPONSETYPE'] === 'POST') return html(result);
  const query = new URLSearchParams(result).toString();
  return { status: 302, headers: { location: `/processor/${req.params['host']}/return?${query}` } };
};

const bluePayReturn: BackendHandler = () => ({ headers: { 'content-type': 'text/html; charset=utf-8' }, body: '<!doctype html><p>Done</p>' });

/**
 * The host is a path parameter, so one set of routes serves any processor host, and the redirect
 * above can lead back under the same one.
 */
export function registerProcessorRoutes(router: BackendRouter): void {
  router.on('POST', ':host/silent/pay', silentPay);
  router.on('POST', ':host/connect/gateway/processing', fiservConnect);
  router.on('POST', ':host/interfaces/bp10emu', bluePayPost);
  router.on('GET', ':host/return', bluePayReturn);
  registerCardDataRoutes(router);
}
