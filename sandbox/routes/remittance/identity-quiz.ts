import { randomUUID } from 'node:crypto';
import type { SandboxCustomer } from '../../auth.ts';
import { checkAppHeaders, requireCustomer } from '../../auth.ts';
import { type BackendHandler, type BackendReply, type BackendRequest, type BackendRouter, errorList } from '../../backends.ts';
import type { SandboxState } from '../../state.ts';
import { identityOf } from '../identity-world.ts';

interface QuizAnswer { id: number; text: string }
interface QuizQuestion { id: number; text: string; category: string; right: number; answers: QuizAnswer[] }
interface QuizCustomer { taxId: string; questions: QuizQuestion[]; challenge: QuizQuestion }
/** A running check: what it waits for next. */
interface QuizSession { sessionId: string; customerId: number; step: 'taxId' | 'questions' | 'challenge' | 'ended' }
interface QuizSeed { byCustomer: Record<string, QuizCustomer>; sessions: QuizSession[] }

const PROCESSOR = 'IdologyAutoProfile';
const seed = (state: SandboxState) => state.table<QuizSeed>('identity-quiz');

function customerOf(req: BackendRequest, state: SandboxState) {
  const headers = checkAppHeaders(req);
  if (headers) return { reply: headers };
  return requireCustomer(req, state.table<SandboxCustomer[]>('customers'));
}

type Profiled = SandboxCustomer & { profile?: { identification?: Record<string, unknown> } };

const isVerified = (customer: Profiled) => (customer.profile?.identification?.['idVerificationStatus'] ?? 'Verified') === 'Verified';

const field = (id: string, label: string, fieldType: string, extra: Record<string, unknown> = {}) => ({
  id, label, additionalText: '', fieldType, options: null, validators: [], disabled: false, placeholder: null, value: null,
  prefillValue: null, isValid: true, fieldCategory: '', parent: null, showOnParentValues: null, ...extra,
});
const required = (message: string) => ({ id: 'Required', name: 'Required', message });
const sessionField = () => field('SessionId', '', 'Hidden');

const publicQuestion = (q: QuizQuestion) => ({
  id: q.id, text: q.text, category: q.category, chosenAnswerText: null, possibleAnswers: q.answers.map(a => ({ id: a.id, text: a.text })),
});

const questionField = (q: QuizQuestion, n: number) => field(`Question${n}`, q.text, 'OptionList', {
  options: [{ value: '', text: 'Choose an answer' }, ...q.answers.map(a => ({ value: String(a.id), text: a.text }))],
  validators: [required('Choose an answer')],
});

/** The answer of every request of the check: the model, and the form of the next step when there is one. */
function answer(sessionId: string, status: string, questions: QuizQuestion[] | null, form?: 'VerifyIdentityTaxIdForm' | 'VerifyIdentityQuizForm'): BackendReply {
  const formData: Record<string, unknown> = {};
  if (form === 'VerifyIdentityTaxIdForm') {
    formData[form] = { formFields: [sessionField(), field('TaxId', 'Social Security number', 'Text', {
      placeholder: '123-45-6789',
      validators: [required('Enter your Social Security number'),
        { id: 'TaxIdRegex', name: 'TaxIdRegex', regex: '^\\d{3}-?\\d{2}-?\\d{4}$', message: 'Enter the 9 digits, as 123-45-6789' }],
    })] };
  } else if (form === 'VerifyIdentityQuizForm' && questions) {
    formData[form] = { formFields: [sessionField(), ...questions.map((q, i) => questionField(q, i + 1))] };
  }
  return { body: { model: { sessionId, status, questions: questions ? questions.map(publicQuestion) : null }, formData } };
}

function openSession(state: SandboxState, customerId: number): QuizSession {
  const sessions = seed(state).sessions;
  for (const old of sessions) if (old.customerId === customerId) old.step = 'ended';
  const session: QuizSession = { sessionId: randomUUID(), customerId, step: 'taxId' };
  sessions.push(session);
  return session;
}

const openOf = (state: SandboxState, customerId: number) => seed(state).sessions.find(s => s.customerId === customerId && s.step !== 'ended');

/** The customer's profile check: verified customers pass, the quiz customers begin with their tax id. */
const fromProfile: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  const customer = found.customer as Profiled;
  const quiz = seed(state).byCustomer[String(customer.customerId)];
  if (isVerified(customer)) return answer('', 'Success', null);
  if (!quiz) return answer('', 'Unknown', null);
  return answer(openSession(state, customer.customerId).sessionId, 'NeedTaxId', null, 'VerifyIdentityTaxIdForm');
};

/** The tax id of the check waiting for one; a wrong one ends the check. */
const fromTaxId: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  const session = openOf(state, found.customer.customerId);
  const quiz = seed(state).byCustomer[String(found.customer.customerId)];
  if (!session || !quiz || session.step !== 'taxId') return errorList(400, 'IdentityVerificationSessionNotFound', 'No identity check waits for a tax id');
  const given = String(req.params['taxId'] ?? '').replace(/-/g, '');
  if (given !== quiz.taxId.replace(/-/g, '')) {
    session.step = 'ended';
    return answer(session.sessionId, 'Failure', null);
  }
  session.step = 'questions';
  return answer(session.sessionId, 'NeedQuestionsAnswered', quiz.questions, 'VerifyIdentityQuizForm');
};

interface SentQuestion { id?: unknown; chosenAnswerText?: unknown }

/** Whether every asked question came back with its right answer's text. */
function allRight(asked: QuizQuestion[], sent: SentQuestion[]): boolean {
  return asked.every(q => {
    const back = sent.find(s => String(s.id) === String(q.id));
    return back?.chosenAnswerText === q.answers.find(a => a.id === q.right)?.text;
  });
}

/** The answers of the check's own session: the quiz leads to the challenge, the challenge to the verdict. */
const fromAnswers: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  const body = (req.body ?? {}) as { questions?: unknown; sessionId?: unknown; isChallengeQuestion?: unknown };
  if (!Array.isArray(body.questions) || typeof body.isChallengeQuestion !== 'boolean') {
    return errorList(400, 'ModelValidation', 'questions and isChallengeQuestion are required', 'questions');
  }
  const session = openOf(state, found.customer.customerId);
  const quiz = seed(state).byCustomer[String(found.customer.customerId)];
  if (!session || !quiz || session.sessionId !== body.sessionId) return errorList(400, 'IdentityVerificationSessionNotFound', 'No such identity check', 'sessionId');
  const challenge = session.step === 'challenge';
  if ((session.step !== 'questions' && !challenge) || body.isChallengeQuestion !== challenge) {
    return errorList(400, 'ModelValidation', 'These answers do not belong to the step the check waits for', 'isChallengeQuestion');
  }
  if (!allRight(challenge ? [quiz.challenge] : quiz.questions, body.questions as SentQuestion[])) {
    session.step = 'ended';
    return answer(session.sessionId, 'Failure', null);
  }
  if (!challenge) {
    session.step = 'challenge';
    return answer(session.sessionId, 'NeedChallengeAnswer', [quiz.challenge], 'VerifyIdentityQuizForm');
  }
  session.step = 'ended';
  verify(state, found.customer as Profiled);
  return answer(session.sessionId, 'Success', null);
};

function verify(state: SandboxState, customer: Profiled): void {
  customer.profile = {
    ...customer.profile,
    identification: { ...customer.profile?.identification, idVerificationStatus: 'Verified', idVerificationAuthority: PROCESSOR },
  };
  const processors = identityOf(state, customer.customerId).identityVerificationProcessors;
  const listed = processors.find(p => p.processor === PROCESSOR);
  if (listed) listed.status = 'Verified';
  else processors.push({ processor: PROCESSOR, status: 'Verified' });
}

export function registerIdentityQuizRoutes(router: BackendRouter): void {
  router.on('GET', 'identification/verifyidentity', fromProfile);
  router.on('PUT', 'identification/verifyidentity/:taxId', fromTaxId);
  router.on('POST', 'identification/verifyidentity', fromAnswers);
}
