import { describe, expect, it } from 'vitest';
import { hasInAppCredentials, signinCredentials } from './signin-credentials';

describe('sign-in credentials handed between pages', () => {
  it('sign in by themselves only when a page of the app built them, never from text that came from outside', () => {
    const built = signinCredentials('ana@example.com', 'pw', { skipResetOrder: true });
    const cases: [string, Record<string, unknown>, boolean][] = [
      ['built by a page', built, true],
      ['copied by spreading', { ...built }, true],
      ['parsed from a link', JSON.parse(JSON.stringify(built)) as Record<string, unknown>, false],
      ['plain parameters', { username: 'ana@example.com', password: 'pw' }, false],
      ['a name alone', { ...signinCredentials('ana@example.com', 'pw'), password: undefined }, false],
    ];
    for (const [name, params, signs] of cases) expect(hasInAppCredentials(params), name).toBe(signs);
  });
});
