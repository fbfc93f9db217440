/*
 * Tests of getting and replacing wallet cards from the tiles on the wallet home. The virtual card
 * flows go from tile to terms to PIN to an outcome alert, and sandbox faults slow down or refuse
 * the card request to bring out the waiting and warning pages. A fault must be set before the PIN
 * is typed, because the PIN sends the request. Results are checked on the screen and, in some
 * tests, in the requests or wallet record the sandbox kept.
 */
import type { TestInfo } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { modalsSettled } from './modals';
import { signInAs } from './sign-in';
import { typeWalletPin, walletPin } from './wallet-pin';

const NEW_CARD = 'newcard.sample@example.com';
const home = (page: Page) => page.locator('page-wallet-home');

/** A phone screenshot kept with the test's results. */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Spaces become hyphens in the file name only: virtual card terms is saved as
  // virtual-card-terms.png but attached under its plain name.
  const path = testInfo.outputPath(`${name.replaceAll(' ', '-')}.png`);
  await modalsSettled(page);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * Signs in and leaves the virtual card's terms open but not accepted, so each test can set up its
 * fault or PIN step before going on.
 */
async function openTerms(page: Page): Promise<void> {
  await signInAs(page, NEW_CARD);
  const tiles = home(page).getByTestId('wallet-card-tile');
  // Both tiles must be there before one is picked by position, since nth(1) means the virtual card
  // only in a full row.
  await expect(tiles).toHaveCount(2);
  // Physical first, virtual second; neither is held yet.
  await expect(home(page).getByTestId('wallet-card-button')).toHaveText(['Get card', 'Get card']);
  await home(page).getByTestId('wallet-card-button').nth(1).click();
  const terms = page.locator('modal-alert');
  await expect(terms.getByTestId('alert-title')).toHaveText('Get a virtual card');
  await expect(terms.getByTestId('alert-subtitle').getByRole('link')).toHaveAttribute('href', /^https:\/\/www\.pelmo\.com\/en-US\/prepaid-card-terms$/);
}

test('a wallet holder gets a virtual card from the wallet home: terms, PIN, the wait and the card ready', async ({ page, sandbox }, testInfo) => {
  await openTerms(page);
  await shot(page, testInfo, 'virtual card terms');
  await page.locator('modal-alert').getByTestId('alert-primary').click();
  await expect(page.locator('modal-alert')).toHaveCount(0);

  // The card request is held a moment so the waiting page can be seen.
  await sandbox.fault({ base: 'customer-tool', method: 'POST', path: '^api/wallet/cards/register$', delayMs: 2500, times: 1 });
  await typeWalletPin(page, '246810');
  const waiting = page.locator('card-modal-alert').getByTestId('card-waiting');
  await expect(waiting).toContainText('Creating your virtual card');
  await shot(page, testInfo, 'virtual card waiting');

  // The success alert comes over the waiting page, which stays below it as an empty alert.
  const ready = page.locator('card-modal-alert').last();
  await expect(ready.getByTestId('card-alert-title')).toHaveText('Virtual card ready');
  await expect(ready.getByTestId('card-alert-primary')).toHaveText('View virtual card');
  await shot(page, testInfo, 'virtual card ready');

  const [request] = await sandbox.requests('customer-tool', /^api\/wallet\/cards\/register$/);
  // toEqual allows no extra fields, so the request must carry just the PIN and the card type; 0 is
  // the virtual card.
  expect(request?.body).toEqual({ TransactionPin: '246810', CardType: 0 });

  await ready.getByTestId('card-alert-secondary').click();
  await expect(page.locator('card-modal-alert')).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs-home/);
  const wallet = await (await fetch(`${sandbox.url}/__sandbox/wallet?email=${NEW_CARD}`)).json() as { details: { Cards: { CardType: number; Status: number; CardNumber: string }[] } };
  // The array must hold exactly one card, so a physical card made by mistake would fail here too.
  expect(wallet.details.Cards).toEqual([expect.objectContaining({ CardType: 0, Status: 1 })]);
  // slice(4) drops the first four characters and keeps all the rest, so the tile must show that
  // whole remainder.
  const last4 = wallet.details.Cards[0]!.CardNumber.slice(4);
  // Back home the virtual tile shows the new card, from wallet details asked for again.
  await expect(home(page).getByTestId('wallet-card-tile').nth(1)).toContainText(last4);
  await expect(home(page).getByTestId('wallet-card-button').nth(1)).toHaveText('Details');
  await home(page).getByTestId('wallet-card-tile').nth(1).scrollIntoViewIfNeeded();
  await shot(page, testInfo, 'wallet home with the virtual card');
});

test('a wrong wallet PIN leads back to the PIN page with the attempts left', async ({ page, sandbox }) => {
  await openTerms(page);
  await page.locator('modal-alert').getByTestId('alert-primary').click();
  const pinPage = walletPin(page);
  await expect(pinPage).toBeVisible();
  // A six-digit PIN that differs from the 246810 the other tests use for this wallet.
  await typeWalletPin(page, '111111');
  await expect(page.locator('card-modal-alert')).toHaveCount(0);
  await expect(pinPage).toBeVisible();
  // The PIN page stays while the refusal comes back: the count is read once the page says how many are left.
  await expect(pinPage).toContainText(/attempt/i);
  const wallet = await (await fetch(`${sandbox.url}/__sandbox/wallet?email=${NEW_CARD}`)).json() as { wrongPinCount: number; details: { Cards: unknown[] } };
  // Arrays inside toMatchObject must match in length, so the empty Cards proves that the refused
  // PIN created no card, while the count shows that one attempt was used.
  expect(wallet).toMatchObject({ wrongPinCount: 1, details: { Cards: [] } });
});

test('a refused card request shows the warning, and closing it leads back to the wallet home', async ({ page, sandbox }, testInfo) => {
  await openTerms(page);
  await page.locator('modal-alert').getByTestId('alert-primary').click();
  // The refusal comes with HTTP status 200 and a RetVal inside Result, so the app must look into
  // the body to notice it. It applies once, to the request that the PIN below sends.
  await sandbox.fault({ base: 'customer-tool', method: 'POST', path: '^api/wallet/cards/register$', status: 200,
    body: JSON.stringify({ Result: { RetVal: 5400, RetMsg: 'A card of this kind exists' } }), times: 1 });
  await typeWalletPin(page, '246810');
  const warning = page.locator('card-modal-alert').last();
  await expect(warning.getByTestId('card-alert-title')).toHaveText('Something went wrong');
  await expect(warning.getByTestId('card-alert-secondary')).toHaveText('Try again');
  // The warning has only the secondary button; the primary one, which leads to the new card on
  // success, must be missing.
  await expect(warning.getByTestId('card-alert-primary')).toHaveCount(0);
  await shot(page, testInfo, 'virtual card refused');
  await warning.getByTestId('header-close').click();
  await expect(page.locator('card-modal-alert')).toHaveCount(0);
  // Both tiles still offer a card, so the refusal left nothing behind on the wallet home.
  await expect(home(page).getByTestId('wallet-card-button')).toHaveText(['Get card', 'Get card']);
});

test('an expired locked virtual card is replaced from its tile: the terms, the PIN, and a new card in its place', async ({ page, sandbox }, testInfo) => {
  await signInAs(page, 'expired.sample@example.com');
  // The button is looked up inside this tile, because the same customer's physical card offers
  // Replace card as well.
  const virtual = home(page).getByTestId('wallet-card-tile').nth(1);
  await expect(virtual.getByTestId('wallet-card-button')).toHaveText('Replace card');
  await virtual.getByTestId('wallet-card-button').click();
  const terms = page.locator('modal-alert');
  await expect(terms.getByTestId('alert-title')).toHaveText('Get a virtual card');
  await shot(page, testInfo, 'expired virtual card replacement terms');
  await terms.getByTestId('alert-primary').click();
  await expect(page.locator('modal-alert')).toHaveCount(0);
  await typeWalletPin(page, '246810');
  await expect(page.locator('card-modal-alert').last().getByTestId('card-alert-title')).toHaveText('Virtual card ready');
  // Asked for after the ready alert, when the request has surely been made. The pattern covers
  // every card path, so the check looks for one matching body among them rather than for an exact
  // list.
  const requests = await sandbox.requests('customer-tool', /^api\/wallet\/cards\//);
  // The reason and proxy number make this a replacement of the expired card; a first card is
  // requested with only the PIN and card type.
  expect(requests.map(r => r.body)).toContainEqual(expect.objectContaining({ CardType: 0, ReplacementReason: 'Expired', ProxyNumber: 'PX-100313-V1' }));
});

test('an expired active physical card with its PIN goes straight to the choice of its replacement', async ({ page }, testInfo) => {
  await signInAs(page, 'expired.sample@example.com');
  const physical = home(page).getByTestId('wallet-card-tile').first();
  await expect(physical.getByTestId('wallet-card-button')).toHaveText('Replace card');
  await physical.scrollIntoViewIfNeeded();
  await shot(page, testInfo, 'expired card tiles');
  await physical.getByTestId('wallet-card-button').click();
  // Unlike the virtual card, no terms or PIN are passed first: the tap on the tile's button opens
  // the choice directly.
  await expect(page.locator('physical-card-select')).toBeVisible();
  await shot(page, testInfo, 'expired physical card replacement choice');
});
