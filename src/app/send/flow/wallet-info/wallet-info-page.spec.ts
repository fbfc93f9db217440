/*
 * Tests the wallet result page at two levels. The first group calls walletInfoContent directly and
 * checks which text keys, values and action each code gives. The second renders WalletInfoPage
 * through the show helper, on top of a seeded navigation stack, then clicks the footer button and
 * compares the page names left on that stack. The last test supplies its own translation to check
 * that parameter values reach the DOM as plain text.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakeNavigationHost } from '../../../../testing/fake-navigation-host';
import { flush, providePageTesting } from '../../../../testing/page-testing';
import { NavigationHost } from '../../../core/navigation/navigation-host';
import { walletInfoContent } from './wallet-info-content';
import { WalletInfoPage } from './wallet-info-page';

const PAGES = ['WalletInfoPage', 'RecipientListPage', 'CheckPricesPage', 'MobileWalletDetailsPage', 'TabsHomePage'];
/**
 * Holds a value for every placeholder at once, so each case shows which of them its row picks out.
 */
const PARAMS = { walletName: 'Monedero Verde', phoneNumber: '5512345678', recipientFirstName: 'Lucia', amountLimit: 20000, currencyTo: 'MXN' };

describe('walletInfoContent', () => {
  // Codes 10 and 100 and an undefined code all expect the general error, while '60' as a string
  // expects the same result as the number 60.
  it.each([
    { retVal: 30, title: 'page.sendMoneyPaymentPage.eWalletAccountNotFoundHeader', button: 'global.gotItButton', params: { walletName: 'Monedero Verde', phoneNumber: '5512345678' }, action: 'back' },
    { retVal: 40, title: 'page.sendMoneyPaymentPage.eWalletNoMatchHeader', button: 'global.gotItButton', params: { walletName: 'Monedero Verde', recipientFirstName: 'Lucia' }, action: 'recipients' },
    { retVal: 50, title: 'form.recipientSendMoneyForm.inactiveWalletHeader', button: 'global.gotItButton', params: { walletName: 'Monedero Verde', recipientFirstName: 'Lucia' }, action: 'back' },
    { retVal: 60, title: 'page.sendMoneyPaymentPage.eWalletLimitErrorTransactionAmountHeader', button: 'page.sendMoneyPaymentPage.changeTransferAmountButton', params: { limitAmount: 20000, Currency: 'MXN', Curency: 'MXN' }, action: 'prices' },
    { retVal: 70, title: 'page.sendMoneyPaymentPage.eWalletReceiveLimitHeader', button: 'page.sendMoneyPaymentPage.changeDeliveryMethodButton', params: { walletName: 'Monedero Verde' }, action: 'prices' },
    { retVal: 80, title: 'page.sendMoneyPaymentPage.eWalletReceiveLimitHeader', button: 'page.sendMoneyPaymentPage.changeDeliveryMethodButton', params: { walletName: 'Monedero Verde' }, action: 'prices' },
    { retVal: 90, title: 'page.sendMoneyPaymentPage.eWalletFullHeader', button: 'page.sendMoneyPaymentPage.changeTransferAmountButton', params: { walletName: 'Monedero Verde', recipientFirstName: 'Lucia' }, action: 'prices' },
    { retVal: 110, title: 'page.sendMoneyPaymentPage.eWalletAccountNoRemittanceHeader', button: 'global.gotItButton', params: { walletName: 'Monedero Verde', recipientFirstName: 'Lucia' }, action: 'back' },
    { retVal: 10, title: 'page.eWalletPage.walletErrorHeader', button: 'global.gotItButton', params: { walletName: 'Monedero Verde' }, action: 'back' },
    { retVal: 100, title: 'page.eWalletPage.walletErrorHeader', button: 'global.gotItButton', params: { walletName: 'Monedero Verde' }, action: 'back' },
    { retVal: '60', title: 'page.sendMoneyPaymentPage.eWalletLimitErrorTransactionAmountHeader', button: 'page.sendMoneyPaymentPage.changeTransferAmountButton', params: { limitAmount: 20000, Currency: 'MXN', Curency: 'MXN' }, action: 'prices' },
    { retVal: undefined, title: 'page.eWalletPage.walletErrorHeader', button: 'global.gotItButton', params: { walletName: 'Monedero Verde' }, action: 'back' },
  ])('retVal $retVal shows $title and leads $action', ({ retVal, title, button, params, action }) => {
    // toMatchObject compares only the listed properties, so the message key is not checked by this
    // table.
    expect(walletInfoContent({ ...PARAMS, retVal })).toMatchObject({ title, button, params, action });
  });

  // Codes 70 and 80 have identical expectations in the table above, so only the message key can
  // tell them apart.
  it('the yearly limits differ only in the message', () => {
    expect([walletInfoContent({ retVal: 70 }).message, walletInfoContent({ retVal: 80 }).message])
      .toEqual(['page.sendMoneyPaymentPage.eWalletReceiveCountLimitContent', 'page.sendMoneyPaymentPage.eWalletReceiveAmountLimitContent']);
  });
});

/**
 * Renders the page with the given parameters above the given stack, listed from bottom to top.
 * Providers, translation and stack are set up before the component is created, and its input is
 * set before the first change detection, so the first render already sees them all.
 */
async function show(params: Record<string, unknown>, stack: string[], message?: string) {
  TestBed.configureTestingModule({ providers: [providePageTesting(PAGES)] });
  if (message) {
    const translate = TestBed.inject(TranslateService);
    // The final true merges this one text into the existing 'en' texts instead of replacing them.
    // The key is the message of the account-not-found row, so a custom message shows only with the
    // code for that row, 30.
    translate.setTranslation('en', { page: { sendMoneyPaymentPage: { eWalletAccountNotFoundContent: message } } }, true);
    // use() returns an observable; waiting for its first value makes sure the language is active
    // before the page renders.
    await firstValueFrom(translate.use('en'));
  }
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  // WalletInfoPage goes on top as the current page, so a stack of ['TabsHomePage',
  // 'MobileWalletDetailsPage'] becomes three pages deep.
  host.root.seed(...stack, 'WalletInfoPage');
  const fixture = TestBed.createComponent(WalletInfoPage);
  fixture.componentRef.setInput('navParams', params);
  fixture.detectChanges();
  await fixture.whenStable();
  return { host, element: fixture.nativeElement as HTMLElement };
}

describe('WalletInfoPage', () => {
  // stack is what lies beneath the page and left is what must remain after the click. For code 60
  // over TabsHomePage, CheckPricesPage, RecipientListPage and MobileWalletDetailsPage, everything
  // above CheckPricesPage goes. Without CheckPricesPage in the stack, the same code removes just
  // the page itself.
  it.each([
    { name: 'a limit goes back to the price check', retVal: 60, stack: ['TabsHomePage', 'CheckPricesPage', 'RecipientListPage', 'MobileWalletDetailsPage'], left: ['TabsHomePage', 'CheckPricesPage'] },
    { name: 'a name mismatch goes back to the recipient list', retVal: 40, stack: ['TabsHomePage', 'CheckPricesPage', 'RecipientListPage', 'MobileWalletDetailsPage'], left: ['TabsHomePage', 'CheckPricesPage', 'RecipientListPage'] },
    { name: 'a limit outside the price check only closes itself', retVal: 60, stack: ['TabsHomePage', 'MobileWalletDetailsPage'], left: ['TabsHomePage', 'MobileWalletDetailsPage'] },
    { name: 'no answer shows the general error and goes back', retVal: undefined, stack: ['TabsHomePage', 'MobileWalletDetailsPage'], left: ['TabsHomePage', 'MobileWalletDetailsPage'] },
  ])('$name', async ({ retVal, stack, left }) => {
    const { host, element } = await show({ ...PARAMS, retVal }, stack);
    (element.querySelector('[data-testid="footer-button"]') as HTMLButtonElement).click();
    // Navigation triggered by the click may finish asynchronously, so pending work is flushed
    // before the stack is read.
    await flush();
    expect(host.root.names()).toEqual(left);
  });

  it('shows the parameters as text, never as markup', async () => {
    // The wallet name is itself an image tag, which would become an element if the translated
    // message were inserted as HTML.
    const { element } = await show({ retVal: 30, walletName: '<img src=x onerror=alert(1)>', phoneNumber: '55' }, ['TabsHomePage'],
      '{{walletName}} has no account {{phoneNumber}}');
    const message = element.querySelector('[data-testid="wallet-info-message"]')!;
    // Both checks matter: no img element was created, and the tag's characters still appear
    // literally in the text, so the value was neither parsed nor stripped.
    expect(message.querySelector('img')).toBeNull();
    expect(message.textContent).toBe('<img src=x onerror=alert(1)> has no account 55');
  });
});
