import { expect, test } from './fixtures';
import { modalsSettled } from './modals';
import { signInKept } from './sign-in';

test('a notification opens the feedback form; sending it asks whether she enjoys the app; "Rate now" opens no form again',
  async ({ page, sandbox }) => {
    void sandbox;
    await signInKept(page, 'ana.sample@example.com');
    await page.goto('/?push=page%3DFeedbackPage');
    const form = page.locator('page-feedback');
    await expect(form.getByTestId('feedback-send')).toBeVisible({ timeout: 20_000 });
    await modalsSettled(page);
    await form.getByTestId('feedback-q1').locator('.rate-item').first().click();
    await expect(form.getByTestId('feedback-q1').locator('.rate-item').first()).toHaveClass(/selected/);
    await form.getByTestId('feedback-send').click();
    const prompt = page.locator('ion-alert');
    await expect(prompt).toContainText('Enjoying Pelmo?');
    await prompt.getByRole('button', { name: 'Rate now' }).click();
    await expect(prompt).toHaveCount(0);
    await expect(form).toHaveCount(0);
  });
