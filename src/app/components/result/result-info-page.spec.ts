/*
 * Opens the result page with a kind code and flags, then checks the texts, the icon, the button
 * label and the page the button leads to. Navigation runs against a fake host, whose root stack
 * shows whether the page was replaced or another was put on top of it. The loading overlay and the
 * country settings are stubs, so each test decides the identity check setting itself.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { flush, providePageTesting } from '../../../testing/page-testing';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { ResultInfoPageType } from '../../core/vocabulary/result-page-kinds';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { LoadingOverlay } from './loading-overlay';
import { ResultInfoPage } from './result-info-page';

const PAGES = ['ResultInfoPage', 'HelpPage', 'SigninPage', 'TabsHomePage', 'LinkCustomerOnfidoSelectDocumentPage'];

/**
 * Creates the page with `params` and returns readers that query the DOM when called, so they show
 * its state at that moment. `kyc` is the country setting the stub answers with; left out, the
 * answer is undefined.
 */
function open(params: NavParams, kyc?: string) {
  const loading = { hide: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [providePageTesting(PAGES), { provide: LoadingOverlay, useValue: loading },
      { provide: UtilsProvider, useValue: { hasCountrySettingByPromise: async () => kyc } }],
  });
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  // Puts the page itself on the stack first. A push then leaves two names and a new root leaves
  // one, which is how the tests tell them apart.
  host.root.seed('ResultInfoPage');
  const fixture = TestBed.createComponent(ResultInfoPage);
  fixture.componentRef.setInput('navParams', params);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const texts = () => [...element.querySelectorAll('[data-testid="result-text"]')].map(e => e.textContent?.trim());
  // The click handler's promise cannot be reached from here, so pending work is flushed instead,
  // twice because the document check waits for the country setting before it navigates.
  const press = async () => {
    element.querySelector<HTMLElement>('[data-testid="footer-button"]')!.click();
    await flush();
    await flush();
  };
  return { host, loading, element, texts, press, icon: () => element.querySelector('img')?.getAttribute('src') ?? null,
    button: () => element.querySelector('[data-testid="footer-button"]')?.textContent?.trim() };
}

describe('ResultInfoPage', () => {
  it('for a customer on hold shows only that message, hides the loading overlay and opens help', async () => {
    // The code is given as text here and as a number in the table below; both must be recognised
    // as the on-hold code.
    const { texts, icon, press, host, loading } = open({ page: ResultInfoPageType.NOT_DEFINED, retVal: '2000' });
    expect(texts()).toEqual(['CustomerOnHold']);
    expect(icon()).toBe('assets/img/info/error.svg');
    expect(loading.hide).toHaveBeenCalled();
    await press();
    expect(host.root.names()).toEqual(['HelpPage']);
    // Help is opened by its bare name with empty parameters, so no presets may show up here.
    expect(host.root.list[0].params).toEqual({});
  });

  // The on-hold row shows that the hold message wins over the success texts, while `success` still
  // picks the check icon and the sign-in page. Kind 9 has the check icon even without `success`,
  // yet leads to help. Kind 42 matches no case and leaves the defaults: no text, no icon source
  // and the Contact label.
  it.each([
    { name: 'on hold with success', params: { page: 11, retVal: 2000, success: true }, texts: ['CustomerOnHold'],
      icon: 'assets/img/info/check.svg', button: 'Contact', to: 'SigninPage' },
    { name: 'undefined failure with the caller title', params: { page: 11, isCurrency: true, title: 'page.x.title' },
      texts: ['page.x.title', 'VideoCallWrong'], icon: 'assets/img/info/error.svg', button: 'Contact', to: 'HelpPage' },
    { name: 'phone verified without success', params: { page: 9 }, texts: ['PhoneValidateTitle', 'PhoneValidateSubtitle'],
      icon: 'assets/img/info/check.svg', button: 'PhoneNotValidatePageButton', to: 'HelpPage' },
    { name: 'account created', params: { page: 1, success: true }, texts: ['ResultInfoAccountCreatedTitle'],
      icon: 'assets/img/info/check.svg', button: 'ResultInfoAccountCreatedButton', to: 'TabsHomePage' },
    { name: 'an unknown kind', params: { page: 42 }, texts: [], icon: null, button: 'Contact', to: 'HelpPage' },
  ])('$name', async ({ params, texts: shown, icon: picture, button: label, to }) => {
    const { texts, icon, button, press, host } = open(params);
    expect(texts()).toEqual(shown);
    expect(icon()).toBe(picture);
    expect(button()).toBe(label);
    await press();
    expect(host.root.names()).toEqual([to]);
  });

  it.each([
    { kyc: 'OCR+NewCustomer', after: ['ResultInfoPage', 'LinkCustomerOnfidoSelectDocumentPage'] },
    { kyc: 'NoKYC', after: ['HelpPage'] },
    { kyc: undefined, after: ['HelpPage'] },
  ])('an expired ID runs the document check: $kyc', async ({ kyc, after }) => {
    const { texts, button, press, host } = open({ page: 4, expired: true, contactUs: true, customerIdToModify: 'c-1' }, kyc);
    expect(texts()).toEqual(['ExpiredId', 'ExpiredIdMessage']);
    expect(button()).toBe('Contact');
    await press();
    expect(host.root.names()).toEqual(after);
    // Only a push leaves two entries; the customer id must reach the capture page as its sole
    // parameter.
    if (after.length === 2) expect(host.root.list[1].params).toEqual({ customerIdToModify: 'c-1' });
  });
});
