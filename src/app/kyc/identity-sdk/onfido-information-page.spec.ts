/*
 * Tests the information page with fake providers and a fake navigation host. open() sets the
 * region, builds the page with the given parameters and waits for its reads, then returns handles
 * to the DOM, the component and the page stack. Most expectations look at what is rendered or at
 * the names on the stack. The region is a global setting, so it is restored after each test
 * together with the test module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { providePageTesting, settlePage } from '../../../testing/page-testing';
import { AppConfig } from '../../core/config/app-config';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { RegionCode } from '../../core/regions/region-code';
import { REGIONS } from '../../core/regions/regions';
import { LoginProvider } from '../../session/login-provider';
import { IdentityVerificationRecord } from '../../session/user/user-records';
import { OrderProvider } from '../../transfers/order/order-provider';
import { OnfidoProvider } from '../onfido-provider';
import { OnfidoInformationPage } from './onfido-information-page';

/**
 * A record with no attempt used and three left. Its Processor, 2070, is the number the login fake
 * gives for "Onfido", so by default it belongs to the default SDK.
 */
const record = (over: Partial<IdentityVerificationRecord> = {}): IdentityVerificationRecord =>
  ({ Status: 0, KycResult: null, AttemptsLeft: 3, Attempts: 0, KycErrorCode: null, Processor: 2070, ...over }) as IdentityVerificationRecord;

interface Setup {
  region?: RegionCode;
  sdk?: string;
  main?: IdentityVerificationRecord;
  /**
   * Null stands for a single provider. An array, even an empty one, makes
   * hasMultipleEkycProviders() answer true.
   */
  several?: IdentityVerificationRecord[] | null;
  params?: Record<string, unknown>;
  fromSendMoney?: boolean;
}

/**
 * The region is assigned before the component exists, because the page reads it while it
 * initialises.
 */
async function open({ region = RegionCode.ES, sdk = 'Onfido', main = record(), several = null, params = {}, fromSendMoney = true }: Setup = {}) {
  AppConfig.region = REGIONS[region];
  const onfido = {
    getCustomerEkycAllowedDocuments: vi.fn(async () => ['global.myPelmo.jsonContent.OnfidoDocument_passport']),
    showVeriffOrOnfido: vi.fn(async () => sdk),
    // The page calls these two once, while it is constructed, so a test has to choose the flow in
    // open() and cannot change it later.
    isFromSendMoneyFlow: () => fromSendMoney,
    isFromProfileFlow: () => false,
  };
  const login = {
    getIdentityVerificationAsync: vi.fn(async () => main),
    hasMultipleEkycProviders: vi.fn(async () => several !== null),
    getKYCProcessorNumber: (name: string) => ({ Onfido: 2070, Veriff: 2080 } as Record<string, number>)[name] ?? null,
    getIdentityVerificationsAsync: vi.fn(async () => several),
  };
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(['LinkCustomerOnfidoSelectDocumentPage', 'SendSummaryPage', 'ModalAlertPage']),
      { provide: OnfidoProvider, useValue: onfido },
      { provide: LoginProvider, useValue: login },
      { provide: OrderProvider, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(OnfidoInformationPage);
  // Has to come before the first detectChanges(), which runs ngOnInit and copies the parameters
  // once. The test's own params are spread last and so override the two defaults.
  fixture.componentRef.setInput('navParams', { checkboxEnabled: true, primaryButtonText: 'Continue', ...params });
  fixture.detectChanges();
  // The page starts its reads without waiting for them. Until they finish, the loader stands in
  // place of the banner and the SDK sections, and expectations on those would fail.
  await settlePage(fixture, 6);
  const element = fixture.nativeElement as HTMLElement;
  const button = () => element.querySelector<HTMLButtonElement>('[data-testid="onfido-information-continue"] button')!;
  const testId = (id: string) => element.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  return { fixture, page: fixture.componentInstance, element, button, testId, host: TestBed.inject(NavigationHost) as FakeNavigationHost };
}

describe('OnfidoInformationPage', () => {
  afterEach(() => {
    AppConfig.region = REGIONS[RegionCode.US];
    TestBed.resetTestingModule();
  });

  // Covers both SDKs because the disclosure wins over the SDK's rule: checkboxEnabled is true
  // here, yet with no check box on the screen the button must not wait for one.
  it.each(['Onfido', 'Veriff'])('in the US shows the disclosure for the region\'s language, no check box, and an enabled button (%s)', async sdk => {
    const s = await open({ region: RegionCode.US, sdk });
    expect(s.testId('consent-disclosure')).not.toBeNull();
    expect(s.testId('consent-checkbox')).toBeNull();
    expect(s.page.disclosureLocale()).toBe('en-US');
    expect(s.button().disabled).toBe(false);
  });

  // Follows the consent through the whole chain: the input changes the form control, the control
  // updates the page's signal, and the button's disabled state is computed from that.
  // detectChanges() is needed after each click to bring the new state into the DOM.
  it('elsewhere with Onfido the button waits for the consent, and is disabled again when it is taken back', async () => {
    const s = await open();
    const box = s.element.querySelector<HTMLInputElement>('#consentCheckOnfidoInformation')!;
    expect(s.button().disabled).toBe(true);
    box.click();
    s.fixture.detectChanges();
    expect(s.button().disabled).toBe(false);
    box.click();
    s.fixture.detectChanges();
    expect(s.button().disabled).toBe(true);
  });

  // The button is enabled although checkboxEnabled is true, since Veriff takes the check box off
  // the screen.
  it('with Veriff shows the privacy notice instead of a check box, and the accepted documents', async () => {
    const s = await open({ sdk: 'Veriff' });
    expect(s.testId('veriff-privacy')).not.toBeNull();
    expect(s.testId('consent-checkbox')).toBeNull();
    expect(s.testId('veriff-section')?.textContent).toContain('global.myPelmo.jsonContent.OnfidoDocument_passport');
    expect(s.testId('onfido-section')).toBeNull();
    expect(s.button().disabled).toBe(false);
  });

  // Attempts picks the kind of banner and AttemptsLeft is the number shown: 0 used and 3 left
  // gives info with 3, 1 used and 2 left gives warn with 2.
  it.each([
    { name: 'before the first attempt', main: record({ Attempts: 0, AttemptsLeft: 3 }), type: 'info',
      key: 'page.sendMoneyAdditionalDetailsPage.attemptsMessage', attempts: 3 },
    { name: 'after an attempt', main: record({ Attempts: 1, AttemptsLeft: 2 }), type: 'warn',
      key: 'page.sendMoneyAdditionalDetailsPage.attemptsRemainingMessage', attempts: 2 },
  ])('$name the banner is $type', async ({ main, type, key, attempts }) => {
    const s = await open({ main });
    expect(s.page.banner()).toEqual({ type, key, attempts });
    // Only the information banner can be closed.
    expect(!!s.testId('attempts-banner')?.querySelector('[class*="close"], button')).toBe(type === 'info');
  });

  // The main record has 3 attempts left and would give an info banner. "Veriff" maps to 2080, so
  // the second entry must replace it, which gives a warning with 1.
  it('with several providers counts the attempts of the chosen SDK\'s record', async () => {
    const s = await open({ sdk: 'Veriff', main: record({ Processor: 2070, AttemptsLeft: 3, Attempts: 0 }),
      several: [record({ Processor: 2070, AttemptsLeft: 3, Attempts: 0 }), record({ Processor: 2080, AttemptsLeft: 1, Attempts: 2 })] });
    expect(s.page.banner()).toMatchObject({ type: 'warn', attempts: 1 });
  });

  it('the button runs the caller\'s action instead of opening the document choice, else opens it with the parameters', async () => {
    const action = vi.fn();
    const s = await open({ region: RegionCode.US, params: { primaryButtonAction: action } });
    s.button().click();
    await settlePage(s.fixture);
    expect(action).toHaveBeenCalledTimes(1);
    expect(s.host.root.names()).toEqual([]);
    // A test module cannot be configured again once it has created a component, so it is reset
    // before the second open().
    TestBed.resetTestingModule();
    const onSuccess = vi.fn();
    const t = await open({ region: RegionCode.US, params: { onSuccess, analyticsLocation: 'send money', missing: 'M' } });
    t.button().click();
    await settlePage(t.fixture);
    expect(t.host.root.names()).toEqual(['LinkCustomerOnfidoSelectDocumentPage']);
    expect(t.host.root.list[0].params).toMatchObject({ onSuccess, analyticsLocation: 'send money', fromSettingsPage: false, missing: 'M' });
  });

  // handleBack() is called directly, so these cases cover where the customer lands and not the
  // registration of the hardware button.
  it.each([
    { name: 'from the send flow returns to the send summary', fromSendMoney: true, pages: ['SendSummaryPage'] },
    { name: 'with neither flow mark does nothing', fromSendMoney: false, pages: ['SendSummaryPage', 'OnfidoInformationPage'] },
  ])('the hardware back $name', async ({ fromSendMoney, pages }) => {
    const s = await open({ fromSendMoney });
    // The component is created outside the navigation host, so the stack it would sit on has to be
    // put in place by hand.
    s.host.root.seed('SendSummaryPage', 'OnfidoInformationPage');
    s.page.handleBack();
    await settlePage(s.fixture);
    expect(s.host.root.names()).toEqual(pages);
  });

  // The region and SDK would normally ask for the consent; the caller's parameter alone switches
  // it off.
  it('without the consent rule Onfido shows no check box and the button is enabled', async () => {
    const s = await open({ params: { checkboxEnabled: false } });
    expect(s.testId('consent-checkbox')).toBeNull();
    expect(s.button().disabled).toBe(false);
  });

  // An absent fromSettingsPage counts as the send flow; only an explicit true removes the handler.
  // The test checks that the handler exists, without running it.
  it.each([
    { name: 'from the send flow', fromSettingsPage: undefined, sheet: true },
    { name: 'from the profile', fromSettingsPage: true, sheet: false },
  ])('in Canada the close button opens the cancel sheet $name: $sheet', async ({ fromSettingsPage, sheet }) => {
    const s = await open({ region: RegionCode.CA, params: { fromSettingsPage } });
    expect(s.page.onClose !== null).toBe(sheet);
  });
});
