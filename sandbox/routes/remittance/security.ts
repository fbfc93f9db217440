import type { SandboxCustomer } from '../../auth.ts';
import { checkAppHeaders, requireCustomer } from '../../auth.ts';
import { type BackendHandler, type BackendRequest, type BackendRouter, errorList } from '../../backends.ts';
import type { SandboxState } from '../../state.ts';
import { checkPassword } from '../password-lock.ts';
import { passwordReplaced, sessionIdOf } from '../../sessions.ts';

/** The password rule of the account: 8 to 30 characters with a digit, a lower-case and an upper-case letter. */
export const PASSWORD_RULE = /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z]).{8,30}$/;
const MIN_ANSWER = 2;

type FormFields = { id: string; options?: { value: string }[] }[];

function customerOf(req: BackendRequest, state: SandboxState) {
  const headers = checkAppHeaders(req);
  if (headers) return { reply: headers };
  return requireCustomer(req, state.table<SandboxCustomer[]>('customers'));
}

/** The questions the customer's region offers (the options of its first question field). */
export function offeredQuestions(state: SandboxState, region: string): string[] {
  const forms = state.table<Record<string, Record<string, { formData: { SecurityQuestionsForm: { formFields: FormFields } } }>>>('remittance-forms');
  const byRegion = forms['authorization/security-questions'];
  const fields = (byRegion[region] ?? byRegion['US']).formData.SecurityQuestionsForm.formFields;
  return (fields.find(f => f.id === 'SecurityQuestion1')?.options ?? []).map(o => o.value).filter(Boolean);
}

/** The current password must come with the change; the new one follows the rule and is no mere re-casing of it. */
const changePassword: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  const body = (req.body ?? {}) as { currentPassword?: unknown; newPassword?: unknown };
  const current = String(body.currentPassword ?? '');
  const next = String(body.newPassword ?? '');
  const check = checkPassword(found.customer, current);
  if (check === 'locked') return errorList(400, 'CustomerLoginAttemptsExceeded', 'Too many wrong passwords: this account is locked');
  if (check === 'wrong') return errorList(400, 'IncorrectPassword', 'The current password you entered is incorrect.');
  if (next.toLowerCase() === current.toLowerCase()) {
    return errorList(400, 'PasswordSimilarToOldPassword', 'Your new password is too similar to your current password.');
  }
  if (!PASSWORD_RULE.test(next)) return errorList(400, 'ModelValidation', 'The new password does not follow the password rule.');
  found.customer.password = next;
  // The other sessions of the account end; the one that made the change goes on.
  passwordReplaced(state, found.customer, 'password changed', sessionIdOf(req.headers));
  return { body: { success: true } };
};

/** Only the signed-in customer's own questions: the codes, never the answers. */
const currentQuestions: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  const email = String(req.query['email'] ?? '').trim().toLowerCase();
  if (email !== found.customer.email.toLowerCase()) return errorList(403, 'Forbidden', 'These are not your security questions');
  return { body: (found.customer.securityQuestions ?? []).map(pair => pair.question) };
};

const saveQuestions: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  const pairs = Array.isArray(req.body) ? req.body as { question?: unknown; answer?: unknown }[] : [];
  const offered = offeredQuestions(state, found.customer.isoCode);
  const valid = pairs.length === 3 && new Set(pairs.map(p => String(p.question ?? ''))).size === 3
    && pairs.every(p => offered.includes(String(p.question ?? '')) && String(p.answer ?? '').trim().length >= MIN_ANSWER);
  if (!valid) return errorList(400, 'ModelValidation', 'Choose three different questions and answer each of them.');
  found.customer.securityQuestions = pairs.map(p => ({ question: String(p.question), answer: String(p.answer) }));
  return { body: { success: true } };
};

/** The signed-in customer's password and security questions. */
export function registerSecurityRoutes(router: BackendRouter): void {
  router.on('PUT', 'customer-profile/password', changePassword);
  router.on('GET', 'customer-profile/security-questions', currentQuestions);
  router.on('PUT', 'customer-profile/security-questions', saveQuestions);
}
