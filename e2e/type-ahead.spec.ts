import { expect, test, type Page } from './fixtures';
import { reviewTransferToMaria } from './held-transfer';
import { fillPassword, startIn, toPassword, watchEntrances } from './registration-steps';
import { settled, shoot } from './screenshots';
import { sendFromSendButton } from './price-check';
import { signInAs } from './sign-in';
import { codePage, fillPhone, fillStep1, fillStep2, startRegistration, typeCode } from './us-registration';
import type { Locator } from '@playwright/test';

/** What 100 USD buys at the cash pickup partner each price check quotes first: 3950 in Colombia, 17.5 in Mexico. */
const RECEIVED_IN_COLOMBIA = '395000';
const RECEIVED_IN_MEXICO = '1750';

/** The sample customer prices 100 USD to the destination by the delivery named, pays by her debit card, and continues. */
async function anaSends(page: Page, destination: string, delivery: string, received: string): Promise<void> {
  await signInAs(page, 'ana.sample@example.com');
  await sendFromSendButton(page, { destination, delivery, payment: 'Debit card', amount: '100', received });
}

/** 100 USD to Colombia for cash pickup, continued to the recipient list. */
async function cashPickupToColombia(page: Page): Promise<void> {
  await anaSends(page, 'Colombia', 'Cash pickup', RECEIVED_IN_COLOMBIA);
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
      await expect(sheet.getByTestId('contact-row').locator('.item-status')).toHaveText('Pelmo wallet active');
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

interface TappedOpening {
  screen: string;
  /** Walks up to the page before, settled. */
  before(page: Page, sandboxUrl: string): Promise<void>;
  /** The tap that opens the page. */
  opener(page: Page): Locator;
  /** The field, as a CSS selector: the tap into it is aimed from inside the page, the moment it shows. */
  field: string;
  /** The page focuses no field of its own: the customer taps it the moment it shows, then types. */
  tapsField?: boolean;
  /** What must show with the field before it stays where it is (content drawn above it later moves it down). */
  shownWith?: string;
  typed: string;
}

/** 100 USD to Mexico by bank deposit, a new recipient "Ana Lopez" in Guadalajara, up to the popular banks. */
async function newBankRecipientUpToBanks(page: Page): Promise<void> {
  await anaSends(page, 'Mexico', 'Bank deposit', RECEIVED_IN_MEXICO);
  await page.locator('page-recipient-list #newRecipientBtnId').click();
  const details = page.locator('page-recipient-details');
  await expect(details.locator('button#recipientCountry')).toContainText('Mexico');
  await details.locator('input#firstName').fill('Ana');
  await details.locator('input#lastName1').fill('Lopez');
  await details.locator('input#recipientCity').pressSequentially('Guad');
  await details.getByRole('button', { name: 'Guadalajara, Jalisco' }).click();
  await details.locator('ion-button#recipientCreate').click();
  await expect(page.locator('page-top-banks')).toContainText('Popular banks in Mexico');
}

/**
 * A tap at the field the moment its page shows it, wherever the page still is in its rise, and whatever may still lie
 * over it: the customer does not wait. Aimed from inside the page, since a round trip to find the field takes longer
 * than the rise on a slow phone.
 */
async function tapTheMomentItShows(page: Page, selector: string, shownWith = selector): Promise<void> {
  const at = await page.evaluate(([s, w]) => new Promise<{ x: number; y: number }>(shown => {
    const look = () => {
      const fields = document.querySelectorAll(w === s || document.querySelector(w) ? s : ':not(*)');
      const field = fields[fields.length - 1];
      const box = field?.getBoundingClientRect();
      const modal = field?.closest('ion-modal');
      const wrapper = modal?.shadowRoot?.querySelector('.modal-wrapper');
      // Aimed where the field comes to rest: the rise still to come is taken off.
      const rise = wrapper ? new DOMMatrixReadOnly(getComputedStyle(wrapper).transform).m42 : 0;
      if (box && box.width > 0 && !modal?.classList.contains('overlay-hidden')) {
        shown({ x: box.x + box.width / 2, y: box.y - rise + box.height / 2 });
      }
      else requestAnimationFrame(look);
    };
    look();
  }), [selector, shownWith] as const);
  await page.touchscreen.tap(at.x, at.y);
}

const TAPPED: TappedOpening[] = [
  {
    screen: 'registration home address',
    before: async (page, sandboxUrl) => {
      await startRegistration(page);
      await (await fillStep1(page, 'new.sample@example.com')).locator('#submitBtnRegistrationStep1').click();
      await (await fillPhone(page, '2175550177')).locator('#submitBtnRegistrationStepUser').click();
      await codePage(page, '2175550177');
      await typeCode(page, sandboxUrl, '2175550177');
      await fillStep2(page);
    },
    opener: page => page.locator('page-registration-step2 #submitBtnRegistrationStep2'),
    field: 'page-registration-step3 ion-searchbar input',
    tapsField: true,
    typed: '1600 Main',
  },
  {
    screen: 'city search',
    before: async page => {
      await cashPickupToColombia(page);
      await page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Lucia Gomez' }).click();
      await expect(page.locator('page-location-list').getByTestId('city-value')).toHaveText('Bogota, Bogotá D.C.');
    },
    opener: page => page.locator('page-location-list').getByTestId('city-change'),
    field: 'page-agents-search [data-testid="agents-search-field"] input',
    typed: 'Medell',
  },
  {
    screen: 'location search',
    before: cashPickupToColombia,
    opener: page => page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Lucia Gomez' }),
    field: 'page-location-list [data-testid="city-search-field"] input',
    typed: 'Barb',
  },
  {
    screen: 'recipient search',
    before: page => signInAs(page, 'my.wallet@example.com'),
    opener: page => page.locator('page-wallet-home').getByTestId('wallet-action-send'),
    field: 'page-recipient-list vyk-searchbar-input ion-searchbar input',
    tapsField: true,
    shownWith: 'page-recipient-list [data-testid="sync-banner"]',
    typed: '1234',
  },
  {
    screen: 'bank search',
    before: newBankRecipientUpToBanks,
    opener: page => page.locator('page-top-banks #top-banks-search'),
    field: 'page-bank-search vyk-searchbar-input ion-searchbar input',
    typed: 'BBV',
  },
];

/** How much slower than this machine the phone runs: the overlays' and the page's moments fall differently at each. */
const PHONES = [{ name: 'a quick phone', cpu: 1 }, { name: 'a slow phone', cpu: 4 }];

for (const opening of TAPPED) for (const phone of PHONES) {
  test(`on ${phone.name}, keys typed at once after the tap stay in the ${opening.screen} field`, async ({ page, sandbox }) => {
    if (opening.screen === 'location search') {
      // Without partners for the recipient's city the list opens on its city search.
      await sandbox.fault({ base: 'remittance', method: 'GET', path: '^agents$', status: 404, times: 1,
        body: JSON.stringify({ errors: [{ errorCode: 'AgentNotFound', key: 'AgentNotFound', friendlyMessage: 'No agents' }] }) });
    }
    await opening.before(page, sandbox.url);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await settled(page);
    const cpu = await page.context().newCDPSession(page);
    await cpu.send('Emulation.setCPUThrottlingRate', { rate: phone.cpu });
    try {
      await opening.opener(page).click();
      const field = page.locator(opening.field).last();
      if (opening.tapsField) await tapTheMomentItShows(page, opening.field, opening.shownWith);
      await page.keyboard.type(opening.typed);
      await expect(field).toBeFocused();
      await expect(field).toHaveValue(opening.typed);
      // Nothing that comes after the opening takes the focus or the text away.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await settled(page);
      await expect(field).toBeFocused();
      await expect(field).toHaveValue(opening.typed);
    } finally {
      await cpu.send('Emulation.setCPUThrottlingRate', { rate: phone.cpu });
    }
  });
}
