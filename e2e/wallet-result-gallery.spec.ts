import { expect, test } from './fixtures';
import { settled, shoot } from './screenshots';

const VARIANTS = [
  { variant: 'payment', shows: 'Payment successful', testId: 'payment-receipt' },
  { variant: 'duitnow-refused', shows: 'Insufficient funds', testId: 'wallet-try-again' },
  { variant: 'locked', shows: 'Your wallet is locked', testId: 'wallet-forgot-pin' },
  { variant: 'processing', shows: 'Preparing your withdrawal', testId: 'wallet-result-processing' },
  { variant: 'withdrawal', shows: 'This code expires in 0:14:', testId: 'withdrawal-barcode' },
  { variant: 'send-success', shows: 'You sent MYR 20.00 to Daniel Lim.', testId: 'wallet-info-button' },
  { variant: 'request-failed', shows: 'Request failed', testId: 'wallet-info-button' },
  { variant: 'bank-success', shows: 'Withdrawal on its way', testId: 'wallet-info-button' },
];

for (const { variant, shows, testId } of VARIANTS) {
  test(`the wallet result gallery shows the ${variant} screen whole`, async ({ page }, testInfo) => {
    await page.goto(`/wallet-result-gallery?variant=${variant}`);
    const gallery = page.locator('page-wallet-result-gallery');
    await expect(gallery).toContainText(shows);
    await expect(gallery.getByTestId(testId)).toBeInViewport();
    await expect(gallery).not.toContainText('NOT FOUND');
    await settled(page);
    await shoot(page, `wallet-result-${variant}`, `wallet result: ${variant}`, testInfo);
  });
}
