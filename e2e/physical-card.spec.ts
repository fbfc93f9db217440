/*
 * Follows a customer's physical card from the wallet home: activating one that has arrived, giving
 * it a PIN, and ordering one by mail or collecting it at a store. The steps open as layers over
 * the wallet home, so the helpers look up the layer on top anew at each use, and the tests check
 * that closing one leaves nothing behind. What a step sends is read from the sandbox's recorded
 * requests after the page has moved on, or found absent where nothing may be sent. The tests share
 * the sandbox's wallets, which is why order matters around the resets.
 */
import { expect, test, type Page } from './fixtures';
import { modalsSettled } from './modals';
import { shoot } from './screenshots';
import { typeWalletPin } from './wallet-pin';
import { signInAs } from './sign-in';

const home = (page: Page) => page.locator('page-wallet-home');
/**
 * A new alert or step can open while an older one is still in the page; last() takes the later one
 * in document order. The locator is resolved at each use, so the same call moves on to a new layer
 * and back again when that layer closes.
 */
const cardAlert = (page: Page) => page.locator('card-modal-alert').last();
const pinStep = (page: Page) => page.locator('card-pin-setup').last();

// These tests change cards and balances: each starts from the seeded wallets.
// They leave them as they found them for the tests after them in the same worker.
test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset();
});
test.afterEach(async ({ sandbox }) => {
  await sandbox.reset();
});

async function typeIn(page: Page, id: string, text: string): Promise<void> {
  // Looks for the field inside the top step, because two stacked steps can both hold an input with
  // this id.
  const field = pinStep(page).locator(`#${id}`);
  await field.click();
  // Sends one key at a time, so the field's own handling, such as its length limit or emptying
  // itself when full, runs as it does for a customer.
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
  // The id may be on the button itself or on an element around it. The selector accepts both, so
  // that the disabled state is read from the real button.
  await expect(page.locator('#cardValidationBtn button, button#cardValidationBtn').first()).toBeDisabled();
  // Four digits are typed and three are kept: 1244 becomes 124, which also serves as the wrong
  // code, the right one being 123.
  await typeIn(page, 'cardCvvInput', '1244');
  await expect(pinStep(page).locator('#cardCvvInput')).toHaveValue('124');
  await modalsSettled(page);
  await shoot(page, 'card-security-code', 'card security code', testInfo);
  await pinStep(page).locator('.card-picture').click();
  await expect(cardAlert(page).getByTestId('card-alert-title')).toHaveText('Where is the security code?');
  await modalsSettled(page);
  await shoot(page, 'card-security-code-help', 'where the security code is', testInfo);
  await cardAlert(page).getByTestId('card-alert-primary').click();
  // The help has to be gone before the code is sent, or cardAlert could still point at it when the
  // error is expected.
  await expect(page.getByText('Where is the security code?')).toHaveCount(0);
  await activate.click();
  await expect(cardAlert(page).getByTestId('card-alert-title')).toHaveText('The security code is not correct');
  await cardAlert(page).getByTestId('card-alert-primary').click();

  // Trying again opens a new, empty security-code step above the first.
  await expect(page.locator('card-pin-setup')).toHaveCount(2);
  // pinStep now means the new step, so 123 goes into its empty field and not behind the 124 of the
  // first.
  await typeIn(page, 'cardCvvInput', '123');
  await pinStep(page).locator('#cardValidationBtn').click();
  await expect(pinStep(page).locator('#cardPinInput')).toBeVisible();
  await modalsSettled(page);
  await shoot(page, 'card-pin-create', 'card PIN', testInfo);
  await typeIn(page, 'cardPinInput', '135790');
  // The sixth digit ends the first entry without a press, and the same field is emptied for the
  // repeat. Without this wait, the keys of the second entry could run into the first.
  await expect(pinStep(page).locator('#cardPinInput')).toHaveValue('');
  await typeIn(page, 'cardPinInput', '135790');

  await expect(cardAlert(page).getByTestId('card-alert-title')).toHaveText(/activated/i);
  // The whole body is compared: the PIN is the one typed twice, and TransactionPin is null because
  // this road never asks for the wallet PIN. If no request was made, the optional chaining turns
  // that into a failed comparison instead of a thrown error.
  const [pinRequest] = await sandbox.requests('customer-tool', /^api\/wallet\/cards\/resetpin$/);
  expect(pinRequest?.body).toEqual({ ProxyNumber: 'PX-100312-P1', NewCardPin: '135790', TransactionPin: null });
  await cardAlert(page).getByTestId('card-alert-primary').click();
  // Counts alerts on the whole page, so one left underneath the last would fail the test too.
  await expect(page.locator('card-modal-alert')).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs-home/);
});

test('back on the new card PIN: after the activation to the tab home, after the wallet PIN to the wallet home', async ({ page }) => {
  await signInAs(page, 'cardsent.sample@example.com');
  await home(page).getByTestId('wallet-card-tile').first().getByTestId('wallet-card-button').click();
  await cardAlert(page).getByTestId('card-alert-primary').click();
  await typeIn(page, 'cardCvvInput', '123');
  await pinStep(page).locator('#cardValidationBtn').click();
  await expect(pinStep(page).locator('#cardPinInput')).toBeVisible();
  await pinStep(page).getByTestId('header-back').click();
  // The count covers the whole page, so a security-code step left open under the PIN would fail
  // here as well.
  await expect(page.locator('card-pin-setup')).toHaveCount(0);

  // The card is active without a PIN: its tile asks for one, after the wallet PIN.
  const physical = home(page).getByTestId('wallet-card-tile').first();
  // For this customer the tile begins with Activate. Waiting for the new label keeps the next
  // press from acting on the tile's earlier state.
  await expect(physical.getByTestId('wallet-card-button')).toContainText('Create PIN');
  await physical.getByTestId('wallet-card-button').click();
  await typeWalletPin(page, '246810');
  await expect(pinStep(page).locator('#cardPinInput')).toBeVisible();
  await pinStep(page).getByTestId('header-back').click();
  await expect(page.locator('card-pin-setup')).toHaveCount(0);
  await expect(physical.getByTestId('wallet-card-button')).toBeVisible();
});

/**
 * The get-card prompt as her in-app message's "Get my card" opens it, from the wallet home's bell; its first button
 * opens the card kinds.
 */
async function openCardSelection(page: Page): Promise<void> {
  // The bell is looked up inside the wallet home, so the caller has to be there. The mail test
  // comes through here twice, so the message must still be in the inbox after its first use.
  await home(page).getByTestId('header-bell').click();
  await page.locator('page-iterables-inapp').getByTestId('inbox-message').filter({ hasText: 'Get your Pelmo card' })
    .getByTestId('list-row').click();
  // The message's content is in an iframe, which page locators don't look into. The press inside
  // it has to reach the app, where the alert then opens.
  await page.frameLocator('page-iterables-inapp-notification iframe#contentFrame').locator('#getcard').click();
  await cardAlert(page).getByTestId('card-alert-primary').click();
  // Returning only when the physical kind is visible lets callers press or check it straight away.
  await expect(page.locator('card-selection-type').getByTestId('card-selection-physical')).toBeVisible();
}

const selection = (page: Page) => page.locator('card-selection-type');
const physicalChoice = (page: Page) => page.locator('physical-card-select').last();
const application = (page: Page) => page.locator('page-apply-physical-card-detail').last();

test('a physical card by mail: the address, the fee, the wallet PIN, then the card is being prepared', async ({ page, sandbox }, testInfo) => {
  await signInAs(page, 'newcard.sample@example.com');
  await openCardSelection(page);
  await modalsSettled(page);
  await shoot(page, 'card-selection', 'card selection', testInfo);
  await selection(page).getByTestId('card-selection-physical').getByTestId('wallet-card-selection-button').click();
  await expect(physicalChoice(page).getByTestId('getItMail')).toBeVisible();
  await modalsSettled(page);
  await shoot(page, 'physical-card-select', 'how the physical card arrives', testInfo);
  await physicalChoice(page).getByTestId('getItMail').click();

  await expect(application(page).getByTestId('apply-card-address')).toContainText('Apt 4, 120 Main St');
  await expect(application(page).getByTestId('apply-card-address')).toContainText('62701, Springfield');
  await expect(application(page).getByTestId('apply-card-fee')).toContainText('9.99 USD');
  // The total equals the fee, 9.99 USD, so nothing else is added for the mail.
  await expect(application(page).getByTestId('apply-card-total')).toContainText('9.99 USD');
  await modalsSettled(page);
  await shoot(page, 'card-by-mail', 'physical card by mail', testInfo);
  await application(page).getByTestId('apply-card-continue').getByRole('button').click();

  await typeWalletPin(page, '246810');
  await expect(cardAlert(page).getByTestId('card-alert-primary')).toHaveText('OK');
  // Read after the OK alert is up, by which time the order has been sent. The wallet PIN just
  // typed, 246810, travels in it as TransactionPin.
  const [request] = await sandbox.requests('customer-tool', /^api\/wallet\/cards\/register$/);
  expect(request?.body).toEqual({ TransactionPin: '246810', CardType: 1 });
  await cardAlert(page).getByTestId('card-alert-primary').click();
  await expect(page).toHaveURL(/\/tabs-home/);

  // Opens the card kinds a second time to see that the order is remembered: the physical card is
  // shown as being prepared, and its disabled button keeps a second one from being ordered.
  await openCardSelection(page);
  await expect(selection(page).getByTestId('card-selection-preparing')).toContainText('preparing your physical card');
  await expect(selection(page).getByTestId('card-selection-physical').getByTestId('wallet-card-selection-button')).toBeDisabled();
});

test('a physical card picked up: the store locator opens without the agent locations, and its close leads home', async ({ page, sandbox }) => {
  await signInAs(page, 'newcard.sample@example.com');
  await openCardSelection(page);
  await selection(page).getByTestId('card-selection-physical').getByTestId('wallet-card-selection-button').click();
  await physicalChoice(page).getByTestId('pickItUp').click();
  await expect(cardAlert(page).getByTestId('card-alert-primary')).toHaveText('Find a Pelmo store');
  await cardAlert(page).getByTestId('card-alert-primary').click();
  const locator = page.locator('page-store-locator-new');
  await expect(locator.getByTestId('store-locator-new')).toBeVisible();
  // The list is read once, so the locator must be visible first. An empty list then means that
  // opening it asked for no agent locations.
  expect(await sandbox.requests('remittance', /^location\/agent-locations$/)).toEqual([]);
  await locator.getByTestId('locator-close').click();
  await expect(locator).toHaveCount(0);
  // The card kinds lay under the locator. Its close has to remove them too, or the customer would
  // land there and not at home.
  await expect(selection(page)).toHaveCount(0);
  await expect(home(page)).toBeVisible();
});

test('a balance below the card fee offers to add money first', async ({ page, sandbox }) => {
  // Set before the sign-in, so that a fee read early is replaced as well. The reply is a normal
  // success with a fee of 500 where the mail test sees 9.99, which puts the total above the
  // balance.
  await sandbox.fault({ base: 'customer-tool', method: 'GET', path: '^api/wallet/TransactionFee$', status: 200,
    body: JSON.stringify({ Result: { RetVal: 1 }, Value: [{ TransactionType: 28, TransactionFee: 500, Currency: 'USD' }] }) });
  await signInAs(page, 'newcard.sample@example.com');
  await openCardSelection(page);
  await selection(page).getByTestId('card-selection-physical').getByTestId('wallet-card-selection-button').click();
  await physicalChoice(page).getByTestId('getItMail').click();
  // The fee as the back end sends it: no decimals added.
  await expect(application(page).getByTestId('apply-card-total')).toHaveText(/^\s*Total to pay\s*500 USD\s*$/);
  await application(page).getByTestId('apply-card-continue').getByRole('button').click();
  const sheet = page.locator('modal-alert').last();
  await expect(sheet.getByTestId('alert-subtitle')).toContainText('500');
  // The sheet comes up in place of the wallet PIN, so no card may have been ordered by now.
  expect(await sandbox.requests('customer-tool', /^api\/wallet\/cards\/register$/)).toEqual([]);
});

test('Leave on the receive-method page\'s close sheet returns to the wallet home, from the tile and from the card kinds', async ({ page }) => {
  await signInAs(page, 'newcard.sample@example.com');
  // Used for both roads. The close button only asks; the sheet's secondary button is the one that
  // leaves, and the wallet home's tile shows that the page beneath is back.
  const leave = async () => {
    await physicalChoice(page).getByTestId('header-close').click();
    const sheet = page.locator('modal-alert').last();
    await expect(sheet.getByTestId('alert-title')).toHaveText('Leave without sending?');
    await sheet.getByTestId('alert-secondary').click();
    await expect(page.locator('physical-card-select')).toHaveCount(0);
    await expect(home(page).getByTestId('wallet-card-tile').first()).toBeVisible();
  };
  // The wallet home opens the page as a modal for the physical slot without a card.
  await home(page).getByTestId('wallet-card-tile').first().getByTestId('wallet-card-button').click();
  await expect(physicalChoice(page).getByTestId('getItMail')).toBeVisible();
  await leave();
  await openCardSelection(page);
  await selection(page).getByTestId('card-selection-physical').getByTestId('wallet-card-selection-button').click();
  await expect(physicalChoice(page).getByTestId('getItMail')).toBeVisible();
  await leave();
  // On this second road the page lay above the card kinds, so leaving has to close two layers.
  // From the tile there was just one.
  await expect(selection(page)).toHaveCount(0);
});
