import { expect, test } from './fixtures';
import { startIn, toPassword, watchEntrances } from './registration-steps';

// What the README tells a newcomer of the sandbox: the texted code's address and its answer, and a state kept in
// memory until a reset.
test('a registration\'s texted code is at /__sandbox/otp as {to, code}, and a reset forgets it', async ({ page, sandbox }) => {
  await watchEntrances(page);
  await startIn(page, 'MY', 'Malaysia');
  await toPassword(page, sandbox.url, '60', '123450177');
  const answer = await fetch(`${sandbox.url}/__sandbox/otp?to=60-123450177`);
  expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
  expect(await answer.json()).toEqual({ to: '60-123450177', code: expect.stringMatching(/^\d{4,8}$/) });

  expect((await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' })).status).toBe(200);
  expect((await fetch(`${sandbox.url}/__sandbox/otp?to=60-123450177`)).status).toBe(404);
});
