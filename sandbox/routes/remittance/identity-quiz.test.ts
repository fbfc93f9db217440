import { describe, expect, it } from 'vitest';
import { issueSessionToken, type SandboxCustomer } from '../../auth.ts';
import { createSandbox } from '../../server.ts';

const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0',
};
const QUIZ = 100484;
const ANA = 100234;

describe('the knowledge-based identity check', () => {
  const { app, state } = createSandbox({ logUnknownRoutes: false });
  const bearer = (id: number) => {
    const customer = state.table<SandboxCustomer[]>('customers').find(c => c.customerId === id)!;
    return `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600, customer })}`;
  };
  const call = (method: 'GET' | 'PUT' | 'POST', url: string, payload?: unknown, id = QUIZ) =>
    app.inject({ method, url: `/remittance/identification/verifyidentity${url}`, headers: { ...APP_HEADERS, authorization: bearer(id) },
      ...(payload ? { payload: payload as Record<string, unknown> } : {}) });
  const answered = (model: { questions: { id: number; possibleAnswers: { id: number; text: string }[] }[] }, pick: number[]) =>
    model.questions.map((q, i) => ({ ...q, chosenAnswerText: q.possibleAnswers.find(a => a.id === pick[i])?.text ?? null }));

  it('walks tax id, quiz and challenge to a verified profile', async () => {
    state.reset();
    const first = (await call('GET', '')).json();
    expect(first.model).toMatchObject({ status: 'NeedTaxId', questions: null });
    expect(first.formData.VerifyIdentityTaxIdForm.formFields.map((f: { id: string }) => f.id)).toEqual(['SessionId', 'TaxId']);
    const { sessionId } = first.model;
    const quiz = (await call('PUT', '/123-45-6789', {})).json();
    expect(quiz.model.status).toBe('NeedQuestionsAnswered');
    expect(quiz.formData.VerifyIdentityQuizForm.formFields.map((f: { id: string }) => f.id)).toEqual(['SessionId', 'Question1', 'Question2']);
    // Another check's id is refused, and the step stays.
    expect((await call('POST', '', { questions: [], sessionId: 'other', isChallengeQuestion: false })).statusCode).toBe(400);
    const challenge = (await call('POST', '', { questions: answered(quiz.model, [12, 22]), sessionId, isChallengeQuestion: false })).json();
    expect(challenge.model).toMatchObject({ sessionId, status: 'NeedChallengeAnswer', questions: [{ id: 3 }] });
    const done = (await call('POST', '', { questions: answered(challenge.model, [31]), sessionId, isChallengeQuestion: true })).json();
    expect(done).toEqual({ model: { sessionId, status: 'Success', questions: null }, formData: {} });
    const profile = (await app.inject({ method: 'GET', url: '/remittance/profile', headers: { ...APP_HEADERS, authorization: bearer(QUIZ) } })).json();
    expect(profile.identification).toMatchObject({ idVerificationStatus: 'Verified',
      identityVerificationProcessors: [{ processor: 'IdologyAutoProfile', status: 'Verified' }] });
  });

  it.each([
    { name: 'a wrong tax id', steps: [['PUT', '/987-65-4321']] },
    { name: 'a wrong quiz answer', steps: [['PUT', '/123456789'], ['POST', [12, 21]]] },
  ])('ends on $name with "Failure" and no fields', async ({ steps }) => {
    state.reset();
    const { sessionId } = (await call('GET', '')).json().model;
    let last: { model: { status: string; questions: unknown }; formData: object } | null = null;
    let model: never = null as never;
    for (const [method, what] of steps) {
      const reply = method === 'PUT' ? await call('PUT', what as string, {})
        : await call('POST', '', { questions: answered(model, what as number[]), sessionId, isChallengeQuestion: false });
      last = reply.json();
      model = last!.model as never;
    }
    expect(last).toEqual({ model: { sessionId, status: 'Failure', questions: null }, formData: {} });
    // The ended check takes nothing more.
    expect((await call('PUT', '/123-45-6789', {})).statusCode).toBe(400);
  });

  it('takes an encoded tax id as one segment, and answers a verified customer "Success" without a session', async () => {
    state.reset();
    await call('GET', '');
    expect((await call('PUT', `/${encodeURIComponent('a/b?c')}`, {})).json().model.status).toBe('Failure');
    expect((await call('GET', '', undefined, ANA)).json().model).toEqual({ sessionId: '', status: 'Success', questions: null });
  });
});
