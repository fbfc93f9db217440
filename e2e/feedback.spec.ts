import { expect, test } from './fixtures';
import { modalsSettled } from './modals';
import { settled, shoot } from './screenshots';
import { replayLines, uploadedUpToNow } from './log-entries';
import { signInKept } from './sign-in';

test('a notification opens the feedback form; what she writes goes nowhere; "Rate now" shows the form again, empty',
  async ({ page, sandbox }, testInfo) => {
    await signInKept(page, 'ana.sample@example.com');
    await page.goto('/?push=page%3DFeedbackPage');
    const form = page.locator('page-feedback');
    await expect(form.getByTestId('feedback-send')).toBeVisible({ timeout: 20_000 });
    await modalsSettled(page);
    await form.getByTestId('feedback-q1').locator('.rate-item').first().click();
    await expect(form.getByTestId('feedback-q1').locator('.rate-item').first()).toHaveClass(/selected/);
    const comment = 'Call me on 2175550100, Ana Sample';
    await form.getByTestId('feedback-comment').fill(comment);
    await form.getByTestId('feedback-send').click();
    const prompt = page.locator('ion-alert');
    await expect(prompt).toContainText('Enjoying Pelmo?');
    await prompt.getByRole('button', { name: 'Rate now' }).click();
    await expect(prompt).toHaveCount(0);
    const again = page.locator('page-feedback');
    await expect(again.getByTestId('feedback-send')).toBeVisible();
    await expect(again.getByTestId('feedback-comment')).toHaveValue('');
    await expect(again.getByTestId('feedback-q1').locator('.rate-item.selected')).toHaveCount(0);
    await modalsSettled(page);
    await shoot(page, 'feedback-again', 'the feedback form opened again by "Rate now"', testInfo);
    // Neither a back end, the log nor the session replay received the comment.
    expect(JSON.stringify(await sandbox.requests())).not.toContain('2175550100, Ana');
    expect(JSON.stringify(await uploadedUpToNow(page, sandbox))).not.toContain('2175550100, Ana');
    expect(JSON.stringify(await replayLines(page))).not.toContain('2175550100, Ana');
  });

test('a rating link opened signed out shows the rating of her transfer after the sign-in; 4 stars and a reason send it',
  async ({ page, sandbox }, testInfo) => {
    void sandbox;
    const link = encodeURIComponent(JSON.stringify({ page: 'CustomerFeedbackPage', data: { transactionId: 'PL100000101' } }));
    await page.goto(`/?link=${link}`);
    await expect(page.locator('page-pre-login').getByTestId('signin-entry')).toBeVisible();
    await page.waitForFunction(() => 'pelmoTestSignIn' in window);
    expect(await page.evaluate(() => (window as unknown as { pelmoTestSignIn: { signIn(u: string, p: string): Promise<boolean> } })
      .pelmoTestSignIn.signIn('ana.sample@example.com', 'Sample-Pass-2026'))).toBe(true);
    const rating = page.locator('page-customer-feedback');
    await expect(rating.getByTestId('rating-content')).toBeVisible({ timeout: 20_000 });
    await expect(rating.getByTestId('rating-submit')).toHaveAttribute('aria-disabled', 'true');
    await rating.getByTestId('rating-star').nth(3).click();
    await rating.getByTestId('rating-reason').first().click();
    await expect(rating.getByTestId('rating-submit')).not.toHaveAttribute('aria-disabled', 'true');
    await modalsSettled(page);
    await shoot(page, 'rating', 'transfer rating (phone)', testInfo);
    await rating.getByTestId('rating-submit').click();
    await expect(rating).toHaveCount(0);

    // The thanks lies above every screen, 24 px over the bottom edge, for its five seconds.
    const thanks = page.getByTestId('snackbar');
    await expect(thanks).toHaveClass(/present/);
    await expect(thanks).toContainText('Thank you for rating your transfer!');
    await settled(page);
    const shown = (await thanks.boundingBox())!;
    expect(page.viewportSize()!.height - (shown.y + shown.height)).toBeCloseTo(24, 0);
    await shoot(page, 'rating-thanks', 'thanks after the rating, at the foot of the screen (phone)', testInfo);
    await expect(thanks).not.toHaveClass(/present/, { timeout: 10_000 });
  });
