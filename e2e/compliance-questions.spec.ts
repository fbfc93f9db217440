import { expect, test, type Page } from './fixtures';
import { modalsSettled } from './modals';
import { sendFromSendButton } from './price-check';
import { shoot } from './screenshots';
import { enterSecurityCode } from './security-code';
import { signInAs } from './sign-in';

/** Ana confirms 2500 USD to Maria Lopez by debit card: the compliance question comes before anything else. */
async function toQuestions(page: Page) {
  await signInAs(page, 'ana.sample@example.com');
  await sendFromSendButton(page, { delivery: 'Cash pickup', payment: 'Debit card', amount: '2500', received: '43750' });
  await page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Maria Lopez' }).click();
  await page.locator('page-payment-account-list [id^="cardPaymentAccountList"]', { hasText: '1111' }).click();
  await enterSecurityCode(page, '123');
  const confirm = page.locator('page-send-summary #confirmOrderBtneSendSummary');
  await expect(confirm).toBeEnabled();
  await confirm.click();
  const questions = page.locator('page-compliance-questions');
  await expect(questions.getByTestId('compliance-question')).toHaveCount(1);
  return { questions, confirm: questions.locator('#confirmBtnComplianceQuestions button') };
}

test('a yes with another reason stops the transfer: the stopped page, the order given up, Got it opens the activity tab',
  async ({ page, sandbox, consoleErrors }, testInfo) => {
    const { questions, confirm } = await toQuestions(page);
    await expect(questions.getByTestId('compliance-title')).toContainText('politically exposed person');
    await expect(questions.getByTestId('compliance-most-common')).toHaveText('Most common');
    await shoot(page, 'compliance-questions', 'compliance questions (phone)', testInfo);

    await questions.getByTestId('compliance-learn-more').click();
    const info = page.locator('page-compliance-questions-info');
    await expect(info.getByTestId('pep-description')).toContainText('prominent public function');
    await modalsSettled(page);
    await shoot(page, 'compliance-questions-info', 'what a politically exposed person is (phone)', testInfo);
    await info.locator('vyk-header').getByRole('button', { name: /close/i }).click();
    await expect(info).toHaveCount(0);

    await questions.getByTestId('compliance-yes').locator('ion-radio').click();
    await expect(confirm).toBeDisabled();
    await questions.locator('search-select-input button').click();
    await page.locator('page-select-picker').getByText('Other', { exact: true }).click();
    await expect(page.locator('page-select-picker')).toHaveCount(0);
    await questions.locator('vyk-text-area textarea').fill('ab');
    await expect(confirm).toBeDisabled();
    await questions.locator('vyk-text-area textarea').fill('abc');
    await expect(confirm).toBeEnabled();
    await confirm.click();

    const stopped = page.locator('modal-alert').filter({ hasText: 'Your transfer was stopped' });
    await expect(stopped).toContainText('it may be a scam');
    await expect.poll(async () => (await sandbox.requests('customer-tool', /\/AbortTransaction$/)).length).toBe(1);
    const [save] = await sandbox.requests('customer-tool', /^api\/Customer\/ComplianceQuestions\/save$/);
    expect(save.body).toEqual({ QuestionsAnswers: [{ QuestionId: 1, Question: 'Are you, or is anyone close to you, a senior public official?', Answer: true }] });
    await stopped.getByRole('button', { name: 'Got it' }).click();
    await expect(page.locator('page-activity')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

test('a no goes on to the extra fields of the transfer', async ({ page, sandbox }) => {
  const { questions, confirm } = await toQuestions(page);
  await questions.getByTestId('compliance-no').locator('ion-radio').click();
  await confirm.click();
  await expect(page.locator('page-send-additional-fields')).toContainText('A few more details');
  const [save] = await sandbox.requests('customer-tool', /^api\/Customer\/ComplianceQuestions\/save$/);
  expect((save.body as { QuestionsAnswers: { Answer: unknown }[] }).QuestionsAnswers[0].Answer).toBe(false);
});
