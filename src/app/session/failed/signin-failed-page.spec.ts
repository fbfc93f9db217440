/*
 * Checks that each refusal gives the right message and buttons, including the fallback when
 * neither code is known.
 */
import { describe, expect, it } from 'vitest';
import { failedView } from './signin-failed-page';

describe('sign-in failed page content', () => {
  it('picks the message and the way out from the refusal', () => {
    const support = 'page.signInFailedPage.pelmo_errormessage_customerdisabled_supportcodemessage';
    // Each row is the error, the issue id and the expected view. The codes are written as plain
    // text, so the rows also pin the values of the enum.
    const cases: [unknown, unknown, ReturnType<typeof failedView>][] = [
      ['CustomerLoginAttemptsExceeded', null, { details: support, showButton: true, showHelp: false, showClose: false }],
      ['InvalidGrant', null, { details: 'SignInFailedPageDetails', showButton: false, showHelp: false, showClose: false }],
      [null, 'InvalidSecurityQuestionAnswerAttempts', { details: support, showButton: true, showHelp: false, showClose: true }],
      ['CustomerDisabled', null, { details: null, showButton: false, showHelp: true, showClose: false }],
      [null, null, { details: null, showButton: false, showHelp: true, showClose: false }],
    ];
    // The label names the failing pair, which matters because all rows share one test.
    for (const [error, issueId, view] of cases) expect(failedView(error, issueId), `${String(error)} ${String(issueId)}`).toEqual(view);
  });
});
