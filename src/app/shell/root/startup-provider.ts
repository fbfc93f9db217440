import { Injectable, Injector, inject } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { startsAtToolingPage } from '../tooling/tooling';
import { DeferredAnalytics } from '../../core/analytics/deferred-analytics';
import { AppConfig } from '../../core/config/app-config';
import { ConfigurationProvider } from '../../core/settings/configuration-provider';
import { loadReplyActions } from '../../core/http/reply-handler';
import { LogEvent } from '../../core/logging/log-event';
import { IonicControllers } from '../../core/ionic/ionic-controllers';
import { loadPopups } from '../../core/popups/popup-loader';
import { CodeLoadNotice } from '../../core/popups/code-load-notice';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { LogRocketProvider } from '../../core/replay/log-rocket-provider';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import { afterPaint } from '../../core/timing/after-paint';
import { FirstScreen } from '../../core/timing/first-screen';
import { whenIdle } from '../../core/timing/when-idle';
import { toTableLanguage } from '../../core/translation/table-language';
import { languageChain } from '../../core/translation/language-chain';
import { LanguageCultures } from '../../core/vocabulary/language-cultures';
import type { BranchProvider } from '../../engagement/branch-provider';
import type { IterableProvider } from '../../engagement/iterable-provider';
import { MarketingProvider } from '../../engagement/marketing-provider';
import { AppPlatformPort } from '../../platform/app-platform/app-platform-port';
import { DevicePort } from '../../platform/device/device-port';
import { RiskifiedPort } from '../../platform/fraud/riskified-port';
import { SystemUiPort } from '../../platform/system-ui/system-ui-port';
import { DeferredAuth } from '../../session/provide-session';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PageRegistry } from '../../core/navigation/registry/page-registry';
import { loadPageLoaders } from '../registry/registry-entries';
import { StartupSession } from './startup-session';

const BRANCH_RETRY_MS = 500;
const BRANCH_MAX_TRIES = 10;
const RESUME_RESOURCES_DELAY_MS = 1000;
const ROOT_PAGE = 'PreLoginPage';
const CONSENT_MODAL_CLASS = 'modal-default vyk-actionsheet-modal-prevent-dismiss';
/** Longest the first screen's follow-up waits for a quiet moment. */
const SETTLE_IDLE_TIMEOUT_MS = 1000;
/** Longest the consent page's code waits for a quiet moment; it is asked for at the latest as the overlay fades. */
const CONSENT_IDLE_TIMEOUT_MS = 1000;
/** Longest the first page waits for the remittance session before it is shown anyway. */
export const FIRST_PAGE_WAIT_MS = 3000;

/**
 * The app's start-up, in its fixed order: language, platform, logger identity, fraud profiling, the request
 * gate, the user's country, deep links, the remittance session, log upload and settings, marketing and push,
 * then the first page. It runs once per app run.
 */
@Injectable({ providedIn: 'root' })
export class StartupProvider {
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly appPlatform = inject(AppPlatformPort);
  private readonly device = inject(DevicePort);
  private readonly systemUi = inject(SystemUiPort);
  private readonly riskified = inject(RiskifiedPort);
  private readonly session = inject(StartupSession);
  private readonly storage = inject(StorageProvider);
  private readonly route = inject(RouteProvider);
  private readonly auth = inject(DeferredAuth);
  private readonly marketing = inject(MarketingProvider);
  private readonly analytics = inject(DeferredAnalytics);
  private readonly logRocket = inject(LogRocketProvider);
  private readonly injector = inject(Injector);
  private messaging?: Promise<IterableProvider>;
  private readonly overlays = inject(IonicControllers);
  private readonly registry = inject(PageRegistry);

  readonly navRoot = ROOT_PAGE;
  private readonly firstScreen = inject(FirstScreen);
  /** The first page is up and has ended its own start checks (the landing page's start overlay is going). */
  readonly firstScreenSettled = this.firstScreen.settled;
  branchInitTries = 0;
  private branchTimeout: ReturnType<typeof setTimeout> | undefined;
  private started = false;
  private laterWorkResolve!: () => void;
  /**
   * The first page has been painted and its own start checks no longer need the main thread (the landing page's
   * overlay has gone, or the checks wait for the customer's biometrics): the start-up's work for later screens,
   * and its code, begin only then.
   */
  private readonly laterWork = new Promise<void>(ready => { this.laterWorkResolve = ready; });

  /** Everything the root component starts when it is built. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.fetchRootPage();
    this.setDefaultLanguage();
    void this.overridePlatformCheck();
    void this.initLogrocket();
    void this.platform.ready().then(() => this.runStartupChain());
  }

  private setDefaultLanguage(): void {
    const culture = AppConfig.region.defaultLanguageCulture;
    // The chain is set on every start before the first paint: fetched apart it cost three requests for a few
    // hundred bytes. A language chosen meanwhile has put its own chain in place.
    if (this.translate.getCurrentLang() === toTableLanguage(culture)) this.translate.setFallbackLangs(languageChain(culture));
    this.translate.addLangs(Object.keys(LanguageCultures));
    LoggerProvider.debug(this, `Default language ${toTableLanguage(culture)}`);
  }

  /** An iPad that presents itself as a desktop Mac counts as iOS and as an iPad in the whole app. */
  async overridePlatformCheck(): Promise<void> {
    await this.platform.ready();
    LoggerProvider.info(this, 'READY platform ready !!!');
    const kept = this.platform.is.bind(this.platform);
    const native = this.inPhoneApp();
    this.platform.is = ((name: Parameters<Platform['is']>[0]) => {
      if (kept(name)) return true;
      return (name === 'ios' || name === 'ipad') && native && /macintosh/i.test(navigator.userAgent);
    }) as Platform['is'];
  }

  async initLogrocket(): Promise<void> {
    try {
      await this.platform.ready();
      const connection = (navigator as { connection?: { addEventListener?: unknown } }).connection;
      if (this.platform.is('android') && connection && typeof connection.addEventListener !== 'function') {
        LoggerProvider.info(this, 'Navigator connection missed addEventListener - old browser verison ?');
        connection.addEventListener = () => undefined;
      }
      await this.logRocket.init();
      LoggerProvider.info(this, 'Logrocket initialized successfully');
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to initialize Logrocket');
    }
  }

  private async runStartupChain(): Promise<void> {
    try {
      await this.initPlatform();
    } catch (error) {
      // The customer must never be left on the splash screen: log it and go on to a first page.
      LoggerProvider.exception(this, error, LogEvent.GeneralException, 'Failed to initialize app');
    }
    try {
      this.initializeAppWideListeners();
      if (this.inPhoneApp()) {
        if (this.platform.is('ios')) await this.systemUi.defaultStatusBar();
        await this.systemUi.hideSplash();
      }
      await this.startIovation();
      LoggerProvider.info(this, 'Finished initialize app');
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.GeneralException, 'Failed to initialize app');
    }
  }

  async initPlatform(): Promise<void> {
    const phone = await this.readDeviceData();
    LoggerProvider.generateSessionId();
    if (!phone) await this.keepVirtualDeviceId();
    this.startFraudProfiling();
    if (this.session.relogging()) {
      LoggerProvider.info(this, 'Communication not ready because of relogin');
    } else {
      this.session.openGate();
      LoggerProvider.info(this, 'Communications ready');
    }
    const country = this.session.initAuthCountry();
    // The deep-link service starts here, before the session, so that a link that opened the phone app is handled
    // before the first root page. In a browser of the store build no link SDK runs and the start only marks the
    // service ready: there it waits for the first page and its start checks, and its code is no part of the first
    // screen's download.
    const linksNow = this.inPhoneApp() || !environment.production;
    void (linksNow ? this.initializeBranch() : this.laterWork.then(() => this.initializeBranch()))
      .catch(error => LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to start deep links'));
    const afterSession = Promise.resolve(this.session.initRemittanceAuthToken()).then(() => this.startAfterSession());
    void afterSession.catch(error => LoggerProvider.exception(this, error, LogEvent.GeneralException, 'Failed to start the session'));
    // A back end that is down must not leave the customer on a blank screen: once the session start has failed
    // (or after a short wait) the first page comes, the session is retried behind it, and requests that need it
    // wait for it at the request gate. A stored customer session is another matter: whether it goes on is the
    // refresh's to say, and the first page is chosen only once it has (a page chosen on the stored token alone
    // would be the customer's home for a session that may be over).
    let timer: ReturnType<typeof setTimeout> | undefined;
    const shortWait = new Promise<void>(done => { timer = setTimeout(done, FIRST_PAGE_WAIT_MS); });
    const waited = Promise.all([shortWait, this.session.resumeSettled()]);
    try {
      await Promise.race([afterSession, this.session.sessionStartFailed(), waited]);
    } finally {
      clearTimeout(timer);
    }
    await country;
  }

  /**
   * The region's wallet setting, which the tab home chooses its tabs by. Its request needs the session (and
   * the user's country, which the session waits for), so it is read once the session is in; the first page
   * does not wait for it. The wallet code is fetched for it, not bundled with the start-up.
   */
  private readWalletSetting(): void {
    void this.laterWork.then(() => import('../../wallet/core/wallet-switch'))
      .then(({ WalletSwitch }) => this.injector.get(WalletSwitch).read())
      .catch(error => LoggerProvider.exception(this, error, LogEvent.GeneralException, 'Failed to read the wallet setting'));
  }

  /**
   * Device-risk profiling starts with the first page. Its code is no part of the start-up download: it is
   * fetched once the first page has been painted and its start checks are through.
   */
  private async startIovation(): Promise<void> {
    try {
      await this.laterWork;
      const { IovationProvider } = await import('../../core/fraud/iovation-provider');
      void this.injector.get(IovationProvider).loadIovation();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to start device-risk profiling');
    }
  }

  /** What needs the remittance session: the wallet setting, log upload, settings polling, marketing and push handlers. */
  private startAfterSession(): void {
    this.readWalletSetting();
    LoggerProvider.startLog(this.session.sender());
    ConfigurationProvider.startConfig(this.session.sender(), this.appPlatform);
    this.marketing.startMarketing();
    if (this.inPhoneApp()) {
      void this.iterable().then(iterable => {
        iterable.onNotificationOpen();
        iterable.onCustomActionClick();
      }, (error: unknown) => LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Push handlers could not be registered'));
    } else {
      LoggerProvider.info(this, "Iterable handeller can't be registered on browser");
    }
  }

  /**
   * The landing page's code comes while storage opens and the country and session requests run, so the first
   * page is shown as soon as they are answered. Only fetched: it is opened in its turn, and a failure shows
   * when it is.
   */
  private fetchRootPage(): void {
    if (this.registry.canOpen(this.navRoot)) this.registry.component(this.navRoot).catch(() => undefined);
  }

  /** The installed app's version and the phone's description; a browser has neither. False without a phone. */
  private async readDeviceData(): Promise<boolean> {
    try {
      const version = await this.appPlatform.appVersion();
      if (version !== null) {
        this.session.setAppVersion(version);
        LoggerProvider.appVersion = version;
        LoggerProvider.info(this, `Halden Version: ${version}`);
      }
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.GeneralException, 'Unable to get version number');
    }
    const data = await this.device.details();
    if (!data) {
      LoggerProvider.appInfo['deviceModel'] = 'Browser';
      LoggerProvider.uuid = '';
      return false;
    }
    Object.assign(LoggerProvider.appInfo, {
      deviceId: data.id, deviceModel: data.model, devicePlatform: data.platform, deviceVersion: data.operatingSystemVersion,
      deviceManufacturer: data.manufacturer, deviceSerial: data.serial,
    });
    LoggerProvider.uuid = data.id;
    return true;
  }

  /** A browser keeps one made-up device id across starts. */
  private async keepVirtualDeviceId(): Promise<void> {
    let uuid = await this.storage.get(StorageKey.VirtualUuid);
    if (!uuid) {
      uuid = `Virtual${LoggerProvider.sessionId}`;
      void this.storage.set(StorageKey.VirtualUuid, uuid);
    }
    LoggerProvider.uuid = uuid;
    LoggerProvider.globalSessionId = '';
    LoggerProvider.generateSessionId();
  }

  /**
   * The beacon is a script of the fraud service, fetched once the first page has been painted and its start checks
   * are through (the beacon reports the session id, known by now): in a browser through the script loader, in the phone app through its port,
   * which gives it the shop's domain as the vendor's app integration names the shop.
   */
  private startFraudProfiling(): void {
    if (!this.inPhoneApp()) {
      void this.laterWork.then(() => import('../../core/fraud/script-provider'))
        .then(({ ScriptProvider }) => this.injector.get(ScriptProvider).loadRiskifiedBeacon())
        .catch(error => LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to load Riskified'));
      return;
    }
    void this.laterWork
      .then(() => this.riskified.startBeacon(AppConfig.riskified.shopDomain, LoggerProvider.globalSessionId))
      .then(answer => LoggerProvider.info(this, 'Started Riskified', answer))
      .catch(error => LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to load Riskified'));
  }

  /**
   * The messaging vendor's bridge, fetched only in the phone app (a browser registers no push handlers) and kept:
   * the deep-link start asks it up to ten times.
   */
  private iterable(): Promise<IterableProvider> {
    this.messaging ??= import('../../engagement/iterable-provider').then(m => this.injector.get(m.IterableProvider), (error: unknown) => {
      this.messaging = undefined;
      throw error;
    });
    return this.messaging;
  }

  /** The deep-link provider is fetched once the first screen is up: none of its work is for the first paint. */
  private async branch(): Promise<BranchProvider> {
    const { BranchProvider: provider } = await import('../../engagement/branch-provider');
    return this.injector.get(provider);
  }

  /** On a device the deep-link start waits for in-app messaging, ten checks at most. */
  async initializeBranch(): Promise<void> {
    const started = LoggerProvider.startProfiler();
    if (!this.inPhoneApp()) {
      await (await this.branch()).initSdk(this.auth);
      return;
    }
    if (await (await this.iterable()).isInit()) {
      clearTimeout(this.branchTimeout);
      await (await this.branch()).initSdk(this.auth);
      LoggerProvider.profileLogEntry(started, this, 'Branch initialized');
      return;
    }
    this.branchInitTries += 1;
    LoggerProvider.profileLogEntry(started, this, `Branch is waiting for Iterable to initialize: try no. ${this.branchInitTries}`);
    if (this.branchInitTries < BRANCH_MAX_TRIES) {
      clearTimeout(this.branchTimeout);
      this.branchTimeout = setTimeout(() => void this.initializeBranch(), BRANCH_RETRY_MS);
      return;
    }
    await (await this.branch()).initSdk(this.auth);
    LoggerProvider.profileLogEntry(started, this,
      `Branch initialized without waiting for Iterable after ${this.branchInitTries} tries`);
    clearTimeout(this.branchTimeout);
  }

  /**
   * The first navigation, then the consent check; the start-up waits for neither. The check looks for the landing
   * page's hold only once the first page is set: asked sooner, it found no hold yet and opened the consent page
   * (and fetched the page directory and every overlay element for it) under the start overlay.
   */
  initializeAppWideListeners(): void {
    // A page whose code could not be fetched says so, whether a tap or the app itself asked for it.
    this.route.onOpeningFailed(error => this.injector.get(CodeLoadNotice).tell(error));
    const firstPage = this.initAppNav();
    const painted = firstPage.catch(() => undefined).then(() => afterPaint(document.querySelector('ion-router-outlet ion-button')));
    void painted.then(() => this.prefetchConsentPage());
    void painted.then(() => this.followKeyboard());
    // The log's masker: what leaves the log before then (an echo, an upload) fetches it itself.
    void painted.then(() => LoggerProvider.loadMasker()).catch(() => undefined);
    void painted.then(() => this.route.startOverlayPromise).then(() => this.laterWorkResolve());
    void firstPage.finally(() => this.checkModals());
    void firstPage.finally(() => this.settleFirstScreen());
  }

  /**
   * The keyboard is followed for every field, a search bar's, a text area's or a code entry's as much as a text
   * input's. Made right after the first paint rather than at start-up: no field is on the first screen, and its
   * code would only hold up the first paint.
   */
  private async followKeyboard(): Promise<void> {
    try {
      const { KeyboardProvider: keyboard } = await import('../../components/footer/keyboard-provider');
      this.injector.get(keyboard);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.GeneralException, 'Failed to start following the keyboard');
    }
  }

  async initAppNav(): Promise<void> {
    RouteProvider.ready = true;
    // The session's start step resumes a stored customer session itself.
    if (this.session.hasAuthCustomerId() && (await this.startSession())) {
      setTimeout(() => void import('./resume-follow-up').then(({ loadAfterResume }) => loadAfterResume(this.injector, this),
        error => LoggerProvider.exception(this, error, LogEvent.GeneralException, 'Failed to load the reference data and registration fields')),
      RESUME_RESOURCES_DELAY_MS);
      return;
    }
    // A tester's page opened by address stays, but not over a customer session that has just been refused: that
    // customer is back at the landing, as anywhere else.
    const refused = (await this.session.resumeSettled()) === 'refused';
    if (!this.inPhoneApp() && startsAtToolingPage(location.pathname) && !refused) {
      void this.startSession();
      return;
    }
    if (!this.inPhoneApp() || !this.route.getLastPushedPage()) await this.goToRootPage();
    // A new visitor's first page neither waits for the step nor shares the first download with what it loads
    // (the landing page waits for the language under its start overlay).
    void this.startSession();
  }

  /** The phone app, as the platform port names its system; a browser of any build is 'web'. */
  private inPhoneApp(): boolean {
    return this.appPlatform.operatingSystem() !== 'web';
  }

  /** The session's start step; it runs once, however often it is asked for. */
  private startSession(): Promise<boolean> {
    return this.auth.init().catch(error => {
      LoggerProvider.exception(this, error, LogEvent.GeneralException, 'Failed to start the session');
      return false;
    });
  }

  /**
   * What the first screen does not draw comes once it has settled: the overlay controllers, the popups' toasts
   * and alerts, the rest of the page directory, the log upload's code, the reply actions' code, and (through `firstScreenSettled`) the root's loading animation and
   * preloaded pictures. They would otherwise compete with its start checks, and with the last steps after
   * them (the landing page's start overlay reads the stored language and then fades): they wait for the
   * browser's first quiet moment after the overlay has gone.
   */
  private async settleFirstScreen(): Promise<void> {
    if (this.route.startingModalPromise) await this.route.startingModalPromise;
    if (this.route.startOverlayPromise) await this.route.startOverlayPromise;
    await new Promise<void>(settled => whenIdle(() => settled(), SETTLE_IDLE_TIMEOUT_MS));
    this.firstScreen.markSettled();
    this.overlays.prefetchWhenIdle();
    void loadPopups().then(popups => popups.dialogs()).catch(() => undefined);
    void this.route.pages.load().catch(() => undefined);
    void loadPageLoaders().catch(() => undefined);
    void LoggerProvider.prefetchUpload().catch(() => undefined);
    void loadReplyActions().catch(() => undefined);
  }

  goToRootPage(): Promise<void> | undefined {
    return this.route.setRoot({ page: this.navRoot });
  }

  async checkModals(): Promise<void> {
    await this.route.waitForTransitions();
    if (this.route.startingModalPromise) await this.route.startingModalPromise;
    await this.checkATT();
  }

  /**
   * What the consent check will do: nothing (an answer is stored, or the keychain is skipped), consent in the
   * background (Android outside the EU), or open the consent page.
   */
  private async consentStep(): Promise<'answered' | 'background' | 'page'> {
    const consent = await this.storage.get(StorageKey.ConsentIDFA);
    if ((consent !== null && consent !== 'true') || this.storage.secureStorageSkip) return 'answered';
    return this.platform.is('android') && !AppConfig.region.isEu ? 'background' : 'page';
  }

  /**
   * The consent page opens as the landing page's overlay begins to fade: its code (the page, the rest of the page
   * directory, the modal controller with the overlay elements) is fetched at a quiet moment of the start checks
   * before, so that fetching and compiling it does not hold up the fade's timer.
   */
  private async prefetchConsentPage(): Promise<void> {
    try {
      if ((await this.consentStep()) !== 'page' || !this.registry.canOpen('PermissionTrackingPage')) return;
      whenIdle(() => {
        void this.registry.component('PermissionTrackingPage').catch(() => undefined);
        void this.overlays.modal().catch(() => undefined);
      }, CONSENT_IDLE_TIMEOUT_MS);
    } catch {
      // The check itself reads the answer again and reports what fails.
    }
  }

  async checkATT(): Promise<void> {
    try {
      const step = await this.consentStep();
      if (step === 'answered') {
        LoggerProvider.info(this, 'ATT has been checked already');
        return;
      }
      if (step === 'background') {
        LoggerProvider.info(this, 'Accepting consent mode in background for Android');
        void this.branch().then(branch => branch.setDMAParamsForEEA())
          .catch(error => LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to submit the consent mode'));
        void this.analytics.consentIDFA()
          .catch(error => LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to ask for tracking consent'));
        return;
      }
      LoggerProvider.info(this, 'Need to go through ATT flow');
      await this.route.waitForTransitions();
      // Only an answer closes it, not a tap beside it.
      void this.route.openModal(this.route.pages.target('PermissionTrackingPage'), {}, undefined, CONSENT_MODAL_CLASS);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to get Storage provider');
    }
  }
}
