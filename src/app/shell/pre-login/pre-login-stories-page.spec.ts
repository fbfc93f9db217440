import { CountrySettingsProvider } from '../../core/country-settings/country-settings-provider';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/standalone';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { signInForTest } from '../../../testing/http-testing';
import { providePageTesting } from '../../../testing/page-testing';
import { AppConfig } from '../../core/config/app-config';
import { SystemProvider } from '../../core/device/system-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import { AppPlatformPort } from '../../platform/app-platform/app-platform-port';
import { AuthProvider } from '../../session/auth-provider';
import { CustomerProvider } from '../../session/customer-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { RouteProvider } from '../../core/navigation/route-provider';
import { BRANDINGS } from '../../core/regions/branding';
import { PreLoginStoriesPage } from './pre-login-stories-page';
import { LocalCaptchaPort } from '../../platform/captcha/local-captcha-port';
import { QvCaptchaComponent } from '../../session/captcha/qv-captcha-component';
import { PRE_LOGIN_STORIES } from './pre-login-story';
import { FakeCountrySettings } from '../../../testing/fake-country-settings';
import { recordTracking } from '../../../testing/tracking-recorder';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { RegisterProvider } from '../../registration/register-provider';

const OPENABLE = ['PreLoginStoriesPage', 'PreLoginPage', 'SigninPage', 'UserCountryPage', 'RlUserCountryPage', 'CheckPricesPage',
  'RegistrationStep1Page', 'PermissionTrackingPage'];

/** Long enough for the page's first frame to have been painted: the sign-in services come after it. */
const PAINTED_MS = 50;

interface Surroundings {
  stored?: Record<string, string>;
  native?: boolean;
  ios?: boolean;
}

describe('PreLoginStoriesPage', () => {
  const story = PRE_LOGIN_STORIES[0];

  beforeEach(() => {
    vi.useFakeTimers();
    story.currentItem = 0;
    story.seen = false;
    story.items.forEach(item => { item.seen = undefined; });
    Object.assign(globalThis, { innerWidth: 400, innerHeight: 800 });
    // The country settings' own requests are theirs to test; the start checks only ask for the lite switch.
    vi.spyOn(CountrySettingsProvider.prototype, 'checkIsLiteRegistrationSettingEnabled').mockResolvedValue();
    surround({});
    // Opened by the start-up's first navigation, unless a test says otherwise.
    RouteProvider.ready = true;
  });
  afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks(); RouteProvider.ready = false; });

  const config = { ...AppConfig };
  afterEach(() => {
    Object.assign(AppConfig, config);
    QvCaptchaComponent.widgetID = null;
    document.body.className = '';
  });

  let stored: Record<string, string | null> = {};
  const countryResets: boolean[] = [];

  function surround({ stored: values = {}, native = false, ios = false }: Surroundings): void {
    stored = { ...values };
    countryResets.length = 0;
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [
      ...providePageTesting(OPENABLE),
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom'), is: (name: string) => ios && name === 'ios' } },
      // The platform port names a phone system only inside the phone app.
      { provide: AppPlatformPort, useValue: {
        operatingSystem: () => (native ? (ios ? 'ios' : 'android') : 'web'), ready: async () => undefined, appVersion: async () => null,
      } },
      { provide: SystemProvider, useValue: { getAppReleaseInfo: async () => '' } },
      { provide: StorageProvider, useValue: {
        secureStorageSkip: false,
        get: async (key: string) => stored[key] ?? null,
        set: async (key: string, value: string) => { stored[key] = value; return true; },
        remove: async (key: string) => { delete stored[key]; return true; },
        checkScreenLockSettings: async () => undefined,
      } },
    ] });
    const auth = TestBed.inject(AuthProvider);
    vi.spyOn(auth, 'resetUserCountryFields').mockImplementation(async (wait = true) => { countryResets.push(wait); });
  }

  const host = () => TestBed.inject(NavigationHost) as FakeNavigationHost;

  function open() {
    const fixture = TestBed.createComponent(PreLoginStoriesPage);
    fixture.componentRef.setInput('navParams', { redirected: true });
    fixture.detectChanges();
    fixture.componentInstance.ionViewDidEnter();
    const element = fixture.nativeElement as HTMLElement;
    const bars = () => {
      fixture.detectChanges();
      return Array.from(element.querySelectorAll('[data-testid="story-bar"]'))
        .map(bar => bar.classList.contains('seen') ? 'seen' : bar.querySelector('.progress') ? 'running' : 'empty');
    };
    return { fixture, page: fixture.componentInstance, bars, element };
  }

  it('steps every 10 s, keeps past bars full and starts over after the last item', () => {
    const { bars } = open();
    expect(bars()).toEqual(['running', 'empty', 'empty']);
    vi.advanceTimersByTime(9999);
    expect(story.currentItem).toBe(0);
    vi.advanceTimersByTime(1);
    expect(bars()).toEqual(['seen', 'running', 'empty']);
    vi.advanceTimersByTime(10000);
    expect(bars()).toEqual(['seen', 'seen', 'running']);
    expect(story.seen).toBe(true);
    vi.advanceTimersByTime(10000);
    expect(bars()).toEqual(['running', 'empty', 'empty']);
  });

  it.each([
    { name: 'a tap 69 px from the top', at: { x: 300, y: 69 }, from: 1, to: 1 },
    { name: 'a tap 70 px from the top', at: { x: 300, y: 70 }, from: 1, to: 2 },
    { name: 'a tap in the bottom band', at: { x: 300, y: 731 }, from: 1, to: 1 },
    { name: 'a tap at half the width', at: { x: 200, y: 400 }, from: 1, to: 2 },
    { name: 'a tap on the left half', at: { x: 199, y: 400 }, from: 1, to: 0 },
    { name: 'a tap on the left half of the first item', at: { x: 10, y: 400 }, from: 0, to: 0 },
    { name: 'a tap on the right half of the last item', at: { x: 390, y: 400 }, from: 2, to: 0 },
  ])('$name goes from item $from to $to', ({ at, from, to }) => {
    story.currentItem = from;
    const { page } = open();
    page.changeStoryItem({ center: at }, story);
    expect(story.currentItem).toBe(to);
  });

  it('a hold stops the item\'s time and the release lets the rest run', () => {
    const { page } = open();
    vi.advanceTimersByTime(4000);
    page.pauseStory();
    vi.advanceTimersByTime(60000);
    expect(story.currentItem).toBe(0);
    page.playStory();
    vi.advanceTimersByTime(5999);
    expect(story.currentItem).toBe(0);
    vi.advanceTimersByTime(1);
    expect(story.currentItem).toBe(1);
  });

  it.each([
    { name: 'a drag', end: 'pointerup', at: { x: 260, y: 420 }, click: true },
    { name: 'a drag the browser took over', end: 'pointercancel', at: { x: 200, y: 400 }, click: false },
  ])('the end of $name plays a paused story and steps nowhere', ({ end, at, click }) => {
    const { page, element } = open();
    page.pauseStory();
    const content = element.querySelector('ion-content')!;
    const pointer = (type: string, x: number, y: number) => new MouseEvent(type, { bubbles: true, clientX: x, clientY: y });
    content.dispatchEvent(pointer('pointerdown', 200, 400));
    content.dispatchEvent(pointer(end, at.x, at.y));
    if (click) element.querySelector('[data-testid="story-slide"]')!.dispatchEvent(pointer('click', at.x, at.y));
    expect(story.currentItem).toBe(0);
    vi.advanceTimersByTime(10000);
    expect(story.currentItem).toBe(1);
    // The next tap steps again.
    const tap = (x: number) => {
      content.dispatchEvent(pointer('pointerdown', x, 400));
      content.dispatchEvent(pointer('pointerup', x, 400));
      element.querySelector('[data-testid="story-slide"]')!.dispatchEvent(pointer('click', x, 400));
    };
    tap(300);
    expect(story.currentItem).toBe(2);
  });

  it('a page made anew continues at the item the last one reached, and a closed page stops stepping', () => {
    const first = open();
    vi.advanceTimersByTime(10000);
    first.fixture.destroy();
    vi.advanceTimersByTime(30000);
    expect(story.currentItem).toBe(1);
    expect(open().bars()).toEqual(['seen', 'running', 'empty']);
  });

  it.each([
    { name: 'no choice stored on an iPhone', consent: null, ios: true, opens: true },
    { name: 'a stored "true" on an iPhone', consent: 'true', ios: true, opens: true },
    { name: 'a stored "false" on an iPhone', consent: 'false', ios: true, opens: false },
    { name: 'no choice stored on Android', consent: null, ios: false, opens: false },
    { name: 'no choice stored in an iPhone\'s browser', consent: null, ios: true, native: false, opens: false },
  ])('tracking consent with $name: consent page opened $opens', async ({ consent, ios, native = true, opens }) => {
    surround({ stored: consent === null ? {} : { [StorageKey.ConsentIDFA]: consent }, native, ios });
    open();
    await vi.advanceTimersByTimeAsync(PAINTED_MS);
    // The sign-in code is fetched as a module: on a busy machine it can take longer than the page's paint.
    await vi.waitFor(() => expect(host().modals.names()).toEqual(opens ? ['PermissionTrackingPage'] : []));
  });

  it('signs out without a new root or the loading overlay and reloads the country fields when the start checks did not sign in', async () => {
    const auth = TestBed.inject(AuthProvider);
    const logoutUser = vi.spyOn(auth, 'logoutUser');
    const overlay = vi.spyOn(TestBed.inject(LoadingProvider), 'show');
    open();
    // The sign-out and the reset run once the page's session code has come, after the first paint.
    await vi.waitFor(() => {
      expect(logoutUser).toHaveBeenCalled();
      expect(countryResets).toEqual([false]);
    });
    await logoutUser.mock.results[0].value;
    expect(overlay).not.toHaveBeenCalled();
    expect(host().root.names()).toEqual([]);
  });

  it.each([
    { name: 'a stored customer session is kept for the start-up to resume', customer: 100234, signsOut: false },
    { name: 'a visitor is signed out as on any landing', customer: null, signsOut: true },
  ])('drawn from the address before the start-up has chosen the first page, $name', async ({ customer, signsOut }) => {
    RouteProvider.ready = false;
    signInForTest(customer);
    const auth = TestBed.inject(AuthProvider);
    const logoutUser = vi.spyOn(auth, 'logoutUser').mockResolvedValue();
    const biometrics = vi.spyOn(auth, 'biometricsAvailable');
    open();
    await vi.advanceTimersByTimeAsync(PAINTED_MS);
    await vi.waitFor(() => expect(logoutUser).toHaveBeenCalledTimes(signsOut ? 1 : 0));
    // Nor does the page send a customer whose session is resumed to the sign-in page or a biometric prompt.
    if (!signsOut) expect(biometrics).not.toHaveBeenCalled();
    expect(host().root.names()).toEqual([]);
    signInForTest(null);
  });

  it.each([
    { name: 'a stored country', edition: BRANDINGS.PELMO, stored: <Record<string, string>>{ [StorageKey.UserCountry]: 'GB', [StorageKey.DefaultCountryTo]: 'PH' },
      modal: 'CheckPricesPage', params: {}, country: 'GB' },
    { name: 'no stored country in the retailer edition', edition: BRANDINGS.Brisco, stored: {},
      modal: 'CheckPricesPage', params: {}, country: 'US' },
    { name: 'no stored country in the main edition', edition: BRANDINGS.PELMO, stored: {},
      modal: 'UserCountryPage', params: { analyticsLocation: 'Quote' }, country: undefined },
  ])('the price check with $name opens $modal', async ({ edition, stored: values, modal, params, country }) => {
    AppConfig.branding = edition;
    surround({ stored: values });
    const { element } = open();
    (element.querySelector('#checkPriceBtnPreLogin') as HTMLElement).click();
    // The ways in are fetched with the first paint: the tap is answered once they have come.
    await vi.waitFor(() => expect(host().modals.names()).toEqual([modal]));
    expect(host().modals.list[0].params).toMatchObject(params);
    expect(host().modals.list[0].params).not.toHaveProperty('defaultCountry');
    expect(stored[StorageKey.UserCountry]).toBe(country);
  });

  it('registers in the retailer edition straight on the first registration page with US', async () => {
    AppConfig.branding = BRANDINGS.Brisco;
    const { element } = open();
    // The landing's sign-out runs once its session code has come, after the first paint.
    await vi.advanceTimersByTimeAsync(PAINTED_MS);
    (element.querySelector('#registerBtnPreLogin') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(PAINTED_MS);
    // The registration service is fetched with the first registration start.
    await vi.waitFor(() => expect(host().root.names()).toEqual(['RegistrationStep1Page']));
    expect(host().root.list[0].params['selectedCountry']).toMatchObject({ value: 'US' });
    expect(host().modals.names()).toEqual([]);
  });

  it.each([
    { name: 'on', lite: true, modal: 'RlUserCountryPage', flow: 'Lite' },
    { name: 'off', lite: false, modal: 'UserCountryPage', flow: 'Full' },
  ])('registers in the main edition through the country page of its flow, lite registration $name', async ({ lite, modal, flow }) => {
    (TestBed.inject(UtilsProvider) as unknown as FakeCountrySettings).lite = lite;
    const events = recordTracking(TestBed.inject(AnalyticsProvider));
    const { element } = open();
    // The landing's sign-out runs once its session code has come, after the first paint.
    await vi.advanceTimersByTimeAsync(PAINTED_MS);
    (element.querySelector('#registerBtnPreLogin') as HTMLElement).click();
    await vi.waitFor(() => expect(host().modals.names()).toEqual([modal]));
    expect(host().modals.list[0].params).toMatchObject({ analyticsLocation: 'Registration', onChangeCountry: expect.any(Function) });
    // The analytics' code comes when it comes: the event is reported once it has.
    await vi.waitFor(() => expect(events).toContainEqual({ eventName: 'Registration Started',
      analyticsData: { location: 'Landing', country: 'US', registrationFlowType: flow, pilotUser: false } }));
    expect(TestBed.inject(RegisterProvider).lastLiteRegistrationFlow).toBe(lite);
  });

  it.each([
    { name: 'the country page', lite: false, modal: 'UserCountryPage', paused: false },
    { name: 'the lite country page', lite: true, modal: 'RlUserCountryPage', paused: true },
  ])('on a device the story pauses while $name of the registration is open; closed, it stays paused: $paused',
    async ({ lite, modal, paused }) => {
      surround({ native: true });
      (TestBed.inject(UtilsProvider) as unknown as FakeCountrySettings).lite = lite;
      const opened = vi.spyOn(TestBed.inject(RouteProvider), 'openModal');
      const { fixture, element } = open();
      const slidePaused = () => {
        fixture.detectChanges();
        return element.querySelector('[data-testid="story-slide"]')!.classList.contains('isPaused');
      };
      expect(slidePaused()).toBe(false);
      await vi.advanceTimersByTimeAsync(PAINTED_MS);
      (element.querySelector('#registerBtnPreLogin') as HTMLElement).click();
      await vi.waitFor(() => expect(host().modals.names()).toEqual([modal]));
      expect(slidePaused()).toBe(true);
      await (await opened.mock.results.at(-1)!.value)!.dismiss();
      expect(slidePaused()).toBe(paused);
    });

  it('continues a registration with an empty record, reading the lite setting again only for another country', async () => {
    const utils = TestBed.inject(UtilsProvider) as unknown as FakeCountrySettings;
    const register = TestBed.inject(RegisterProvider);
    const { page } = open();
    // The start checks read the region's lite setting once their code has come; the count starts after theirs.
    await vi.waitFor(() => expect(page.checkedRegistrationCountry).toBe(AppConfig.region.defaultCountryFrom));
    const reads = vi.mocked(CountrySettingsProvider.prototype.checkIsLiteRegistrationSettingEnabled);
    const before = reads.mock.calls.length;
    register.setCurrentRegistration({ emailAddress: 'old@example.com' });
    expect(await page.continueRegistration(AppConfig.region.defaultCountryFrom)).toBe(true);
    expect(reads.mock.calls.length).toBe(before);
    expect(register.getCurrentRegistration()).toEqual({});
    await page.continueRegistration('ES');
    expect(reads.mock.calls.length).toBe(before + 1);
    expect(utils.continued).toEqual([{ params: { selectedCountry: 'US' }, push: false }, { params: { selectedCountry: 'ES' }, push: false }]);
  });

  describe('outside production', () => {
    it('describes the environment, applies a chosen pair and refuses an unknown address', async () => {
      const { page } = open();
      const pair = page.apis.find(entry => entry.text === 'QA07 API')!;
      expect(page.apis).toHaveLength(28);
      expect(page.apis.slice(0, 7).map(entry => entry.text)).toEqual(['Staging API', 'Production API', 'Production LA',
        'Production KC', 'Pilot', 'QA01 CST Core', 'Staging CST Core']);
      expect(page.environmentConfigText()).toBe('DEV • Staging API • PELMO');

      // The landing's own reset of the country fields comes with its session code; the count starts after it.
      await vi.waitFor(() => expect(countryResets).toEqual([false]));
      countryResets.length = 0;
      page.changeAPI(pair.cst);
      expect([AppConfig.API_URL, AppConfig.remittanceApiBaseUrl]).toEqual([pair.cst, pair.remittance]);
      await vi.waitFor(() => expect(countryResets).toEqual([false]));
      AppConfig.automationTest = true;
      page.maximizeEnvironmentConfig();
      expect(page.environmentConfigText()).toBe('DEV • QA07 API • PELMO • automation');

      const error = vi.spyOn(PopupComponent, 'showErrorWithLogTranslation').mockImplementation(() => undefined);
      page.changeAPI('https://unknown.example/');
      // The popups' code is fetched with the first popup of the start-up path.
      await vi.waitFor(() => expect(error).toHaveBeenCalledWith('page.errorPage.changeAPIFailed'));
      expect(AppConfig.API_URL).toBe(pair.cst);
    });

    it('puts the automation captcha key in force when switched on and keeps it when switched off', async () => {
      const { page } = open();
      const captcha = TestBed.inject(LocalCaptchaPort);
      const render = vi.spyOn(captcha, 'render');
      const shipped = AppConfig.recaptchaKey;
      page.automationTest.set(true);
      page.toggleAutomationTest();
      await vi.advanceTimersByTimeAsync(0);
      expect(AppConfig.recaptchaKey).not.toBe(shipped);
      expect(AppConfig.recaptchaKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
      const automation = AppConfig.recaptchaKey;
      // The challenges from now on go to a widget drawn with the automation key.
      expect(render.mock.calls.map(([, options]) => options.sitekey)).toEqual([automation]);
      expect(QvCaptchaComponent.widgetID).toBe(render.mock.results[0].value);
      page.automationTest.set(false);
      page.toggleAutomationTest();
      await vi.advanceTimersByTimeAsync(0);
      expect([AppConfig.automationTest, AppConfig.recaptchaKey]).toEqual([false, automation]);
      expect(render).toHaveBeenCalledTimes(1);
    });

    it('rebuilds the landing inside the frame once, and a page made then finds the frame and stays', async () => {
      AppConfig.featureFlags = { ...AppConfig.featureFlags, preLoginStories: true };
      const frames: FrameRequestCallback[] = [];
      vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(run => frames.push(run));
      const flushAll = async () => {
        frames.splice(0).forEach(run => run(0));
        await vi.advanceTimersByTimeAsync(PAINTED_MS);
      };
      const { page } = open();
      page.showFrame.set(true);
      page.toggleFrame();
      await flushAll();
      expect(document.body.classList.contains('preview-frame')).toBe(true);
      expect(host().root.names()).toEqual(['PreLoginStoriesPage']);
      expect(host().root.list[0].params).toMatchObject({ redirected: true });

      open();
      await flushAll();
      expect(host().root.names()).toEqual(['PreLoginStoriesPage']);
      expect(host().root.options).toHaveLength(1);
    });

    it('switching the edition sets the body class and applies the language again, forced and not stored', async () => {
      const customer = TestBed.inject(CustomerProvider);
      await customer.setLanguage('es-US', false);
      const setLanguage = vi.spyOn(customer, 'setLanguage');
      const { page } = open();
      page.changeBranding(BRANDINGS.Brisco);
      expect(document.body.className).toBe('bsq');
      expect(AppConfig.branding).toBe(BRANDINGS.Brisco);
      // The language is applied again through the page's session code, which comes after the first paint.
      await vi.waitFor(() => expect(setLanguage).toHaveBeenCalledWith('es-US', false, false, true));
    });
  });

});
