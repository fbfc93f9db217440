import { EventBusProvider } from '../../core/events/event-bus-provider';
import { AppEvent } from '../../core/vocabulary/app-event';
import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, Type, computed, effect, inject, signal, untracked } from '@angular/core';
import type { ViewDidEnter, ViewDidLeave } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { AppConfig } from '../../core/config/app-config';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { StorageKey } from '../../core/storage/storage-key';
import { IonButtonElement } from '../../components/ionic/ion-button-element';
import { IonContentElement } from '../../components/ionic/ion-content-element';
import { IonFooterElement } from '../../components/ionic/ion-footer-element';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { VykLanguageComponent } from '../../components/language/vyk-language';
import { MarketingItem } from '../../core/marketing/marketing-item';
import { MarketingProvider } from '../../engagement/marketing-provider';
import { SendFlowEntry } from '../../transfers/send-flow-entry';
import { AnimationOptions } from '../../platform/animation/animation-player-port';
import { DeviceDataCollectorPort } from '../../platform/device-data-collector/device-data-collector-port';
import { ApiChoice, EnvironmentPanelHost } from './environment-panel-host';
import { PreLoginEntries } from './pre-login-entries';

const OFFER_PLACEMENT = 'PreLoginPageOffer';
const LAST_OFFER = 99;

/**
 * The landing page of a signed-out visitor: offers, the language choice and the three ways in (sign in,
 * register, check prices). On arrival it tries the biometric sign-in and moves a returning customer on to
 * the sign-in page; while that runs it is covered by the start overlay.
 */
@Component({
  selector: 'page-pre-login',
  templateUrl: './pre-login-page.html',
  styleUrl: './pre-login-page.scss',
  imports: [IonContentElement, IonFooterElement, IonButtonElement, NgComponentOutlet, TranslatePipe, VykLanguageComponent,
    VykContentComponent, VykFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PreLoginPage extends PreLoginEntries implements OnInit, ViewDidEnter, ViewDidLeave, EnvironmentPanelHost {
  private readonly marketing = inject(MarketingProvider);
  private readonly collector = inject(DeviceDataCollectorPort);
  private readonly events = inject(EventBusProvider);
  private readonly sendFlow = inject(SendFlowEntry);

  protected readonly displayGenericHome = signal(true);
  protected readonly offers = signal<MarketingItem[][]>([]);
  /**
   * The start checks are through. The offer slides are drawn only then, under the fading overlay: drawn as their
   * replies came, they took the main thread from the checks that the overlay waits for.
   */
  private readonly startChecked = signal(false);
  protected readonly shownOffers = computed(() => (this.startChecked() ? this.offers() : []));
  protected readonly slide = signal(0);
  protected readonly slideIndexes = computed(() => Array.from({ length: this.shownOffers().length + 1 }, (_, i) => i));
  protected readonly animLoading = signal<AnimationOptions | null>(null);
  protected readonly animLanding = signal<AnimationOptions | null>(null);
  /** The animation player, fetched once the start overlay has gone: the first screen draws no animation. */
  protected readonly player = signal<Type<unknown> | null>(null);
  readonly apis: readonly ApiChoice[] = [];
  private readonly shown = signal(false);

  constructor() {
    super();
    // The animation player and the testers' panel wait until the start overlay has gone; the overlay's own
    // spinner shows meanwhile, so the first screen needs neither.
    effect(() => {
      if (!this.showSplashscreen()) untracked(() => this.endStartOverlay());
      if (this.shown() && !this.showSplashscreen()) untracked(() => this.showDeferredContent());
    });
  }

  ngOnInit(): void {
    this.listenForGenericHome();
    this.beginCreate(auth => void auth.logout());
    this.holdStartupPrompts();
    void this.runStartChecks();
    void this.init();
    void this.initializeAccertify();
  }

  ionViewDidEnter(): void {
    this.shown.set(true);
    this.markShown();
  }

  ionViewDidLeave(): void {
    this.leave();
  }

  /** The generic texts show until a start-country event published after the page was made says otherwise. */
  private listenForGenericHome(): void {
    const stop = this.events.subscribe(AppEvent.DISPLAY_GENERIC_HOME, shown => this.displayGenericHome.set(!!shown));
    this.destroyRef.onDestroy(stop);
  }

  private showDeferredContent(): void {
    if (!this.animLoading()) this.animLoading.set({ path: 'assets/anims/Pelmo-loader-white.json', autoplay: false, loop: true });
    if (!this.animLanding()) this.animLanding.set({ path: 'assets/anims/landing.json', autoplay: false, loop: true });
    if (!this.player()) {
      void import('../../components/animations/qv-lottie-component').then(({ QvLottieComponent }) => this.player.set(QvLottieComponent),
        error => LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to load the animation player'));
    }
    void this.showEnvironmentSwitcher();
  }

  /** The start sequence; every path ends with the overlay gone or the customer signed in. */
  private async runStartChecks(): Promise<void> {
    this.fetchStartCode();
    await this.platform.ready();
    LoggerProvider.trace(this, 'Platform read in prelogin page');
    try {
      await (await this.session()).auth.lanuageReady;
      await this.checkLiteRegistration(AppConfig.region.defaultCountryFrom);
      await this.initBiometrics();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to run prelogin start checks');
      this.hideSplashScreen();
    }
    this.startChecked.set(true);
    this.route.startingModalResolve?.(true);
    // The reference data loads once the overlay has gone (see endStartOverlay): its replies would hold up the fade.
  }

  private holdStartupPrompts(): void {
    this.route.startOverlayPromise ??= new Promise(resolve => { this.route.startOverlayResolve = resolve; });
    if (this.route.startingModalPromise) return;
    this.route.startingModalPromise = new Promise(resolve => { this.route.startingModalResolve = resolve; });
  }

  /** The start overlay has gone: the page's reference data loads, and the start-up's later work may begin. */
  private endStartOverlay(): void {
    this.loadResources();
    this.releaseStartOverlay();
  }

  protected leave(): void {
    void this.storage.checkScreenLockSettings();
    this.route.startingModalResolve?.(true);
    this.route.startingModalPromise = undefined;
    this.route.startingModalResolve = undefined;
    this.releaseStartOverlay();
  }

  /** The stored destination's price check; without one, the destination is chosen first and opens the price check. */
  async openPriceCheck(): Promise<void> {
    const destination = await this.storage.get(StorageKey.DefaultCountryTo);
    if (destination) {
      this.openModal(this.route.pages.target('CheckPricesPage'), { defaultCountry: destination });
      return;
    }
    this.leave();
    await this.sendFlow.showCountryPicker();
  }

  async init(): Promise<void> {
    this.deviceToken = await this.storage.get(StorageKey.FingerprintDeviceToken);
    try {
      for (let n = 1; n <= LAST_OFFER; n++) {
        const offer = await this.marketing.getAllMarketingsForPage(`${OFFER_PLACEMENT}${n}`);
        if (!offer?.length) break;
        this.offers.update(list => [...list, offer]);
      }
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to initialze prelogin page');
    }
  }

  async initializeAccertify(): Promise<void> {
    try {
      await this.storage.remove(StorageKey.AccertifyTransactionID);
      // A build without the vendor's collector (a browser, a phone app without its plugin) keeps no transaction id.
      if (!this.collector.isAvailable()) return;
      LoggerProvider.info(this, 'Attempting Accertify initialization');
      const id = await this.collector.collect(answer =>
        LoggerProvider.info(this, `Accertify ${typeof answer === 'string' ? answer : JSON.stringify(answer)}`));
      LoggerProvider.info(this, `Successfully registered and sent device data! ${id}`);
      await this.storage.set(StorageKey.AccertifyTransactionID, id);
    } catch (error) {
      LoggerProvider.error(this, LogEvent.GeneralException, 'Initialization of Accertify failed', String(error));
    }
  }

  protected showSlide(index: number): void {
    this.slide.set(index);
  }
}
