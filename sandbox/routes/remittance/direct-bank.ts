/*
 * Plays the bank's side of orders paid by direct transfer: it opens a payment, sends the customer
 * off to pay, and later tells the app how that ended. The starting handlers check the customer and
 * the bank-paid order, then create a payment in the shared sandbox state; the later ones find it
 * by id and compare its customer before answering. No handler here marks a payment as paid. They
 * read that state and move it on to finished or aborted, so a success needs the bank's page to
 * have been passed in between. Cancelling an incomplete order changes the order row, not a
 * payment.
 */
import { customerOf } from '../../auth.ts';
import { type BackendReply, type BackendRequest, type BackendRouter, errorList } from '../../backends.ts';
import type { SandboxState } from '../../state.ts';
import { bankPage, bankTransferOf, chargeOf, escape, newToken, originOf, paymentById, startPayment } from '../bank-payment-world.ts';
import { stampStep } from '../transaction-row.ts';

const RETURN_FIELDS = ['abortUrl', 'successUrl', 'timeoutUrl', 'updateUrl'] as const;

/** POLi and Klarna: the bank page to open for the customer's own direct-bank transfer. */
function start(req: BackendRequest, state: SandboxState): BackendReply {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  const body = (req.body ?? {}) as Record<string, unknown>;
  if (!body['transactionId']) return errorList(400, 'ModelValidation', 'transactionId is required');
  // The type test refuses numbers and objects; an empty string passes it and is caught by the
  // second test.
  if (RETURN_FIELDS.some(field => typeof body[field] !== 'string' || !body[field])) {
    return errorList(400, 'ModelValidation', 'abortUrl, successUrl, timeoutUrl and updateUrl are required');
  }
  if (!bankTransferOf(state, who.customerId, body['orderNumber'])) return errorList(404, 'OrderNotFound', 'No bank-paid order of this customer');
  // The kind is read from the return address: a successUrl containing "klarna" gives klarna, any
  // other gives poli. The match is case-sensitive.
  const kind = String(body['successUrl']).includes('klarna') ? 'klarna' : 'poli';
  const payment = startPayment(state, kind, who.customerId, String(body['orderNumber']));
  return { body: { url: `${originOf(req)}/vendor/bank/pay?payment=${payment.id}`, externalTransactionId: payment.id } };
}

/** The app tells how the bank payment ended; "success" only after the customer paid on the bank's page. */
function finish(req: BackendRequest, state: SandboxState): BackendReply {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  const payment = paymentById(state, req.params['id']);
  // Another customer's payment gets the same 404 as an unknown id, so the reply does not reveal
  // that it exists.
  if (!payment || payment.customerId !== who.customerId) return errorList(404, 'NotFound', 'No such bank payment');
  const result = req.params['result'];
  if (result === 'abort') {
    // A finished payment keeps its state, so a late abort cannot undo a completed one.
    if (payment.state !== 'finished') payment.state = 'aborted';
    return { body: { status: 'Aborted', orderNumber: payment.orderNumber } };
  }
  if (result !== 'success') return errorList(400, 'ModelValidation', 'The result is "success" or "abort"');
  // "finished" is accepted beside "paid" so that a repeated success call gets the same answer; an
  // open or aborted payment gets 409.
  if (payment.state !== 'paid' && payment.state !== 'finished') return errorList(409, 'PaymentNotCompleted', 'The bank has not confirmed this payment');
  payment.state = 'finished';
  return { body: { status: 'Success', orderNumber: payment.orderNumber } };
}

/**
 * The back end's return page, where the bank sends the customer: it names the outcome in its address and, inside
 * a frame, posts it to the app.
 */
function returnPage(req: BackendRequest): BackendReply {
  const event = String(req.query['eventname'] ?? '');
  const text = event === 'success' ? 'Payment received. You can go back to the app.' : 'The payment was not made.';
  return bankPage('Payment', `<h1>${escape(text)}</h1>
  <script>if (parent !== window) parent.postMessage(${JSON.stringify({ event })}, location.origin);</script>`);
}

/**
 * Opens a payment for the widget rather than a page address: the new token and the order row's
 * charge are stored with the payment, and the token goes back inside widget_token. The returned id
 * is what fintocStatus later expects as exttransactionId.
 */
function fintocStart(req: BackendRequest, state: SandboxState): BackendReply {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  const body = (req.body ?? {}) as Record<string, unknown>;
  if (!body['correlationId'] || !body['transactionId']) return errorList(400, 'ModelValidation', 'correlationId and transactionId are required');
  const row = bankTransferOf(state, who.customerId, body['orderNumber']);
  if (!row) return errorList(404, 'OrderNotFound', 'No bank-paid order of this customer');
  const payment = startPayment(state, 'fintoc', who.customerId, String(body['orderNumber']), { token: newToken(), ...chargeOf(row) });
  return { body: { widget_token: `pi_sandbox_${payment.token}`, id: payment.id } };
}

/**
 * The widget's payment: made only once the customer passed the bank's page for it (`/vendor/fintoc`); before
 * that it is pending, and a cancelled one is rejected. What the widget or the app report counts for nothing.
 */
function fintocStatus(req: BackendRequest, state: SandboxState): BackendReply {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  const body = (req.body ?? {}) as Record<string, unknown>;
  const payment = paymentById(state, body['exttransactionId']);
  // The order number is handed over as text when the payment starts, and this comparison converts
  // nothing, so orderNo has to arrive as text too: 42 would not match "42".
  if (!payment || payment.kind !== 'fintoc' || payment.customerId !== who.customerId || payment.orderNumber !== body['orderNo']) {
    return errorList(404, 'NotFound', 'No such bank payment');
  }
  if (payment.state === 'paid' || payment.state === 'finished') {
    // The first successful read closes the payment; later reads find it finished and answer
    // Success again.
    payment.state = 'finished';
    return { body: { status: 'Success' } };
  }
  return { body: { status: payment.state === 'cancelled' ? 'Rejected' : 'Pending' } };
}

function cancelIncomplete(req: BackendRequest, state: SandboxState): BackendReply {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  const row = bankTransferOf(state, who.customerId, ((req.body ?? {}) as Record<string, unknown>)['orderNumber']);
  if (!row) return errorList(404, 'OrderNotFound', 'No bank-paid order of this customer');
  // The fields are written straight into the row with no call to store it, so bankTransferOf has
  // to hand out the stored row and not a copy.
  Object.assign(row, { StatusId: 50, OrderStatusDisplayed: 2, OrderStatusCategory: 60, Cancellable: false });
  stampStep(row, 'Cancelled');
  return { body: { status: 'Cancelled' } };
}

export function registerDirectBankRoutes(router: BackendRouter): void {
  router.on('GET', 'bank/direct/return', returnPage);
  router.on('POST', 'bank/direct/fintoc/initiate', fintocStart);
  router.on('POST', 'bank/direct/fintoc/status', fintocStatus);
  router.on('POST', 'bank/direct', start);
  router.on('GET', 'bank/direct/:id/:result', finish);
  router.on('POST', 'incompleteorder/cancel', cancelIncomplete);
}
