/*
 * Answers the app's direct-bank payment calls for two flows, FPX and the redirect kept as `apm`.
 * An initiate call checks the customer and the order, starts a payment in the shared bank world
 * and returns a `PostUrl` on this same origin with the form fields to post there. The status and
 * verify calls later read that payment's `state` and turn it into a `Result` code; no handler here
 * changes the state itself. An initiate must therefore come first, or the later call gets a 404.
 */
import { customerOf } from '../../auth.ts';
import { type BackendReply, type BackendRequest, type BackendRouter, errorList } from '../../backends.ts';
import type { SandboxState } from '../../state.ts';
import { bankPage, bankTransferOf, bankWorld, chargeOf, newToken, originOf, redirect, startPayment } from '../bank-payment-world.ts';

/**
 * `RetVal` 1 only says the call was answered. The payment's outcome is in the value: a cancelled
 * payment still comes back with `RetVal` 1 and `Value.Result` 2.
 */
const ok = (value: unknown): BackendReply => ({ body: { Result: { RetVal: 1, RetMsg: 'OK' }, Value: value } });
/**
 * Without a leading slash, because the router takes its paths that way; `apmInitiate` puts the
 * origin and `/customer-tool/` in front when it needs the full address.
 */
const APM = 'api/payments/directbank/fiserv/apm/';

function fpxBanks(req: BackendRequest, state: SandboxState): BackendReply {
  const who = customerOf(req);
  // `customerOf` gives either the customer or a finished reply, and the reply must go out
  // unchanged before `who.customerId` can be read.
  if ('reply' in who) return who.reply;
  return ok({ Banks: bankWorld(state).fpxBanks });
}

/** The FPX gateway's form for the customer's own direct-bank transfer and a bank of the list. */
function fpxInitiate(req: BackendRequest, state: SandboxState): BackendReply {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  const body = (req.body ?? {}) as Record<string, unknown>;
  const row = bankTransferOf(state, who.customerId, body['orderNumber']);
  if (!row) return errorList(404, 'OrderNotFound', 'No bank-paid order of this customer');
  // Strict comparison against the same list `fpxBanks` hands out, so a missing id finds no bank
  // and ends in the 400.
  const bank = bankWorld(state).fpxBanks.find(b => b.Id === body['selectedBankId']);
  if (!bank) return errorList(400, 'ModelValidation', 'selectedBankId is not one of the FPX banks');
  if (typeof body['totalAmount'] !== 'string' && typeof body['totalAmount'] !== 'number') {
    return errorList(400, 'ModelValidation', 'totalAmount is required');
  }
  // The gateway charges the order's own total: what the app says it costs is not taken for it.
  const payment = startPayment(state, 'fpx', who.customerId, String(body['orderNumber']), { bankId: bank.Id, ...chargeOf(row) });
  // `fpx_reference` carries the payment's id, the same value `fpxStatus` reports as
  // `ExternalTransactionId` once the payment is paid or cancelled.
  return ok({
    PostUrl: `${originOf(req)}/vendor/fpx`,
    FormFields: [
      { Key: 'fpx_sellerOrderNo', Value: payment.orderNumber }, { Key: 'fpx_buyerBankId', Value: bank.Id },
      { Key: 'fpx_txnAmount', Value: payment.amount ?? '' }, { Key: 'fpx_txnCurrency', Value: payment.currency ?? '' },
      { Key: 'fpx_reference', Value: payment.id },
    ],
  });
}

/** The FPX result of the customer's transfer: none yet while the bank has not answered. */
function fpxStatus(req: BackendRequest, state: SandboxState): BackendReply {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  // An order can have several payments, and the last in the list decides: a cancelled one followed
  // by one still open gives 0, not 2.
  const payments = bankWorld(state).payments.filter(p => p.kind === 'fpx' && p.customerId === who.customerId && p.orderNumber === req.query['orderNumber']);
  const payment = payments.at(-1);
  if (!payment) return errorList(404, 'OrderNotFound', 'No FPX payment for this order');
  if (payment.state === 'paid') return ok({ Result: 1, ExternalTransactionId: payment.id });
  if (payment.state === 'cancelled') return ok({ Result: 2, ExternalTransactionId: payment.id });
  return ok({ Result: 0, ExternalTransactionId: null });
}

/** Where the FPX gateway sends the customer back. */
const fpxReturn = (): BackendReply => bankPage('FPX', '<h1>Thank you. You can go back to the app.</h1>');

function apmInitiate(req: BackendRequest, state: SandboxState): BackendReply {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  const body = (req.body ?? {}) as Record<string, unknown>;
  const back = `${originOf(req)}/customer-tool/${APM}authorization-response`;
  // Both addresses must equal the return route exactly, origin included; one extra trailing slash
  // is enough for the 400.
  if (body['SuccessUrl'] !== back || body['FailUrl'] !== back || !body['TransactionId']) {
    return errorList(400, 'ModelValidation', 'TransactionId, SuccessUrl and FailUrl (the authorization response) are required');
  }
  if (!bankTransferOf(state, who.customerId, body['OrderNumber'])) return errorList(404, 'OrderNotFound', 'No bank-paid order of this customer');
  // The token is what `apmRedirect` later finds this payment by. Unlike the FPX start, no bank or
  // charge is passed.
  const payment = startPayment(state, 'apm', who.customerId, String(body['OrderNumber']), { token: newToken() });
  return ok({
    PostUrl: `${originOf(req)}/vendor/apm`,
    FormFields: [{ Key: 'orderNumber', Value: payment.orderNumber }, { Key: 'token', Value: payment.token }],
  });
}

function apmVerify(req: BackendRequest, state: SandboxState): BackendReply {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  const payment = bankWorld(state).payments.filter(p => p.kind === 'apm' && p.customerId === who.customerId
    && p.orderNumber === req.params['orderNumber']).at(-1);
  if (!payment) return errorList(404, 'OrderNotFound', 'No redirect payment for this order');
  if (payment.state === 'paid') return ok({ Result: 1, ExternalTransactionId: payment.id });
  if (payment.state === 'cancelled') return ok({ Result: 2, ExternalTransactionId: payment.id });
  // An open payment is 60 here and already carries its id, whereas FPX answers 0 with a null id.
  return ok({ Result: 60, ExternalTransactionId: payment.id });
}

/** A phone opens the processor's pages through this address, its token in the path. */
function apmRedirect(req: BackendRequest, state: SandboxState): BackendReply {
  // The token alone selects the payment, with no customer session involved, so an unknown token
  // gets a 404 page instead of a JSON error.
  const payment = bankWorld(state).payments.find(p => p.kind === 'apm' && p.token === req.params['token']);
  if (!payment) return bankPage('Payment', '<h1>Unknown payment</h1>', 404);
  return redirect(`${originOf(req)}/vendor/apm?token=${payment.token}`);
}

/** The processor's return to the back end; the page inside the app's frame says the customer may close it. */
const apmReturn = (): BackendReply => bankPage('Payment', '<h1>Thank you.</h1><p>You can close this window to see your transfer.</p>');

export function registerDirectBankRoutes(router: BackendRouter): void {
  router.on('GET', 'api/payments/directbank/fpx/providersettings', fpxBanks);
  router.on('POST', 'api/payments/directbank/fpx/initiate', fpxInitiate);
  router.on('GET', 'api/payments/directbank/fpx/status', fpxStatus);
  router.on('GET', 'api/payments/directbank/fpx/return', fpxReturn);
  router.on('POST', `${APM}initiate`, apmInitiate);
  router.on('POST', `${APM}:orderNumber/verify-apm-response`, apmVerify);
  router.on('GET', `${APM}redirect/:token`, apmRedirect);
  // Registered for GET and POST alike, so the return page shows whichever way the customer is sent
  // back. Its path must stay equal to the `back` address in `apmInitiate`.
  router.on('GET', `${APM}authorization-response`, apmReturn);
  router.on('POST', `${APM}authorization-response`, apmReturn);
}
