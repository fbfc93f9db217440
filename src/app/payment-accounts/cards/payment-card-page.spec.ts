import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { flush, providePageTesting } from '../../../testing/page-testing';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { FormProvider } from '../../core/forms/form-provider';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { PopupComponent } from '../../core/popups/popup-component';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { ResourceProvider } from '../../transfers/resources/resource-provider';
import { CustomerProvider } from '../../session/customer-provider';
import { PaymentProvider } from '../payment-provider';
import { PaymentCardPage } from './payment-card-page';

const PAGES = ['PaymentCardPage', 'PaymentCardDetailsPage', 'CvvInfoPage', 'PaymentAccountListPage', 'ActionsheetInfoPage', 'ModalAlertPage', 'CheckPricesPage'];
const BRANDS: Record<string, string> = { '411111': 'Visa', '555555': 'MasterCard', '675964': 'Maestro' };

/** The card kind the chooser opened the page for, and how the back end answers the card's validation. */
interface Opening { cardType?: string; validateCard?: () => Promise<unknown> }

async function open(maestroAllowed: boolean, { cardType = 'CreditCard', validateCard = async () => null }: Opening = {}) {
  const lookups: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(PAGES),
      { provide: PaymentProvider, useValue: {
        getCardType: async (bin: string) => { lookups.push(bin); return { cardBrand: BRANDS[bin] ?? 'Discover' }; }, validateCard,
      } },
      { provide: UtilsProvider, useValue: { getAgentFeatures: () => of(maestroAllowed ? [{ AgentSettings: [{ SettingType: 9200, SettingValue: '1' }] }] : []) } },
      { provide: CustomerProvider, useValue: { getCustomer: async () => ({ firstName: 'Ana', lastName: 'Sample',
        address: { street: '1 Main St', city: 'Springfield', stateProvince: 'IL', country: 'US', postCode: '62701' } }) } },
      { provide: FormProvider, useValue: { getFieldsCard: async () => [{ id: 'billingState', options: [{ value: 'IL', text: 'Illinois' }] }] } },
      { provide: ResourceProvider, useValue: { getCountries: async () => [{ value: 'US', text: 'United States' }] } },
      { provide: AnalyticsProvider, useValue: { trackEvent: async () => undefined } },
    ],
  });
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  host.root.seed('PaymentAccountListPage');
  const fixture = TestBed.createComponent(PaymentCardPage);
  fixture.componentRef.setInput('navParams', { cardType });
  fixture.detectChanges();
  await flush();
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const type = async (text: string) => {
    page.cardForm.controls.cardNumber.setValue(text);
    (page as unknown as { changeCardNumber(): void }).changeCardNumber();
    await flush();
    fixture.detectChanges();
  };
  const logos = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('.brand-logos img')]
    .map(img => `${img.getAttribute('data-brand')}${img.classList.contains('greyed') ? ' greyed' : ''}`);
  return { page, type, lookups, logos, host };
}

describe('PaymentCardPage', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('groups sixteen digits in fours after one look-up, made at the sixth digit, and greys the other brands', async () => {
    const { page, type, lookups, logos } = await open(false);
    for (const prefix of ['4', '41111', '411111', '4111111111', '4111111111111111']) await type(prefix);
    expect(page.cardForm.controls.cardNumber.value).toBe('4111 1111 1111 1111');
    expect(lookups).toEqual(['411111']);
    expect(logos()).toEqual(['Visa', 'MasterCard greyed']);
    expect(page.cardForm.controls.cardNumber.valid).toBe(true);
    await type('41111');
    expect(logos()).toEqual(['Visa', 'MasterCard']);
    await type('411111');
    expect(lookups).toEqual(['411111', '411111']);
  });

  it.each([
    { allowed: true, cvvRequired: false, logos: ['Visa greyed', 'MasterCard greyed', 'Maestro'] },
    { allowed: false, cvvRequired: true, logos: ['Visa', 'MasterCard'] },
  ])('a Maestro number with Maestro allowed: $allowed leaves the code required: $cvvRequired', async ({ allowed, cvvRequired, logos: shown }) => {
    const { page, type, logos } = await open(allowed);
    await type('6759649826438453');
    expect(logos()).toEqual(shown);
    expect(page.cardForm.controls.cvv.valid).toBe(!cvvRequired);
    expect(page.isCvnRequired).toBe(cvvRequired);
  });

  it.each([
    { name: 'a card already saved', error: { errorCode: 'DuplicatePaymentAccount', errorMessage: 'This card is already saved.' },
      cardType: 'CreditCard', popup: 'This card is already saved.' },
    { name: 'the credit card limit', error: { errorCode: 'MaximumNumberOfPaymentAccountsReached' }, cardType: 'CreditCard',
      alert: { title: 'page.errorMessage.pelmo_errormessage_maxcreditcardstitle', msg: 'page.errorMessage.pelmo_errormessage_maxcreditcardsbody' } },
    { name: 'the limit reached with a debit card', error: { errorCode: 'MaximumNumberOfPaymentAccountsReached' }, cardType: 'DebitCard',
      alert: { title: 'page.errorMessage.pelmo_errormessage_maxcreditcardstitle', msg: 'page.errorMessage.pelmo_errormessage_maxcreditcardsbody' } },
    { name: 'any other refusal', error: { errorCode: 'CardTypeNotAllowed', errorMessage: 'Not this one' }, cardType: 'CreditCard',
      popup: 'page.errorMessage.pelmo_errormessage_paymentcarddisallowed' },
    { name: 'a lost connection, already told by the request', error: { errorCode: 'ConnectionError' }, cardType: 'CreditCard' },
  ])('$name: the page tells it and stays', async ({ error, cardType, popup, alert }) => {
    const shown = vi.spyOn(PopupComponent, 'showErrorMessage').mockImplementation(() => undefined);
    const { page, host } = await open(false, { cardType, validateCard: async () => { throw error; } });
    await page.continue();
    await flush();
    expect(shown.mock.calls.map(([message]) => message)).toEqual(popup ? [popup] : []);
    const opened = host.modals.list.filter(m => m.page === 'ModalAlertPage');
    expect(opened.map(m => ({ title: m.params['title'], msg: m.params['msg'] }))).toEqual(alert ? [alert] : []);
    expect(host.root.names()).toEqual(['PaymentAccountListPage']);
  });

  it('refuses last month, takes the month in progress, and waits for the billing address', async () => {
    const { page } = await open(false);
    const now = new Date();
    const month = (offset: number) => {
      const d = new Date(now.getFullYear(), now.getMonth() + offset, 1);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
    };
    page.cardForm.controls.expirationDate.setValue(month(-1));
    expect(page.cardForm.controls.expirationDate.errors).toEqual({ future_date: true });
    page.cardForm.controls.expirationDate.setValue(month(0));
    expect(page.cardForm.controls.expirationDate.valid).toBe(true);
    expect(page.buildBillingAddress()).toBe('1 Main St, Springfield, Illinois 62701');
  });
});
