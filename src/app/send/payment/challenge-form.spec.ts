import { describe, expect, it } from 'vitest';
import { challengeFields } from './challenge-form';

const data = { acsUrl: 'https://acs.example/challenge', xid: 'xid-1', paReq: 'pareq-1', termUrl: 'https://app.example/term' };
const CLASSIC = [
  { key: 'acsUrl', value: data.acsUrl }, { key: 'MD', value: 'xid-1' }, { key: 'PaReq', value: 'pareq-1' }, { key: 'TermUrl', value: data.termUrl },
];

describe('challengeFields', () => {
  it.each([
    { name: 'a classic challenge posts the four fields', given: data, processor: '', kind: '', fields: CLASSIC },
    {
      name: 'a Fiserv direct challenge with cReq posts it as creq and session data', given: { ...data, cReq: 'creq-1' }, processor: 'fiserv',
      kind: 'directChallenge', fields: [{ key: 'creq', value: 'creq-1' }, { key: 'threeDSSessionData', value: 'creq-1' }],
    },
    { name: 'a Fiserv direct challenge with only paReq falls back to the four fields', given: data, processor: 'fiserv', kind: 'directChallenge', fields: CLASSIC },
    {
      name: 'a Fiserv method block posts its paReq as creq', given: data, processor: 'fiserv', kind: 'secure3dsMethodBlock',
      fields: [{ key: 'creq', value: 'pareq-1' }, { key: 'threeDSSessionData', value: 'pareq-1' }],
    },
    { name: 'a cReq of another processor is not used', given: { ...data, cReq: 'creq-1' }, processor: 'other', kind: 'directChallenge', fields: CLASSIC },
  ])('$name', ({ given, processor, kind, fields }) => {
    expect(challengeFields(given, processor, kind)).toEqual(fields);
  });
});
