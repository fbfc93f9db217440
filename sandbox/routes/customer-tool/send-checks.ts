/*
 * Serves the checks around sending money: which compliance questions a transfer raises, whether
 * the answers stop it, and what a scanned code means. Each handler first resolves the signed-in
 * customer and returns that refusal unchanged if there is none. Questions, stopping ids and codes
 * are read from sandbox state and nothing is written back, so a stop exists only in the reply.
 * Refusals take two forms: an HTTP 400 error list, or a normal reply whose `RetVal` is not 1.
 */
import { customerOf } from '../../auth.ts';
import { type BackendHandler, type BackendRouter, errorList } from '../../backends.ts';
import { dueFrom, extraDetails, sendAmount } from '../remittance/extra-details.ts';

/** The compliance questions due for a transfer: one from 2500 on. */
export const complianceQuestions: BackendHandler = (req, state) => {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  const body = (req.body ?? {}) as Record<string, unknown>;
  for (const name of ['CurrencyFrom', 'CountryTo', 'CurrencyTo', 'DeliveryMethod']) {
    // The first missing field in list order is the one reported: without CountryTo and CurrencyTo,
    // the message names CountryTo.
    if (typeof body[name] !== 'string' || !body[name]) return { body: { Result: { RetVal: 20, RetMsg: `${name} is required` }, Value: null } };
  }
  const amount = sendAmount(body['LocalAmount']);
  // An unreadable amount arrives as NaN, which compares false with every threshold, so it has to
  // be caught before questions are selected.
  if (Number.isNaN(amount)) return { body: { Result: { RetVal: 20, RetMsg: 'LocalAmount must be a decimal' }, Value: null } };
  return { body: { Result: { RetVal: 1, RetMsg: 'OK' }, Value: dueFrom(extraDetails(state).complianceQuestions, amount, e => e.question) } };
};

/**
 * Answers to the compliance questions, each a boolean under the id and the text of a question asked: a "yes" (true)
 * to a question listed as stopping transfers stops this one (120).
 */
export const saveComplianceQuestions: BackendHandler = (req, state) => {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  const answers = (req.body as { QuestionsAnswers?: unknown } | undefined)?.QuestionsAnswers;
  if (!Array.isArray(answers) || answers.length === 0) return errorList(400, 'ModelValidation', 'QuestionsAnswers is a list of answers');
  // Ids become strings here, in the stopping list and in each answer, so 7 and "7" match the same
  // question.
  const asked = new Map(extraDetails(state).complianceQuestions.map(q => [String(q.question?.['QuestionId']), q.question?.['Question']]));
  const stopping = (state.table<{ stoppingQuestions: number[] }>('customer-calls').stoppingQuestions ?? []).map(String);
  // A stopping "yes" is only remembered, and the loop goes on to check the remaining answers. If a
  // later answer has an unknown id, the reply is therefore the 400 and not the 120.
  let stop = false;
  for (const answer of answers as { QuestionId?: unknown; Question?: unknown; Answer?: unknown }[]) {
    const id = String(answer.QuestionId);
    if (!asked.has(id)) return errorList(400, 'ModelValidation', `QuestionId ${id} was not asked`);
    if (answer.Question !== asked.get(id)) return errorList(400, 'ModelValidation', `Question ${id} must carry the text it was asked with`);
    if (typeof answer.Answer !== 'boolean') return errorList(400, 'ModelValidation', 'Every answer is true or false');
    if (stopping.includes(id) && answer.Answer) stop = true;
  }
  return { body: { Result: stop ? { RetVal: 120, RetMsg: 'Transfer stopped' } : { RetVal: 1, RetMsg: 'OK' } } };
};

/** What a scanned wallet code stands for; an unknown code is no payment. */
export const readQrCode: BackendHandler = (req, state) => {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  const text = req.query['qrCodeString'];
  if (!text) return errorList(400, 'ModelValidation', 'qrCodeString is required', 'qrCodeString');
  const info = extraDetails(state).qrCodes[text];
  // The lookup needs the exact text of the code. An unknown one gets `RetVal` 30 with a null
  // `Value`, while a missing parameter was already refused with 400.
  return info ? { body: { Result: { RetVal: 1, RetMsg: 'OK' }, Value: info } } : { body: { Result: { RetVal: 30, RetMsg: 'Unknown QR code' }, Value: null } };
};

export function registerSendCheckRoutes(router: BackendRouter): void {
  router.on('POST', 'api/Customer/ComplianceQuestions', complianceQuestions);
  router.on('POST', 'api/Customer/ComplianceQuestions/save', saveComplianceQuestions);
  router.on('GET', 'api/wallet/V2/QrCode/read', readQrCode);
}
