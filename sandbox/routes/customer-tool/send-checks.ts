import { customerOf } from '../../auth.ts';
import { type BackendHandler, type BackendRouter, errorList } from '../../backends.ts';
import { dueFrom, extraDetails, sendAmount } from '../remittance/extra-details.ts';

/** The compliance questions due for a transfer: one from 2500 on. */
export const complianceQuestions: BackendHandler = (req, state) => {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  const body = (req.body ?? {}) as Record<string, unknown>;
  for (const name of ['CurrencyFrom', 'CountryTo', 'CurrencyTo', 'DeliveryMethod']) {
    if (typeof body[name] !== 'string' || !body[name]) return { body: { Result: { RetVal: 20, RetMsg: `${name} is required` }, Value: null } };
  }
  const amount = sendAmount(body['LocalAmount']);
  if (Number.isNaN(amount)) return { body: { Result: { RetVal: 20, RetMsg: 'LocalAmount must be a decimal' }, Value: null } };
  return { body: { Result: { RetVal: 1, RetMsg: 'OK' }, Value: dueFrom(extraDetails(state).complianceQuestions, amount, e => e.question) } };
};

/** Answers to the compliance questions: a "yes" to a question listed as stopping transfers stops this one (120). */
export const saveComplianceQuestions: BackendHandler = (req, state) => {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  const answers = (req.body as { QuestionsAnswers?: unknown } | undefined)?.QuestionsAnswers;
  if (!Array.isArray(answers) || answers.length === 0) return errorList(400, 'ModelValidation', 'QuestionsAnswers is a list of answers');
  const known = extraDetails(state).complianceQuestions.map(q => String(q.question?.['QuestionId']));
  const stopping = (state.table<{ stoppingQuestions: number[] }>('customer-calls').stoppingQuestions ?? []).map(String);
  for (const answer of answers as { QuestionId?: unknown; Answer?: unknown }[]) {
    const id = String(answer.QuestionId);
    if (!known.includes(id)) return errorList(400, 'ModelValidation', `QuestionId ${id} was not asked`);
    if (answer.Answer === undefined || answer.Answer === null || answer.Answer === '') return errorList(400, 'ModelValidation', 'Every question needs an answer');
    if (stopping.includes(id) && String(answer.Answer).toLowerCase() === 'yes') return { body: { Result: { RetVal: 120, RetMsg: 'Transfer stopped' } } };
  }
  return { body: { Result: { RetVal: 1, RetMsg: 'OK' } } };
};

/** What a scanned wallet code stands for; an unknown code is no payment. */
export const readQrCode: BackendHandler = (req, state) => {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  const text = req.query['qrCodeString'];
  if (!text) return errorList(400, 'ModelValidation', 'qrCodeString is required', 'qrCodeString');
  const info = extraDetails(state).qrCodes[text];
  return info ? { body: { Result: { RetVal: 1, RetMsg: 'OK' }, Value: info } } : { body: { Result: { RetVal: 30, RetMsg: 'Unknown QR code' }, Value: null } };
};

export function registerSendCheckRoutes(router: BackendRouter): void {
  router.on('POST', 'api/Customer/ComplianceQuestions', complianceQuestions);
  router.on('POST', 'api/Customer/ComplianceQuestions/save', saveComplianceQuestions);
  router.on('GET', 'api/wallet/V2/QrCode/read', readQrCode);
}
