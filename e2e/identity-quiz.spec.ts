/*
 * Takes customers through the identity check on page-send-verify: tax id, questions and challenge
 * for quiz.sample, the failure block for a wrong tax id, and the check without a form for
 * uk.sample. The quiz tests share one way in, from a transfer that fails for its amount to the tax
 * id step. Besides the screens they read the requests the sandbox recorded, and the first test
 * also searches the uploaded log for the customer's answers. That search has to come last, when
 * the answers have already been sent.
 */
import { expect, test, type Page } from './fixtures';
import { leaves, uploadedUpToNow } from './log-entries';
import { pickInSelect } from './modals';
import { continueFromSendButton } from './price-check';
import { pushedAtProfile } from './reply-actions';
import { settled, shoot } from './screenshots';
import { signInAs } from './sign-in';

/** quiz.sample's 1000 USD cash pickup to Mexico: above the amount that needs a checked identity. */
async function thousandToMexico(page: Page) {
  // The received amount is the sent one at a rate of 17.5: 1000 gives 17500.
  await continueFromSendButton(page, { delivery: 'Cash pickup', payment: 'Credit card', amount: '1000', received: '17500' });
  const failed = page.locator('page-send-failed');
  await expect(failed.getByTestId('failed-title')).toBeVisible();
  // Returned so that the caller can go on from the failure page it has already seen.
  return failed;
}

/** From the failure page's Verify to the tax id step of the check. */
async function toTaxId(page: Page) {
  await signInAs(page, 'quiz.sample@example.com');
  const failed = await thousandToMexico(page);
  await failed.getByRole('button', { name: 'Continue', exact: true }).click();
  const verify = page.locator('page-send-verify');
  await expect(verify.locator('#textDaynamicFieldtaxId')).toBeVisible();
  return verify;
}

/**
 * The number n is part of the select's id and counts from 1, for the questions and for the
 * challenge alike.
 */
async function choose(page: Page, verify: ReturnType<Page['locator']>, n: number, answer: string) {
  await pickInSelect(page, verify.locator(`#dynamicIonSelectquestion${n}Select`), answer);
}

test('quiz.sample: tax id, two questions and the challenge verify her, and the transfer goes on to the recipient step',
  async ({ page, sandbox }, testInfo) => {
    const verify = await toTaxId(page);
    const next = verify.getByTestId('send-verify-continue').locator('button');
    await expect(next).toBeDisabled();
    // The session id travels with the form but is never shown.
    await expect(verify.locator('[id$="sessionId"]')).toHaveCount(0);
    // The loading overlay would cover the page in the picture, so it has to be gone first.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await settled(page);
    await shoot(page, 'send-verify-tax-id', 'identity check: tax id (phone)', testInfo);
    await verify.locator('#textDaynamicFieldtaxId').fill('123-45-6789');
    await expect(next).toBeEnabled();
    // This one button moves each step on, and it is disabled again until the new step's fields are
    // answered.
    await next.click();

    await expect(verify.locator('#dynamicIonSelectquestion2Select')).toBeVisible();
    // The trailing slash picks the request that carries the tax id in its path; the answers go to
    // the same address without it.
    const [put] = await sandbox.requests('remittance', /^identification\/verifyidentity\//);
    expect(put.method).toBe('PUT');
    await expect(next).toBeDisabled();
    await choose(page, verify, 1, 'Oak Ave');
    await choose(page, verify, 2, '1990');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await settled(page);
    await shoot(page, 'send-verify-questions', 'identity check: questions (phone)', testInfo);
    await next.click();

    // The challenge replaces the page: a new check page shows its one question at once.
    const challenge = page.locator('page-send-verify').last();
    // While the new page comes in, the old one may still be in the DOM, so the last match is the
    // challenge.
    await expect(challenge.locator('#dynamicIonSelectquestion1Select')).toBeVisible();
    // The first round had a question 2, so its absence shows that this is the challenge and not
    // the old form.
    await expect(challenge.locator('#dynamicIonSelectquestion2Select')).toHaveCount(0);
    await choose(page, challenge, 1, 'Springfield');
    await challenge.getByTestId('send-verify-continue').locator('button').click();

    // The recipient step opens after the challenge has been answered by the back end, hence the
    // longer wait.
    await expect(page.locator('page-recipient-list')).toBeVisible({ timeout: 15_000 });
    // Anchored at the end, this leaves out the request with the tax id in its path.
    const posts = await sandbox.requests('remittance', /^identification\/verifyidentity$/);
    const sent = posts.filter(r => r.method === 'POST').map(r => r.body as { isChallengeQuestion: boolean; questions: { chosenAnswerText: string }[] });
    // Exactly two rounds in this order: both answers together with the challenge flag off, then
    // the single challenge answer with it on.
    expect(sent.map(b => [b.isChallengeQuestion, b.questions.map(q => q.chosenAnswerText)])).toEqual([
      [false, ['Oak Ave', '1990']], [true, ['Springfield']],
    ]);
    // Neither the tax id (in the address too) nor the chosen answers reach the log in the clear.
    const logged = leaves(await uploadedUpToNow(page, sandbox));
    // Proves first that the tax id request was logged at all; without it the two empty results
    // below would also hold for an empty log.
    expect(logged.some(text => text.includes('identification/verifyidentity/'))).toBe(true);
    // Searched as a substring, so the number is found inside a logged address as well as on its
    // own.
    expect(logged.filter(text => text.includes('123-45-6789'))).toEqual([]);
    // Matched as a whole entry with its field name, because a bare "1990" may stand in the log for
    // other reasons.
    expect(logged.filter(text => /^chosenAnswerText=(Oak Ave|1990|Springfield)$/.test(text))).toEqual([]);
  });

test('a wrong tax id: the failure block, whose button opens the price check', async ({ page }, testInfo) => {
  const verify = await toTaxId(page);
  // A different number from the one that passes in the test above.
  await verify.locator('#textDaynamicFieldtaxId').fill('987-65-4321');
  await verify.getByTestId('send-verify-continue').locator('button').click();
  const failure = verify.getByTestId('send-verify-failure');
  await expect(failure).toContainText('We could not verify your identity');
  // The block brings its own button, so the step's Continue must be gone and the form cannot be
  // sent again from here.
  await expect(verify.getByTestId('send-verify-continue')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await settled(page);
  await shoot(page, 'send-verify-failure', 'identity check: failure (phone)', testInfo);
  await verify.getByTestId('send-verify-failure-button').click();
  await expect(page.locator('page-check-prices')).toBeVisible();
});

test('the check a reply opens by name for uk.sample: the UK background check verifies her without a form',
  async ({ page, sandbox }, testInfo) => {
    await signInAs(page, 'uk.sample@example.com');
    // She opens her profile; the back end answers its read of her record with the check.
    await pushedAtProfile(page, sandbox, 'SendVerifyPage');
    const verify = page.locator('page-send-verify');
    await expect(verify.getByTestId('send-verify-success')).toContainText('Your identity is verified');
    // Destructuring takes the first recorded request; if none was made, start is undefined and the
    // next line throws.
    const [start] = await sandbox.requests('customer-tool', /^api\/kyc\/TruNarrative\/initiateverification$/);
    expect(start.query['workflowstep']).toBe('send money');
    const [end] = await sandbox.requests('customer-tool', /^api\/kyc\/TruNarrative\/endverification$/);
    // The id is sent as the string '0', and toEqual would not accept the number 0.
    expect(end.body).toEqual({ kycID: '0' });
    // No quiz request may have been made: this check runs through the customer-tool addresses
    // alone.
    expect(await sandbox.requests('remittance', /verifyidentity/)).toHaveLength(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await settled(page);
    await shoot(page, 'send-verify-success', 'identity check: verified (phone)', testInfo);
    // Without a continuation the button only tells analytics; the customer stays where the reply put her.
    await verify.getByTestId('send-verify-continue').locator('button').click();
    await expect(verify.getByTestId('send-verify-success')).toBeVisible();
  });
