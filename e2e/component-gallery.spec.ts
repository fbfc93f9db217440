import { expect, test } from './fixtures';

test('the component gallery shows the display components on a phone', async ({ page, sandbox, consoleErrors }, testInfo) => {
  void sandbox;
  await page.goto('/component-gallery');
  const gallery = page.getByTestId('component-gallery');
  await expect(gallery.locator('vyk-alerts .alert-warn')).toBeVisible();

  // A closed banner's card fades out in the space the banner keeps, then the space slides shut.
  const closing = gallery.locator('vyk-alerts').nth(1);
  // The card's fade is heard before the close is tapped: it is over within 100 ms, and the card goes with it.
  await closing.locator('.alert-card').evaluate(card => card.addEventListener('animationend', () => {
    (window as unknown as { fadedCard?: string }).fadedCard = card.className;
  }, { once: true }));
  await closing.getByTestId('alert-close').click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { fadedCard?: string }).fadedCard)).toContain('alert-card-leave');
  await expect(page.getByTestId('gallery-event')).toHaveText('alert closed');
  await expect(closing.locator('.alert-banner')).toHaveCount(0);

  // The chevron of a row that listens only to the row's tap acts as the row does.
  await gallery.getByTestId('row-action').first().click();
  await expect(page.getByTestId('gallery-event')).toHaveText('row tap');

  // The option list opens with its frequent block and letter groups; a tap closes it with the option.
  await gallery.getByTestId('empty-picker').first().click();
  const modal = page.locator('ion-modal');
  await expect(modal.locator('.letter-group')).not.toHaveCount(0);
  await modal.locator('ion-searchbar input').fill('pol');
  await expect(modal.locator('.letter-group .option-row')).toHaveText(['Poland']);
  await modal.locator('.letter-group .option-row').click();
  await expect(gallery.locator('vyk-empty-picker .picker-text').first()).toHaveText('Poland');

  await page.evaluate(() => document.querySelector('.scroll-content')?.scrollTo(0, 0));
  testInfo.attach('component-gallery-phone', { body: await page.screenshot({ fullPage: false }), contentType: 'image/png' });
  expect(consoleErrors).toEqual([]);
});

test('a 10,000-row virtual list keeps its rendered rows few while scrolling', async ({ page, sandbox }) => {
  void sandbox;
  await page.goto('/component-gallery/virtual-scroll');
  const area = page.getByTestId('bench-scroll');
  // Laying out 10,000 boxes takes a while on a loaded machine; this waits for it, it does not time it.
  await expect(area.locator('.bench-row').first()).toBeVisible({ timeout: 30_000 });
  // Only the rows near the top are created at first; the other 9,9xx items are empty boxes.
  expect(await page.locator('.bench-row').count()).toBeLessThan(100);
  for (let step = 1; step <= 10; step++) {
    await area.evaluate((el, top) => { el.scrollTop = top; el.dispatchEvent(new Event('scroll')); }, step * 2000);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(300);
  expect(await page.locator('vyk-virtual-scroll-item').count()).toBe(10_000);
  // Created rows stay created, but only those in the band around the scroll position are displayed.
  expect(await page.locator('.virtual-item-content[style*="block"]').count()).toBeLessThan(100);
  await expect(area.locator('.virtual-item-content[style*="block"] .bench-row').first()).toBeVisible({ timeout: 30_000 });
});
