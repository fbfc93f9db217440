import { describe, expect, it } from 'vitest';
import { filterBranches, usableBranches } from './branch-lookup-page';

const BRANCHES = [
  { bankLocationName: 'Mumbai Main', bankLocationNumber: '00300', bankLocationRoutingCode: 'SBIN0000300' },
  { bankLocationName: 'Andheri East', bankLocationNumber: '04266', bankLocationRoutingCode: undefined },
  { bankLocationName: 'Fort ABC', bankLocationNumber: undefined, bankLocationRoutingCode: 'SBIN0000abc' },
];

describe('branch lookup', () => {
  it.each([
    { routingCodeMode: true, names: ['Mumbai Main', 'Fort ABC'] },
    { routingCodeMode: false, names: ['Mumbai Main', 'Andheri East'] },
  ])('offers only branches with the code of the mode (routing code: $routingCodeMode)', ({ routingCodeMode, names }) => {
    expect(usableBranches(BRANCHES, routingCodeMode).map(b => b.bankLocationName)).toEqual(names);
  });

  it.each([
    { text: 'abc', names: ['Fort ABC'] },
    { text: '0426', names: ['Andheri East'] },
    { text: 'sbin', names: ['Mumbai Main', 'Fort ABC'] },
    { text: '', names: ['Mumbai Main', 'Andheri East', 'Fort ABC'] },
  ])('"$text" keeps $names', ({ text, names }) => {
    expect(filterBranches(BRANCHES, text).map(b => b.bankLocationName)).toEqual(names);
  });
});
