import { expect, test, type Page } from './fixtures';
import { modalsSettled } from './modals';
import { shoot } from './screenshots';
import { signInAs } from './sign-in';

const home = (page: Page) => page.locator('page-wallet-home');
const cardAlert = (page: Page) => page.locator('card-modal-alert').last();
const pinStep = (page: Page) => page.locator('card-pin-setup').last();
const walletPin = (page: Page) => page.locator('page-wallet-pin').last();

// These tests change cards and balances: each starts from the seeded wallets.
test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset();
});

async function typeWalletPin(page: Page, pin: string): Promise<void> {
  const keypad = walletPin(page).getByTestId('wallet-pin-keypad');
  for (const digit of pin) await keypad.locator(`[data-key="${digit}"]`).click();
}

async function typeIn(page: Page, id: string, text: string): Promise<void> {
  const field = pinStep(page).locator(`#${id}`);
  await field.click();
  await field.pressSequentially(text);
}

test('a received physical card: a wrong code, the right one, then its PIN twice', async ({ page, sandbox }, testInfo) => {
  await signInAs(page, 'cardsent.sample@example.com');
  const physical = home(page).getByTestId('wallet-card-tile').first();
  await expect(physical).toContainText('Activate');
  await physical.getByTestId('wallet-card-button').click();
  await expect(cardAlert(page).getByTestId('card-alert-primary')).toHaveText('Yes');
  await cardAlert(page).getByTestId('card-alert-primary').click();

  const activate = pinStep(page).locator('#cardValidationBtn');
  await expect(pinStep(page).getByTestId('card-pin-setup')).toBeVisible();
  await expect(page.locator('#cardValidationBtn button, button#cardValidationBtn').first()).toBeDisabled();
  await typeIn(page, 'cardCvvInput', '1244');
  await expect(pinStep(page).locator('#cardCvvInput')).toHaveValue('124');
  await modalsSettled(page);
  await shoot(page, 'card-security-code', 'card security code', testInfo);
  await activate.click();
  await expect(cardAlert(page).getByTestId('card-alert-title')).toHaveText('The security code is not correct');
  await cardAlert(page).getByTestId('card-alert-primary').click();

  await typeIn(page, 'cardCvvInput', '123');
  await pinStep(page).locator('#cardValidationBtn').click();
  await expect(pinStep(page).locator('#cardPinInput')).toBeVisible();
  await modalsSettled(page);
  await shoot(page, 'card-pin-create', 'card PIN', testInfo);
  await typeIn(page, 'cardPinInput', '135790');
  await expect(pinStep(page).locator('#cardPinInput')).toHaveValue('');
  await typeIn(page, 'cardPinInput', '135790');

  await expect(cardAlert(page).getByTestId('card-alert-title')).toHaveText(/activated/i);
  const [pinRequest] = await sandbox.requests('customer-tool', /^api\/wallet\/cards\/resetpin$/);
  expect(pinRequest?.body).toEqual({ ProxyNumber: 'PX-100312-P1', NewCardPin: '135790', TransactionPin: null });
  await cardAlert(page).getByTestId('card-alert-primary').click();
  await expect(page.locator('card-modal-alert')).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs-home/);
});
