import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeNavigationHost } from '../../../../testing/fake-navigation-host';
import { resetHttpState } from '../../../../testing/http-testing';
import { flush, providePageTesting } from '../../../../testing/page-testing';
import { LoadingProvider } from '../../../core/loading/loading-provider';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { NavigationHost } from '../../../core/navigation/navigation-host';
import { CustomerProvider } from '../../../session/customer-provider';
import { WalletCardRequests } from '../../cards/wallet-card-requests';
import { CardModalAction } from '../../cards/wallet-card-records';
import { WalletProvider } from '../../core/wallet-provider';
import { ApplyPhysicalCardDetailPage } from './apply-physical-card-detail-page';
import { cardMailingAddress } from './physical-card-address';

const PAGES = ['ApplyPhysicalCardDetailPage', 'ModalAlertPage', 'WalletPinPage', 'CardModalAlertPage', 'WalletDepositPage', 'TabsHomePage'];
const CUSTOMER = { firstName: 'Nora', middleName: '', lastName: 'Sample',
  address: { unitNumber: 'Apt 4', street: '120 Main St', postCode: '62701', city: 'Springfield' } };

describe('cardMailingAddress', () => {
  it.each([
    { name: 'all parts', middle: 'Lee', unit: 'Apt 4', post: '62701', want: ['Nora Lee Sample', 'Apt 4, 120 Main St', '62701, Springfield'] },
    { name: 'no middle name, unit or post code', middle: '', unit: null, post: '', want: ['Nora Sample', '120 Main St', 'Springfield'] },
  ])('$name', ({ middle, unit, post, want }) => {
    const address = cardMailingAddress({ ...CUSTOMER, middleName: middle,
      address: { ...CUSTOMER.address, unitNumber: unit, postCode: post } } as never);
    expect([address.customerFullName, address.adrLine1, address.adrLine2]).toEqual(want);
  });
});

describe('ApplyPhysicalCardDetailPage', () => {
  afterEach(() => resetHttpState());

  async function open(fees: unknown, balance: number | string = 250, params: NavParams = {}) {
    const wallet = {
      calculateFeesAndTaxForOfATransaction: vi.fn(async () => fees),
      getWalletDetails: vi.fn(async () => ({ WalletCurrentBalance: balance })),
      showGenericError: vi.fn(),
    };
    TestBed.configureTestingModule({ providers: [
      providePageTesting(PAGES),
      { provide: WalletProvider, useValue: wallet },
      { provide: WalletCardRequests, useValue: {} },
      { provide: CustomerProvider, useValue: { getCustomer: async () => CUSTOMER } },
      // The overlay's own animation is not what these cases are about, and on a loaded machine it can outlast them.
      { provide: LoadingProvider, useValue: { show: vi.fn(), hide: vi.fn(async () => undefined) } },
    ] });
    const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
    host.root.seed('TabsHomePage', 'ApplyPhysicalCardDetailPage');
    const fixture = TestBed.createComponent(ApplyPhysicalCardDetailPage);
    fixture.componentRef.setInput('navParams', params);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    for (let i = 0; i < 4; i++) await flush();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const text = (id: string) => element.querySelector(`[data-testid="${id}"]`)?.textContent?.replace(/\s+/g, ' ').trim();
    const amount = (id: string) => element.querySelector(`[data-testid="${id}"] span:last-child`)?.textContent?.trim();
    const opened = () => [...host.root.list, ...host.modals.list];
    const settle = async () => { for (let i = 0; i < 4; i++) await flush(); fixture.detectChanges(); };
    return { page: fixture.componentInstance, element, wallet, text, amount, opened, host, settle };
  }

  const fee = (amount: number) => ({ Value: [{ TransactionType: 23, TransactionFee: 1, Currency: 'USD' },
    { TransactionType: 28, TransactionFee: amount, Currency: 'USD' }] });

  it('shows a free card without currency, and an empty wallet is enough to continue', async () => {
    const { page, amount, opened, settle } = await open(fee(0), 0);
    expect(amount('apply-card-fee')).toBe('0');
    expect(amount('apply-card-total')).toBe('Free');
    await page.conitnueCardApply();
    await settle();
    expect(opened().at(-1)?.page).toBe('WalletPinPage');
  });

  it.each([
    { name: 'equal to the fee', balance: '9.99', next: 'WalletPinPage' },
    { name: 'a cent short', balance: '9.98', next: 'ModalAlertPage' },
  ])('a balance $name', async ({ balance, next }) => {
    const { page, amount, opened, settle } = await open(fee(9.99), balance);
    expect(amount('apply-card-total')).toBe('9.99 USD');
    await page.conitnueCardApply();
    await settle();
    expect(opened().at(-1)?.page).toBe(next);
  });

  it.each([
    { name: 'a first card', params: {}, payload: { TransactionPin: '246810', CardType: 1 } },
    { name: 'a replacement', params: { cardReplace: { ReplacementReason: 'Lost', ProxyNumber: 'PX-OLD' } },
      payload: { TransactionPin: '246810', CardType: 1, ReplacementReason: 'Lost', ProxyNumber: 'PX-OLD' } },
  ])('hands $name to the waiting page', async ({ params, payload }) => {
    const { page, opened, settle } = await open(fee(9.99), 250, params);
    page.continueCardApply({ TransactionPin: '246810' });
    await settle();
    expect(opened().at(-1)?.params).toMatchObject({ payload, isWaiting: true, actionType: CardModalAction.PHYSICAL_CARD_APPLY });
  });

  it('shows the fee as the back end sends it, without grouping or added decimals', async () => {
    const { amount } = await open(fee(1250.5));
    expect(amount('apply-card-fee')).toBe('1250.5 USD');
    expect(amount('apply-card-total')).toBe('1250.5 USD');
  });

  it('without a card fee the placeholder and the disabled button stay, with no message, until a showing brings the fee', async () => {
    const { page, element, wallet, text, settle } = await open({ Value: [{ TransactionType: 23, TransactionFee: 1, Currency: 'USD' }] });
    const continueButton = () => element.querySelector<HTMLButtonElement>('[data-testid="apply-card-continue"] button');
    expect(page.isInitialized()).toBe(false);
    expect(text('apply-physical-card')).not.toContain('global.errorGeneralMessage');
    expect(continueButton()?.disabled).toBe(true);
    wallet.calculateFeesAndTaxForOfATransaction.mockResolvedValueOnce(fee(9.99));
    page.ionViewWillEnter();
    await settle();
    expect(page.isInitialized()).toBe(true);
    expect(continueButton()?.disabled).toBe(false);
  });

  it('shows only the latest of two overlapping loads', async () => {
    const { page, wallet, settle } = await open(fee(1));
    let first!: (value: unknown) => void;
    wallet.calculateFeesAndTaxForOfATransaction.mockImplementationOnce(() => new Promise(resolve => { first = resolve; }))
      .mockResolvedValueOnce(fee(7));
    const older = page.init();
    await page.init();
    first(fee(3));
    await older;
    await settle();
    expect(page.cardFee()).toBe('7');
  });

  it('"not now" on the add-money sheet closes the application too', async () => {
    const { page, host, opened, settle } = await open(fee(500), 10);
    await page.conitnueCardApply();
    await settle();
    const sheet = opened().at(-1)!;
    expect(sheet.params['subtitle']).toBe('page.eWalletPage.prepaidCardIssuancePage.addMoneyText');
    const dismissModalAlert = async () => { host.modals.list.splice(host.modals.list.indexOf(sheet), 1); };
    await (sheet.params['secondaryButtonAction'] as (nav: unknown, alert: unknown) => Promise<void>)(null, { dismissModalAlert });
    expect(host.root.names()).toEqual(['TabsHomePage']);
  });
});
