/*
 * Types, replaces and clears amounts in the price calculator and compares the screen with the
 * calculation requests the sandbox recorded. The sandbox's rate is 17.50 MXN a dollar, so 100
 * gives 1750, 80 gives 1400 and 50 gives 875. Tests that check which amounts were sent after a
 * certain point note the number of requests there and look only at later ones. What must never
 * appear, even briefly, is caught by a watcher placed in the page before the step that could cause
 * it.
 */
import { expect, test, type Page } from './fixtures';
import type { SandboxControl } from './fixtures';
import { openAsVisitor } from './price-check';
import { signInAs } from './sign-in';

/**
 * Amounts travel as strings. Null stands for a choice not made: a calculation can be sent before
 * any amount is typed or without a payment method.
 */
type Selections = { amountFrom: string | null; countryTo: string | null; deliveryMethod: string | null; paymentMethod: string | null };

/** The modal has finished sliding in, so a screenshot shows the calculator alone. */
async function settled(page: Page) {
  // Finished and paused animations count as at rest, and a page with none passes at once. An
  // animation that runs without end would hold this until it times out.
  await page.waitForFunction(() => document.getAnimations().every(a => a.playState !== 'running'));
}

/**
 * Callers cut the result at an earlier length, so the requests must stay in the order they were
 * recorded.
 */
async function calculations(sandbox: SandboxControl): Promise<Selections[]> {
  return (await sandbox.requests('remittance', /^moneytransfercalculator\/calculate$/))
    .map(r => (r.body as { selections: Selections }).selections);
}

test('a visitor prices 100 USD to Mexico from the landing page: one calculation for the settled amount, and the totals',
  async ({ page, sandbox, consoleErrors }, testInfo) => {
    const calculator = await openAsVisitor(page);
    // Opening the calculator can itself send calculations, without an amount, so the count so far
    // marks where the typing begins.
    const opened = (await calculations(sandbox)).length;
    // The destination chosen in the landing's picker came with its currency and methods, which stay filled in.
    await expect(calculator.locator('#receiveAmountCheckPriceSelect')).toContainText('MXN');
    await expect(calculator.locator('#deliveryMethodSelectCheckPrice')).toContainText('Bank deposit');
    await expect(calculator.locator('#paymentMethodSelectCheckPrice')).toContainText('Bank account');
    await expect(calculator.getByTestId('rate-text')).toHaveText('Exchange rate: 1 USD = 17.50 MXN');

    // The 100 ms between keys is well below the calculator's 500 ms settling time, so 1, 10 and
    // 100 belong to one burst of typing.
    await calculator.locator('#sendAmountCheckPrice').pressSequentially('100', { delay: 100 });
    await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue('1750');
    await calculator.locator('#sendAmountCheckPrice').blur();
    await expect(calculator.getByTestId('fee-row')).toContainText('0.00 USD');
    await expect(calculator.getByTestId('total-row')).toContainText('Total to pay');
    await expect(calculator.getByTestId('total-row')).toContainText('100.00 USD');
    await expect(calculator.locator('#continueBtnCheckPrice')).toBeEnabled();
    await settled(page);
    await testInfo.attach('priced calculator (phone)', { body: await page.screenshot(), contentType: 'image/png' });

    const sent = (await calculations(sandbox)).slice(opened);
    // The keys 1 and 10 never reached the back end; the settled 100 did, once, with both methods.
    expect(sent.filter(s => s.amountFrom !== null).map(s => s.amountFrom)).toEqual(['100']);
    expect(sent.find(s => s.amountFrom === '100')).toMatchObject({ countryTo: 'MX', deliveryMethod: 'BankDeposit', paymentMethod: 'BankAccount' });
    expect(consoleErrors).toEqual([]);
  });

// Here the pause between the digits is long enough for 10 to be sent, so two calculations overlap
// and the older answer has to be discarded.
test('with a slow calculation, a digit typed while it runs drops its answer and only the later price is shown',
  async ({ page, sandbox }) => {
    const calculator = await openAsVisitor(page);
    await expect(calculator.locator('#paymentMethodSelectCheckPrice')).toContainText('Bank account');
    // The rate shows that the opening calculation has been answered, so it is neither counted
    // after the mark below nor slowed by the fault.
    await expect(calculator.getByTestId('rate-text')).toBeVisible();
    const before = (await calculations(sandbox)).length;
    // Only a delay is given, with no status or body, so the answers stay normal but come 1.5
    // seconds late. Five uses are more than the two calculations expected.
    await sandbox.fault({ base: 'remittance', method: 'POST', path: '^moneytransfercalculator/calculate$', delayMs: 1500, times: 5 });
    // Every value the receive amount takes from now on.
    await calculator.locator('#receiveAmountCheckPrice').evaluate(input => {
      // The list is put on window so that a later evaluate can read it. An input's value can
      // change without an event or a DOM mutation, so it is sampled every 20 ms, and a value is
      // added only when it differs from the last one.
      const seen: string[] = [];
      (window as unknown as { receiveSeen: string[] }).receiveSeen = seen;
      const look = () => { if (seen.at(-1) !== (input as HTMLInputElement).value) seen.push((input as HTMLInputElement).value); };
      setInterval(look, 20);
    });

    const send = calculator.locator('#sendAmountCheckPrice');
    await send.pressSequentially('10');
    // The next key must wait until the request for 10 is out. Typed sooner, it would fall within
    // the settling time and 10 would never be sent, leaving no late answer to drop.
    await expect.poll(async () => (await calculations(sandbox)).length).toBe(before + 1);
    await send.press('0');
    await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue('1750', { timeout: 15_000 });
    // Longer than the 1.5 second delay, so that a late answer for 10 would have reached the field
    // and been recorded before the list is read.
    await page.waitForTimeout(2000);
    const seen = await page.evaluate(() => (window as unknown as { receiveSeen: string[] }).receiveSeen);
    // The answer for 10 (175 MXN) arrived while 100 was typed and never reached the screen.
    expect(seen).not.toContain('175');
    expect(seen.at(-1)).toBe('1750');
    // Both amounts were sent, which shows that the answer for 10 was dropped after its request had
    // gone out.
    expect((await calculations(sandbox)).slice(before).map(s => s.amountFrom)).toEqual(['10', '100']);
  });

test('the signed-in sample customer finds her last transfer to Mexico filled in and priced', async ({ page, sandbox }, testInfo) => {
  await signInAs(page, 'ana.sample@example.com');
  await page.getByTestId('send-fab').click();
  const calculator = page.locator('page-check-prices');
  // Her newest transfer: 80 USD to Mexico for cash pickup.
  await expect(calculator.locator('#sendAmountCheckPrice')).toHaveValue('80');
  await expect(calculator.locator('#receiveAmountCheckPriceSelect')).toContainText('MXN');
  await expect(calculator.locator('#deliveryMethodSelectCheckPrice')).toContainText('Cash pickup');
  await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue('1400');
  await settled(page);
  await testInfo.attach('last transfer filled in (phone)', { body: await page.screenshot(), contentType: 'image/png' });
  // It was paid in store, which is not offered here, and a last transfer's defaults choose no other method.
  await expect(calculator.locator('#paymentMethodSelectCheckPrice [data-testid="sheet-select-text"]')).toHaveText('');
  await expect(calculator.getByTestId('summary')).toHaveCount(0);
  // Calculations without an amount are left aside. Exactly one for 80 may remain, so filling in
  // the transfer must not price it twice.
  const priced = (await calculations(sandbox)).filter(s => s.amountFrom === '80');
  expect(priced).toHaveLength(1);
  // The null payment method matches the empty selection on the screen: the transfer is priced, but
  // no summary is shown.
  expect(priced[0]).toMatchObject({ countryTo: 'MX', deliveryMethod: 'OfficePickup', paymentMethod: null });
});

test('0 typed after a price is no amount: nothing "0" is sent, the customer reads no service failure, and a new amount prices',
  async ({ page, sandbox }, testInfo) => {
    const calculator = await openAsVisitor(page);
    const send = calculator.locator('#sendAmountCheckPrice');
    await send.pressSequentially('100');
    await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue('1750');
    // Taken once the price of 100 is shown, so that its request lies before the mark.
    const before = (await calculations(sandbox)).length;
    // Notes the service-failure text should it show at any moment from here on.
    await page.evaluate(() => {
      // The flag stays true once set, so a message that appears and vanishes again is still
      // noticed. Watching characterData as well as childList catches text changed inside an
      // existing node.
      const seen = window as unknown as { failureShown: boolean };
      seen.failureShown = false;
      new MutationObserver(() => { seen.failureShown ||= document.body.innerText.includes('We cannot price this transfer'); })
        .observe(document.body, { childList: true, subtree: true, characterData: true });
    });

    // fill replaces the whole value in one step, so the field goes from 100 to 0 with no shorter
    // amount in between.
    await send.fill('0');
    await send.blur();
    await expect(calculator.locator('#continueBtnCheckPrice')).toBeDisabled();
    // The price of 100 no longer belongs to what is typed.
    await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue('');
    await expect(calculator.getByTestId('total-row')).toHaveCount(0);
    // Three times the calculator's 500 ms wait for typing to settle: a price of 0 would have been asked by now.
    await page.waitForTimeout(1500);
    await settled(page);
    await testInfo.attach('0 typed after a price (phone)', { body: await page.screenshot(), contentType: 'image/png' });

    await send.fill('50');
    await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue('875');
    await expect(calculator.locator('#continueBtnCheckPrice')).toBeEnabled();
    expect(await page.evaluate(() => (window as unknown as { failureShown: boolean }).failureShown)).toBe(false);
    // Only 50 was sent after the mark, so neither the 0 nor a repeat of 100 reached the back end.
    expect((await calculations(sandbox)).slice(before).map(s => s.amountFrom)).toEqual(['50']);
  });

// Covers the case where the new amount equals the last one priced, so that clearing must also make
// the calculator forget that 100 already had a price.
test('an emptied send amount clears the price, and the same amount typed again is priced afresh', async ({ page }) => {
  const calculator = await openAsVisitor(page);
  const send = calculator.locator('#sendAmountCheckPrice');
  const receive = calculator.locator('#receiveAmountCheckPrice');
  await send.pressSequentially('100');
  await expect(receive).toHaveValue('1750');
  await expect(calculator.getByTestId('total-row')).toContainText('100.00 USD');

  await send.fill('');
  // Waiting for the empty field matters: without it, the second check for 1750 could pass on the
  // price left over from the first.
  await expect(receive).toHaveValue('');
  await expect(calculator.getByTestId('total-row')).toHaveCount(0);
  await expect(calculator.locator('#continueBtnCheckPrice')).toBeDisabled();

  await send.fill('100');
  await expect(receive).toHaveValue('1750');
  await expect(calculator.getByTestId('total-row')).toContainText('100.00 USD');
  await expect(calculator.locator('#continueBtnCheckPrice')).toBeEnabled();
});
