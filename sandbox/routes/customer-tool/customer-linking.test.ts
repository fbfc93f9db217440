import { describe, expect, it } from 'vitest';
import { createSandbox } from '../../server.ts';
import { type SandboxApp, provenVisitor } from './proven-visitor.ts';

const PASSWORD = 'Sample-Pass-2026';
type App = SandboxApp;

const fieldsOf = (first: string, last: string, born: string) => ({ 8601: first, 8701: last, 15201: born, 15301: 'EMP',
  18001: `${first.toLowerCase()}.link@example.com`, 17501: '60-123450177', 4501: '10 Jalan Ampang', 4601: 'Kuala Lumpur', 4901: 'MY',
  4701: 'KUL', 4801: '50450' });
const create = (app: App, headers: Record<string, string>, sessionId: string, fields: Record<string, string>, extra = {}) =>
  app.inject({ method: 'POST', url: '/customer-tool/api/Account/v2/Create', headers, payload: {
    phoneNumber: '60-123450177', UserLogin: { SessionId: sessionId, Password: PASSWORD },
    ProvidedFields: Object.entries(fields).map(([FieldId, Value]) => ({ FieldId, Value })), ...extra } });
const link = (app: App, headers: Record<string, string>, sessionId: string, document: string, born = '12/04/1985', nationality = 'MY') =>
  app.inject({ method: 'POST', url: `/customer-tool/api/Customer/CustomerLinking?sessionId=${encodeURIComponent(sessionId)}`, headers,
    payload: { CustomerValues: [{ Id: 5, Value: born }, { Id: 4, Value: document }, { Id: 9, Value: nationality }] } });

describe('sandbox customer linking', () => {
  it('finds Siti by name and birth date, links her session by document and creates the account linked', async () => {
    const { app } = createSandbox();
    const { headers, sessionId } = await provenVisitor(app, '60-123450177');
    const found = (await create(app, headers, sessionId, fieldsOf('Siti', 'Rahman', '12/04/1985'))).json();
    expect(found.CustomerProfile).toMatchObject({ Result: { RetVal: 30, RetMsg: 'Possible Duplicated Customer' }, Value: { LastIdTypeUsed: 401 } });
    expect((await link(app, headers, sessionId, 'A1234567')).json().Result.RetVal).toBe(1);
    expect((await create(app, headers, sessionId, fieldsOf('Siti', 'Rahman', '12/04/1985'))).json().CustomerProfile.Result.RetVal).toBe(1);
  });

  it.each([
    { name: 'a wrong document', document: 'A0000000', session: true, retVal: 40 },
    { name: 'a wrong birth date', document: 'A1234567', born: '13/04/1985', session: true, retVal: 40 },
    { name: 'another nationality', document: 'A1234567', nationality: 'SG', session: true, retVal: 40 },
    { name: 'a customer with a login', document: 'B7654321', session: true, retVal: 90 },
    { name: 'an unknown session', document: 'A1234567', session: false, retVal: 30 },
  ])('$name answers $retVal', async ({ document, born, nationality, session, retVal }) => {
    const { app } = createSandbox();
    const proven = await provenVisitor(app, '60-123450177');
    const reply = await link(app, proven.headers, session ? proven.sessionId : 'made-up', document, born, nationality);
    expect(reply.json().Result.RetVal).toBe(retVal);
  });

  it.each([
    { name: 'Philippines', enc: 'q2-ph', retVal: 3, value: { CanDisplayAllTransactions: true } },
    { name: 'India', enc: 'q2-in', retVal: 4, value: {} },
  ])('asks Daniel the knowledge question; $name resent answers $retVal', async ({ enc, retVal, value }) => {
    const { app } = createSandbox();
    const { headers, sessionId } = await provenVisitor(app, '60-123450177');
    const fields = fieldsOf('Daniel', 'Lee', '30/09/1979');
    const asked = (await create(app, headers, sessionId, fields)).json().CustomerProfile;
    expect(asked.Result.RetVal).toBe(230);
    const [question] = asked.Value.ChallengeQuestions;
    expect(question.Choices.map((c: { Value: string }) => c.Value)).toEqual(['India', 'Philippines', 'Bangladesh']);
    const choice = question.Choices.find((c: { Enc: string }) => c.Enc === enc);
    const answered = (await create(app, headers, sessionId, fields, { CustomerSelected: asked.Value.CustomerSelected,
      Selections: [{ Category: question.Category, Answer: choice }] })).json().CustomerProfile;
    expect(answered.Result.RetVal).toBe(retVal);
    expect(answered.Value).toMatchObject(value);
  });

  it('answers the invitations: token, phone and password', async () => {
    const { app } = createSandbox();
    const { headers, sessionId } = await provenVisitor(app, '60-123450450');
    const token = (t: string, tail: string, method: 'GET' | 'PUT' = 'PUT', payload?: object) =>
      app.inject({ method, url: `/customer-tool/api/Account/Verification/Token/${t}/${tail}`, headers, payload }).then(r => r.json());
    expect((await token('INV-9999', 'IsValid?isEncrypted=false', 'GET')).RetVal).toBe(20);
    expect((await token('INV-0450', 'IsValid?isEncrypted=false', 'GET')).RetVal).toBe(0);
    expect(await token('INV-0450', 'IsPhoneValid?isEncrypted=false', 'PUT', { sessionId }))
      .toMatchObject({ Result: { RetVal: 0 }, Value: { CustomerFirstName: 'Ines' } });
    expect((await token('INV-0451', 'IsPhoneValid?isEncrypted=false', 'PUT', { sessionId })).Result.RetVal).toBe(20);
    expect((await token('INV-0450', 'User?isEncrypted=false', 'PUT', { password: PASSWORD, sessionId })).RetVal).toBe(0);
    // The login is made once: a second password for the same invitation is refused.
    expect((await token('INV-0450', 'User?isEncrypted=false', 'PUT', { password: PASSWORD, sessionId })).RetVal).toBe(20);
  });

  it('takes a recovery link\'s present password, refuses a wrong one with 150 and the third with 160', async () => {
    const { app } = createSandbox();
    const { headers, sessionId } = await provenVisitor(app, '60-123450451');
    const user = (oldPassword: string) => app.inject({ method: 'PUT', url: '/customer-tool/api/Account/Verification/Token/INV-0451/User?isEncrypted=false',
      headers, payload: { oldPassword, sessionId } }).then(r => r.json().RetVal);
    expect((await app.inject({ method: 'PUT', url: '/customer-tool/api/Account/Verification/Token/INV-0451/IsPhoneValid?isEncrypted=false',
      headers, payload: { sessionId } })).json().Result.RetVal).toBe(130);
    expect([await user('Wrong-Pass-1'), await user('Wrong-Pass-2'), await user('Wrong-Pass-3')]).toEqual([150, 150, 160]);
    const fresh = createSandbox().app;
    const again = await provenVisitor(fresh, '60-123450451');
    expect((await fresh.inject({ method: 'PUT', url: '/customer-tool/api/Account/Verification/Token/INV-0451/User?isEncrypted=false',
      headers: again.headers, payload: { oldPassword: PASSWORD, sessionId: again.sessionId } })).json().RetVal).toBe(0);
  });
});
