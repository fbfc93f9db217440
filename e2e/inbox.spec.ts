/*
 * Drives the in-app inbox in the browser as two customers: one whose messages hold scripts and
 * links that must do nothing, and one whose messages read as ordinary ones. A test signs in, goes
 * through the bell to the list, opens a row and then acts inside the frame that draws the message.
 * The outcome is checked on the page a link leads to, in the requests the sandbox recorded or in
 * the app's replay lines. The helpers build on each other: openFirstMessage expects the list that
 * openInbox leaves on the screen.
 */
import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { modalsSettled } from './modals';
import { settled, shoot } from './screenshots';
import { signInKept } from './sign-in';

const ANA = 'ana.sample@example.com';
/** A customer for the tests only, whose inbox holds the hostile messages: scripts, a javascript: link, a broken action, a lost picture. */
const TESTER = 'inbox.test@example.com';

const inbox = (page: Page) => page.locator('page-iterables-inapp');
const messagePage = (page: Page) => page.locator('page-iterables-inapp-notification');
/**
 * The message is drawn in an iframe, so its heading, pictures and links are reached through this
 * frame locator. It is looked up anew at each use, so it also serves for the next message opened.
 */
const frame = (page: Page) => page.frameLocator('page-iterables-inapp-notification iframe#contentFrame');

/**
 * The row's first paragraph is its title; the class on it, bold or regular, is how the tests tell
 * an unread message from a read one.
 */
const titleOf = (row: Locator) => row.getByTestId('list-row').locator('p').first();

/**
 * The function runs in the browser, where this file's variables don't exist, so the text is passed
 * in as an argument. It answers for this moment without waiting; a caller that expects a line to
 * appear has to poll.
 */
const replayHas = (page: Page, text: string) => page.evaluate(t =>
  (window as unknown as { pelmoTestReplayLines(): string }).pelmoTestReplayLines().includes(t), text);

/** The activity tab's bell opens the inbox once it shows unread messages. */
async function openInbox(page: Page): Promise<void> {
  const bell = page.locator('page-activity').getByTestId('header-bell');
  // Retried until the unread picture is there, so the bell is not tapped before the app knows of
  // unread messages. The hostile test comes back here with its first message read, so another one
  // must still be unread.
  await expect(bell.locator('img')).toHaveAttribute('src', 'assets/img/header/unread_bell.svg');
  await bell.click();
  // Exactly three rows for both customers: a message added to either one's list fails here, before
  // the test's own checks.
  await expect(inbox(page).getByTestId('inbox-message')).toHaveCount(3);
  await modalsSettled(page);
}

/**
 * The default heading is that of the test customer's first message, whose row says "Link your bank
 * account" while its page says "Your account, your way". In Ana's messages the two are the same,
 * so her tests pass the row's title.
 */
async function openFirstMessage(page: Page, heading = 'Your account, your way'): Promise<void> {
  await inbox(page).getByTestId('inbox-message').first().getByTestId('list-row').click();
  await expect(frame(page).locator('h1')).toHaveText(heading);
  await modalsSettled(page);
}

test.describe('the in-app inbox, with hostile messages', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    // Naming the fixture in the parameters makes Playwright set it up before the sign-in; void
    // merely uses the value.
    void sandbox;
    await signInKept(page, TESTER);
  });

  test('the bell shows unread messages; the inbox lists the three kept, the unread in bold; an open is reported once; no script runs',
    async ({ page, sandbox }, testInfo) => {
      await openInbox(page);
      const rows = inbox(page).getByTestId('inbox-message');
      await expect(rows.nth(0)).toContainText('Link your bank account');
      await expect(rows.nth(0)).toContainText('December 28, 2026');
      await expect(titleOf(rows.nth(0))).toHaveText('Link your bank account');
      await expect(titleOf(rows.nth(0))).toHaveClass(/\bbold\b/);
      await expect(titleOf(rows.nth(2))).toHaveText('Welcome to Pelmo');
      await expect(titleOf(rows.nth(2))).toHaveClass(/\bregular\b/);
      await expect(inbox(page)).not.toContainText('Shown once');
      // The list may have been fetched more than once by now, so the latest request is looked at.
      // Query values are text, hence '30', and the key is checked for its form alone.
      const fetches = await sandbox.requests('inapp', /^api\/inApp\/getMessages$/);
      expect(fetches.at(-1)?.query).toEqual({ email: TESTER, count: '30', platform: 'Android' });
      expect(fetches.at(-1)?.headers['api-key']).toMatch(/^[0-9a-f]{32}$/);
      await settled(page);
      await shoot(page, 'inbox-hostile', 'in-app inbox of the test customer (phone)', testInfo);

      await openFirstMessage(page);
      await expect(frame(page).locator('img[alt="close"]')).toHaveCount(0);
      await expect(messagePage(page).getByTestId('header-close')).toBeVisible();
      await settled(page);
      await shoot(page, 'inbox-hostile-message', 'hostile in-app message (phone)', testInfo);
      // The report is not tied to anything visible, so the count is polled. No report, or two of
      // them, would keep it off 1 until the poll gives up.
      await expect.poll(async () => (await sandbox.requests('inapp', /^api\/events\/trackInAppOpen$/)).length).toBe(1);
      const [open] = await sandbox.requests('inapp', /^api\/events\/trackInAppOpen$/);
      expect(open.body).toEqual({ email: TESTER, messageId: 'm1' });
      // The mark is looked for on the app's own window, not in the frame. It is read after the
      // opening and again after the links are tapped, since a script could run at either time.
      expect(await page.evaluate(() => (window as unknown as { pelmoInAppScriptRan?: string }).pelmoInAppScriptRan)).toBeUndefined();

      // The mail link, javascript and an unknown target do nothing; the page stays.
      await frame(page).locator('#mail').click();
      await frame(page).locator('#js').click();
      await frame(page).locator('#dismissX').click();
      // The heading is visible already, so the next check would pass at once. Waiting for the
      // network to fall quiet gives a wrong navigation the time to show itself.
      await page.waitForLoadState('networkidle');
      await expect(frame(page).locator('h1')).toBeVisible();
      expect(await page.evaluate(() => (window as unknown as { pelmoInAppScriptRan?: string }).pelmoInAppScriptRan)).toBeUndefined();

      // A custom action with an empty query cannot be read: logged, the page stays.
      await frame(page).locator('#broken').click();
      // The log line proves that the tap was handled; only then does it mean something that the
      // page is still there.
      await expect.poll(() => replayHas(page, 'Unable to parse URL')).toBe(true);
      await expect(messagePage(page)).toBeVisible();

      // "dismiss" returns to the inbox.
      await frame(page).locator('#done').click();
      await expect(messagePage(page)).toHaveCount(0);
      await expect(inbox(page).getByTestId('inbox-message')).toHaveCount(3);

      // Loaded again, the opened message shows read.
      // The start-up after a reload sets the tab home again once the session is back; a sheet opened before
      // that is closed with it.
      const promotions = () => sandbox.requests('customer-tool', /Moneytransfer\/Promotions$/).then(r => r.length);
      // The sandbox's record keeps growing, so the count is taken before the reload: with 2
      // requests so far, the poll waits for a third, which belongs to the new start-up.
      const before = await promotions();
      await page.reload();
      await expect.poll(promotions, { timeout: 20_000 }).toBeGreaterThan(before);
      await openInbox(page);
      await expect(titleOf(inbox(page).getByTestId('inbox-message').nth(0))).toHaveClass(/\bregular\b/);
    });

  test('the page link opens the accounts with the verify-bank notice', async ({ page }) => {
    await openInbox(page);
    await openFirstMessage(page);
    await frame(page).locator('#accounts').click();
    await expect(page.locator('page-payment-account-list')).toBeVisible();
    // The text may stand in the page more than once, and a strict locator would fail on that;
    // last() settles on one.
    await expect(page.getByText('Verify your bank account').last()).toBeVisible();
  });
});

test.describe("Ana's inbox", () => {
  test.beforeEach(async ({ page, sandbox }) => {
    void sandbox;
    await signInKept(page, ANA);
  });

  test('reads as real messages: each opens under its own title, with its pictures, and its actions lead where they say', async ({ page }, testInfo) => {
    await openInbox(page);
    const rows = inbox(page).getByTestId('inbox-message');
    const titles = ['Link your bank account', 'Holiday rates are here', 'Welcome to Pelmo'];
    for (const [index, title] of titles.entries()) await expect(titleOf(rows.nth(index))).toHaveText(title);
    await settled(page);
    await shoot(page, 'inbox', 'in-app inbox (phone)', testInfo);
    for (const [index, title] of titles.entries()) {
      await rows.nth(index).getByTestId('list-row').click();
      await expect(frame(page).locator('h1')).toHaveText(title);
      // The two kinds of link the hostile messages try out, a javascript: address and an action
      // with an empty query, must not occur in hers.
      await expect(frame(page).locator('a[href^="javascript:"], a[href="action://x?"]')).toHaveCount(0);
      // A picture that could not be loaded has a natural width of 0. A message without pictures
      // gives an empty list, which passes.
      const pictures = await frame(page).locator('img').evaluateAll(images => images.map(i => (i as HTMLImageElement).naturalWidth));
      expect(pictures.every(width => width > 0)).toBe(true);
      if (index === 0) {
        await modalsSettled(page);
        await shoot(page, 'inbox-message', 'in-app message (phone)', testInfo);
      }
      // Back to the list before the next round, whose row would otherwise lie under the open
      // message.
      await frame(page).locator('#done').click();
      await expect(messagePage(page)).toHaveCount(0);
    }

    // "See your payment accounts" shows them, and asks nothing about deposits.
    await openFirstMessage(page, 'Link your bank account');
    await frame(page).locator('#accounts').click();
    await expect(page.locator('page-payment-account-list')).toBeVisible();
    await expect(page.locator('page-payment-account-list')).toContainText('1111');
    await settled(page);
    // Checked after the page has settled: a count of 0 would hold at once, before a notice had the
    // time to come up.
    await expect(page.getByText('Verify your bank account')).toHaveCount(0);
    await shoot(page, 'inbox-accounts', 'payment accounts opened from a message (phone)', testInfo);
  });

  test('the help link opens the help centre', async ({ page, sandbox }, testInfo) => {
    await openInbox(page);
    await openFirstMessage(page, 'Link your bank account');
    await frame(page).locator('#help').click();
    const help = page.locator('page-href').getByTestId('href-frame');
    await expect(help).toHaveAttribute('src', /\/vendor\/helpcenter\?session=\w+/);
    expect(await sandbox.requests('customer-tool', /^api\/zendesk\/helpcenter$/)).toHaveLength(1);
    // The help centre fills the page under its header, not a strip at its bottom. The loader above the frame goes
    // once the frame has loaded, so the frame is measured after that.
    await expect(page.getByTestId('href-loader')).toHaveCount(0);
    await settled(page);
    await expect.poll(async () => {
      // Both boxes are measured from the top of the viewport, with one pixel of tolerance for
      // rounding. With a header from 0 to 56 the frame may start at 57 at the latest; in a
      // viewport 800 high it must reach 799.
      const box = (await help.boundingBox())!;
      const header = (await page.locator('page-href vyk-header').boundingBox())!;
      return { gapUnderHeader: box.y - (header.y + header.height) <= 1,
               reachesBottom: box.y + box.height >= page.viewportSize()!.height - 1 };
    }).toEqual({ gapUnderHeader: true, reachesBottom: true });
    await shoot(page, 'inbox-help', 'help centre opened from a message (phone)', testInfo);
  });

  test('the holiday rates message leads to the price check for Colombia, its rate and methods there', async ({ page }, testInfo) => {
    await openInbox(page);
    // The second row is the holiday rates message, in the order the first of Ana's tests checks.
    await inbox(page).getByTestId('inbox-message').nth(1).getByTestId('list-row').click();
    await frame(page).locator('#prices').click();
    const calculator = page.locator('page-check-prices');
    await expect(calculator.locator('#receiveAmountCheckPriceSelect')).toContainText('COP');
    await expect(calculator.getByTestId('rate-text')).toContainText('COP');
    // The link names the destination, not an amount: the customer types one, and it is priced.
    await calculator.locator('#sendAmountCheckPrice').fill('100');
    await expect(calculator.locator('#receiveAmountCheckPrice')).not.toHaveValue('');
    // The label alone, "Receive by", means that no method is shown yet; the text has to hold more
    // than that.
    await expect(calculator.locator('#deliveryMethodSelectCheckPrice')).not.toContainText(/^\s*Receive by\s*$/);
    await settled(page);
    await shoot(page, 'inbox-holiday-rates', 'price check from the holiday rates message (phone)', testInfo);
  });

  test('a page a message leads to opens over a fresh tab home: back from the payment accounts shows the activity tab', async ({ page }) => {
    await openInbox(page);
    await openFirstMessage(page, 'Link your bank account');
    await frame(page).locator('#accounts').click();
    const accounts = page.locator('page-payment-account-list');
    await expect(accounts).toBeVisible();
    // The inbox must be gone, not just covered, or going back from the accounts would land on it
    // instead of the activity tab.
    await expect(inbox(page)).toHaveCount(0);
    await accounts.getByTestId('header-back').click();
    await expect(accounts).toHaveCount(0);
    await expect(page.locator('page-activity')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});
