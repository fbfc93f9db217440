import { expect, test, type Page } from './fixtures';
import { reviewTransferToMaria } from './held-transfer';
import { fillPassword, startIn, toPassword, watchEntrances } from './registration-steps';
import { settled, shoot } from './screenshots';
import { signInAs } from './sign-in';
import type { Locator } from '@playwright/test';

type Hooks = { pelmoTestSend: { startFlow(quote: Record<string, unknown>): Promise<void> } };

/** 100 USD to Colombia for cash pickup, continued to the recipient list. */
async function cashPickupToColombia(page: Page): Promise<void> {
  await signInAs(page, 'ana.sample@example.com');
  await page.waitForFunction(() => 'pelmoTestSend' in window);
  await page.evaluate(q => (window as unknown as Hooks).pelmoTestSend.startFlow(q), {
    countryFrom: 'US', countryTo: 'CO', currencyFrom: 'USD', currencyTo: 'COP', amountFrom: 100, amountTo: 390000, exchangeRate: 3900,
    customerFee: 3.99, deliveryMethodInternal: 'OfficePickup', deliveryMethod: 'Cash pickup', paymentMethod: 'DebitCard',
  });
  await expect(page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Lucia Gomez' })).toBeVisible();
}

interface Opening {
  screen: string;
  /** Walks up to the page before and taps what opens the page; the keys follow at once. */
  open(page: Page, sandboxUrl: string): Promise<void>;
  field(page: Page): Locator;
  typed: string;
  /** The page focuses no field of its own: the customer taps it once it shows. */
  tapsField?: boolean;
}

const OPENINGS: Opening[] = [
  {
    screen: 'registration personal details',
    open: async (page, sandboxUrl) => {
      await watchEntrances(page);
      await startIn(page, 'MY', 'Malaysia');
      const password = await toPassword(page, sandboxUrl, '60', '123450177');
      await fillPassword(page, ['agreeTermsCheckRegisterStepPass']);
      await password.locator('#submitBtnRegisterStepPass').click();
    },
    field: page => page.locator('page-registration-step-dynamic #textDaynamicFieldRegFirstName').last(),
    typed: 'Nora',
    tapsField: true,
  },
  {
    screen: 'transfer extra fields',
    open: async page => {
      await signInAs(page, 'vera.sample@example.com');
      await (await reviewTransferToMaria(page, 500)).click();
    },
    field: page => page.locator('page-send-additional-fields #textDaynamicFieldidDocumentNumber'),
    typed: 'AB12345',
    tapsField: true,
  },
  {
    screen: 'wallet amount',
    open: async page => {
      await signInAs(page, 'my.wallet@example.com');
      await page.locator('page-wallet-home').getByTestId('wallet-action-send').click();
      await page.locator('page-recipient-list').getByTestId('recent-contacts').getByText('Daniel Lim').click();
      const sheet = page.locator('page-contact-details');
      await expect(sheet.getByTestId('contact-status')).toHaveText('Pelmo wallet active');
      await settled(page);
      await sheet.getByTestId('contact-action').click();
    },
    field: page => page.locator('page-wallet-withdraw-or-payment').getByTestId('wallet-amount-input'),
    typed: '40.5',
  },
  {
    screen: 'city search',
    open: async page => {
      await cashPickupToColombia(page);
      await page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Lucia Gomez' }).click();
      const list = page.locator('page-location-list');
      await expect(list.getByTestId('city-value')).toHaveText('Bogota, Bogotá D.C.');
      await settled(page);
      await list.getByTestId('city-change').click();
    },
    field: page => page.locator('page-agents-search').getByTestId('agents-search-field').locator('input'),
    typed: 'Medell',
  },
  {
    screen: 'location search',
    open: async page => {
      await cashPickupToColombia(page);
      await settled(page);
      await page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Lucia Gomez' }).click();
    },
    field: page => page.locator('page-location-list').getByTestId('city-search-field').locator('input'),
    typed: 'Barb',
  },
];

for (const opening of OPENINGS) {
  test(`keys typed while the ${opening.screen} page opens all reach its field`, async ({ page, sandbox }, testInfo) => {
    if (opening.screen === 'location search') {
      // Without partners for the recipient's city the list opens on its city search.
      await sandbox.fault({ base: 'remittance', method: 'GET', path: '^agents$', status: 404, times: 1,
        body: JSON.stringify({ errors: [{ errorCode: 'AgentNotFound', key: 'AgentNotFound', friendlyMessage: 'No agents' }] }) });
    }
    await opening.open(page, sandbox.url);
    await page.keyboard.type(opening.typed);
    const field = opening.field(page);
    if (opening.tapsField) await field.click();
    await expect(field).toBeFocused();
    await expect(field).toHaveValue(opening.typed);
    await settled(page);
    await shoot(page, `type-ahead-${opening.screen.replaceAll(' ', '-')}`, `${opening.screen}, typed while opening`, testInfo);
  });
}
