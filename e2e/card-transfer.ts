import { expect, type Page } from './fixtures';
import { sendFromSendButton } from './price-check';
import { enterSecurityCode } from './security-code';
import { signInAs } from './sign-in';

/** The debit card's security code the sample customer types. */
export const CVV = '739';

/** The sample customer's road to a confirmed order: Maria Lopez, the debit card "1111" and its security code. */
export async function confirmOrder(page: Page): Promise<void> {
  await signInAs(page, 'ana.sample@example.com');
  await confirmSignedInOrder(page);
}

/** The same road for a customer already signed in another way. */
export async function confirmSignedInOrder(page: Page): Promise<void> {
  await sendFromSendButton(page, { delivery: 'Cash pickup', payment: 'Debit card', amount: '100', received: '1750' });
  await page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Maria Lopez' }).click();
  await page.locator('page-payment-account-list [id^="cardPaymentAccountList"]', { hasText: '1111' }).click();
  await enterSecurityCode(page, CVV);
  const confirm = page.locator('page-send-summary #confirmOrderBtneSendSummary');
  await expect(confirm).toBeEnabled();
  await confirm.click();
}

/** The stand-in issuer's page inside the challenge frame, once the customer can tap it. */
export async function issuerPage(page: Page) {
  const frame = page.frameLocator('#payment_auth_iframe');
  await expect(frame.getByText("Confirm it's you")).toBeVisible({ timeout: 20_000 });
  await expect(frame.getByText('Sandbox code: 1234')).toBeVisible();
  // The issuer's page can show while the challenge page is still sliding in, and a page takes no taps until its
  // entrance ends. Inside a frame under a transformed element Playwright cannot tell where a tap lands, so it is
  // the frame itself that must be at rest and take the tap before anything is typed or pressed in it.
  await page.locator('#payment_auth_iframe').click({ trial: true });
  return frame;
}
