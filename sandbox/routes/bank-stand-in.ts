/*
 * Serves the pages on which a customer pays or cancels a started bank payment, and records the
 * choice on the payment kept in the sandbox state. Each flow has two steps: a page handler finds
 * the payment by id or token and shows a form, then an answer handler finds it again and settles
 * it. The answer handlers change nothing but the payment's state, and then send the browser on to
 * a return address or, for Fintoc, message the window that opened the page. The payment must have
 * been started beforehand, since no handler here creates one.
 */
import type { BackendReply, BackendRequest, BackendRouter } from '../backends.ts';
import type { SandboxState } from '../state.ts';
import { type BankPayment, bankPage, bankWorld, escape, fieldsOf, originOf, paymentById, redirect } from './bank-payment-world.ts';

/**
 * The action is relative, so the browser resolves it against the page's own path: "pay/answer" on
 * a page at bank/pay posts to bank/pay/answer. Changing a page's route therefore means changing
 * its action as well. The button pressed supplies the choice field, and the hidden field carries
 * the id or token by which the answer handler finds the payment again.
 */
const choiceForm = (action: string, name: string, value: string): string => `
  <form method="post" action="${action}">
    <input type="hidden" name="${name}" value="${escape(value)}">
    <button class="pay" id="pay" name="choice" value="pay" type="submit">Pay</button>
    <button class="cancel" id="cancel" name="choice" value="cancel" type="submit">Cancel</button>
  </form>`;

/** The customer's choice on a stand-in page: paid or cancelled, once. */
function answer(payment: BankPayment, choice: string): void {
  // Only a started payment can change, so after "pay" a second post with "cancel" leaves it paid.
  // Any choice other than exactly "pay", the empty string for a missing field included, cancels.
  if (payment.state === 'started') payment.state = choice === 'pay' ? 'paid' : 'cancelled';
}

/** The stand-in internet bank of POLi and Klarna: pay or cancel, then back to the back end's return page. */
function bankPay(req: BackendRequest, state: SandboxState): BackendReply {
  const payment = paymentById(state, req.query['payment']);
  // Ids are shared by all kinds in one list, so the kind is tested too: an fpx payment's id gets
  // the 404 page here.
  if (!payment || (payment.kind !== 'poli' && payment.kind !== 'klarna')) return bankPage('Sandbox Bank', '<h1>Unknown payment</h1>', 404);
  return bankPage('Sandbox Bank', `<h1>Sandbox Bank</h1>
  <p>Approve the payment for order ${escape(payment.orderNumber)} from your account.</p>${choiceForm('pay/answer', 'payment', payment.id)}`);
}

function bankPayAnswer(req: BackendRequest, state: SandboxState): BackendReply {
  const fields = fieldsOf(req);
  const payment = paymentById(state, fields['payment']);
  if (!payment) return bankPage('Sandbox Bank', '<h1>Unknown payment</h1>', 404);
  answer(payment, fields['choice'] ?? '');
  // The event is read from the stored state, not from the posted choice, so a repeated post with
  // the other button still reports the first decision.
  const event = payment.state === 'paid' ? 'success' : 'cancelled';
  return redirect(`${originOf(req)}/remittance/bank/direct/return?eventname=${event}&payment=${encodeURIComponent(payment.id)}`);
}

/** The stand-in FPX gateway, posted the form the back end gave. */
function fpxGateway(req: BackendRequest, state: SandboxState): BackendReply {
  const fields = fieldsOf(req);
  const payment = paymentById(state, fields['fpx_reference']);
  // The posted order number and amount must equal the stored ones, and the amount is compared as
  // text: "10.5" does not match a stored "10.50".
  if (!payment || payment.kind !== 'fpx' || payment.orderNumber !== fields['fpx_sellerOrderNo'] || fields['fpx_txnAmount'] !== payment.amount) {
    return bankPage('FPX', '<h1>Unknown payment</h1>', 400);
  }
  // The bank is looked up only for its name in the heading; an unknown or absent bank id falls
  // back to "Your bank".
  const bank = bankWorld(state).fpxBanks.find(b => b.Id === payment.bankId);
  return bankPage('FPX', `<h1>${escape(bank?.Name ?? 'Your bank')}</h1>
  <p>Approve ${escape(payment.currency)} ${escape(payment.amount)} for order ${escape(payment.orderNumber)}.</p>${choiceForm('fpx/answer', 'reference', payment.id)}`);
}

function fpxAnswer(req: BackendRequest, state: SandboxState): BackendReply {
  const fields = fieldsOf(req);
  const payment = paymentById(state, fields['reference']);
  if (!payment) return bankPage('FPX', '<h1>Unknown payment</h1>', 404);
  answer(payment, fields['choice'] ?? '');
  // The address carries the reference but not the outcome, which is held only in the payment's
  // state.
  return redirect(`${originOf(req)}/customer-tool/api/payments/directbank/fpx/return?reference=${encodeURIComponent(payment.id)}`);
}

/** The stand-in card processor's alternative-payment page (iDEAL, Giropay, Bancontact). */
function apmPage(req: BackendRequest, state: SandboxState): BackendReply {
  // A token in the posted form wins over one in the query, which lets this one handler serve both
  // the GET and the POST route.
  const token = fieldsOf(req)['token'] ?? req.query['token'];
  const payment = bankWorld(state).payments.find(p => p.kind === 'apm' && p.token === token);
  if (!payment) return bankPage('Payment', '<h1>Unknown payment</h1>', 400);
  return bankPage('Payment', `<h1>Your bank</h1>
  <p>Approve the payment for order ${escape(payment.orderNumber)}.</p>${choiceForm('apm/answer', 'token', payment.token ?? '')}`);
}

function apmAnswer(req: BackendRequest, state: SandboxState): BackendReply {
  const fields = fieldsOf(req);
  const payment = bankWorld(state).payments.find(p => p.kind === 'apm' && p.token === fields['token']);
  if (!payment) return bankPage('Payment', '<h1>Unknown payment</h1>', 404);
  answer(payment, fields['choice'] ?? '');
  // Unlike the other redirects, this one names neither payment nor token.
  return redirect(`${originOf(req)}/customer-tool/api/payments/directbank/fiserv/apm/authorization-response`);
}

/**
 * The stand-in bank behind the Fintoc widget, opened with the widget's token: the customer pays the order's own
 * total or cancels, and the page tells the window that opened it.
 */
function fintocBank(req: BackendRequest, state: SandboxState): BackendReply {
  // The widget's token is the stored token behind a prefix: "pi_sandbox_ab12" is looked up as
  // "ab12". From here on the form uses the payment's id instead.
  const token = String(req.query['widget_token'] ?? '').replace(/^pi_sandbox_/, '');
  const payment = bankWorld(state).payments.find(p => p.kind === 'fintoc' && p.token === token);
  if (!payment) return bankPage('Fintoc', '<h1>Unknown payment</h1>', 404);
  return bankPage('Fintoc', `<h1>Sandbox Bank</h1>
  <p>Approve ${escape(payment.currency)} ${escape(payment.amount)} for order ${escape(payment.orderNumber)}.</p>${choiceForm('fintoc/answer', 'payment', payment.id)}`);
}

function fintocBankAnswer(req: BackendRequest, state: SandboxState): BackendReply {
  const fields = fieldsOf(req);
  const payment = paymentById(state, fields['payment']);
  if (!payment || payment.kind !== 'fintoc') return bankPage('Fintoc', '<h1>Unknown payment</h1>', 404);
  answer(payment, fields['choice'] ?? '');
  // Only a paid payment gives its id to the opener; any other state is told as "closed".
  const message = payment.state === 'paid' ? { name: 'payment_created', payment: { id: payment.id } } : { name: 'closed' };
  return bankPage('Fintoc', `<h1>${payment.state === 'paid' ? 'Payment made' : 'Payment cancelled'}</h1>
  <script>(window.opener || parent).postMessage(${JSON.stringify({ source: 'sandbox-fintoc', ...message })}, location.origin);</script>`);
}

export function registerBankStandInRoutes(router: BackendRouter): void {
  router.on('GET', 'fintoc', fintocBank);
  router.on('POST', 'fintoc/answer', fintocBankAnswer);
  router.on('GET', 'bank/pay', bankPay);
  router.on('POST', 'bank/pay/answer', bankPayAnswer);
  router.on('POST', 'fpx', fpxGateway);
  router.on('POST', 'fpx/answer', fpxAnswer);
  router.on('GET', 'apm', apmPage);
  router.on('POST', 'apm', apmPage);
  router.on('POST', 'apm/answer', apmAnswer);
}
