import { NgComponentOutlet } from '@angular/common';
import {
  AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, OnInit, effect, inject, signal, untracked,
} from '@angular/core';
import { IonContent, Platform, ViewDidEnter, ViewDidLeave } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { automationCaptchaKey, environmentPairs } from '../tooling/tooling';
import { AppConfig } from '../../core/config/app-config';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { StorageKey } from '../../core/storage/storage-key';
import { VykLanguageComponent } from '../../components/language/vyk-language';
import { AppPlatformPort } from '../../platform/app-platform/app-platform-port';
import { CaptchaPort } from '../../platform/captcha/captcha-port';
import { QvCaptchaComponent } from '../../session/captcha/qv-captcha-component';
import type { BiometricSignin } from '../../session/auth-provider';
import { NavInfo } from '../../core/navigation/directory/nav-info';
import { BrandingSettings } from '../../core/regions/branding';
import { ApiChoice, TestSwitchesHost } from './environment-panel-host';
import { PreLoginEntries } from './pre-login-entries';
import { PRE_LOGIN_STORIES, PreLoginStory, PreLoginStoryItem, STORY_ITEM_VIDEO } from './pre-login-story';
import { StoryItemTimer } from './story-item-timer';

/** Taps this close to the top or bottom edge belong to the header and footer, not to the story. */
export const TAP_BAND_PX = 70;
/** How long a press lasts before it counts as holding the story. */
export const HOLD_MS = 500;
/** How far a press moves before it counts as a drag. */
export const DRAG_PX = 10;
const DEFAULT_DURATION_S = 10;
const PREVIEW_FRAME_CLASS = 'preview-frame';

/** Where a tap landed, in screen pixels. */
export interface StoryTap {
  center: { x: number; y: number };
}

/**
 * The landing page as a short story: full-screen pictures with captions that follow one another on a
 * timer, a bar per item, taps to step and a hold to pause, above the sign-in, register and price-check
 * entries of the plain landing page.
 */
@Component({
  selector: 'page-pre-login-stories',
  imports: [IonContent, NgComponentOutlet, TranslatePipe, VykLanguageComponent],
  templateUrl: './pre-login-stories-page.html',
  styleUrl: './pre-login-stories-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PreLoginStoriesPage extends PreLoginEntries
  implements OnInit, AfterViewInit, ViewDidEnter, ViewDidLeave, TestSwitchesHost {
  protected readonly stories = PRE_LOGIN_STORIES;
  protected readonly current = signal(PRE_LOGIN_STORIES[0].currentItem);
  protected readonly isPaused = signal(false);
  protected readonly isWaiting = signal(false);
  protected readonly activeSlide = signal(0);

  readonly apis: readonly ApiChoice[] = environmentPairs;
  readonly automationTest = signal(AppConfig.automationTest);
  readonly showFrame = signal(AppConfig.previewFrame);
  readonly showDebug = signal(AppConfig.showDebug);
  private readonly details = signal(false);
  readonly showEnvironmentConfigDetails = this.details.asReadonly();
  private readonly configText = signal('');
  readonly environmentConfigText = this.configText.asReadonly();

  private readonly appPlatform = inject(AppPlatformPort);
  private readonly captcha = inject(CaptchaPort);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly timer = new StoryItemTimer();
  private holdTimer?: ReturnType<typeof setTimeout>;
  private held = false;
  private pressedAt?: { x: number; y: number };
  private dragged = false;

  constructor() {
    super();
    // The item's time runs only while the start overlay is gone, and starts from the beginning when it goes.
    effect(() => {
      if (this.showSplashscreen()) this.timer.stop();
      else untracked(() => this.startItem());
    });
    this.destroyRef.onDestroy(() => {
      this.timer.stop();
      clearTimeout(this.holdTimer);
    });
  }

  ngOnInit(): void {
    // A sign-out that leaves the stories where they are: no new root, no loading overlay.
    this.beginCreate(auth => void auth.logoutUser(null, false));
    if (this.showEnvironmentConfig) {
      void this.showEnvironmentSwitcher();
      this.updateEnvironmentConfigText();
      this.toggleFrame();
    }
    void this.runStartChecks();
    void this.init();
  }

  ngAfterViewInit(): void {
    this.activeSlide.set(Number(this.navParams()['tapped'] ?? 0) || 0);
  }

  /** The stories run by themselves only inside the phone app, where the platform port names a phone system. */
  private get playsByItself(): boolean {
    return this.appPlatform.operatingSystem() !== 'web';
  }

  ionViewDidEnter(): void {
    if (this.playsByItself) this.playStory();
    this.setStorySeen();
    this.markShown();
  }

  ionViewDidLeave(): void {
    this.leave();
  }

  /** The start sequence; unlike the plain landing page it leaves the start-up's prompts alone. */
  private async runStartChecks(): Promise<void> {
    this.fetchStartCode();
    await this.platform.ready();
    try {
      await (await this.session()).auth.lanuageReady;
      await this.checkLiteRegistration(AppConfig.region.defaultCountryFrom);
      void this.initATT(this.platform);
      if (!(await this.initBiometrics())) void (await this.session()).auth.resetUserCountryFields(false);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to run prelogin start checks');
      this.hideSplashScreen();
    }
    this.loadResources();
  }

  async init(): Promise<void> {
    this.deviceToken = await this.storage.get(StorageKey.FingerprintDeviceToken);
  }

  /** On an iPhone or iPad the tracking-consent page comes first, unless a choice is already stored. */
  async initATT(platform: Platform): Promise<void> {
    await platform.ready();
    // The platform port names iOS only inside the phone app: an iPhone's browser has no system prompt to follow.
    if (this.appPlatform.operatingSystem() !== 'ios' || !platform.is('ios')) return;
    try {
      const consent = await this.storage.get(StorageKey.ConsentIDFA);
      if ((consent === null || consent === 'true') && !this.storage.secureStorageSkip) {
        LoggerProvider.info(this, 'Need to go through ATT flow');
        this.showPermissionPage();
      } else {
        LoggerProvider.info(this, 'ATT has been checked already');
      }
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to get Storage provider');
    }
  }

  showPermissionPage(): void {
    this.openModal(this.route.pages.target('PermissionTrackingPage'), {}, false);
  }

  protected leave(): void {
    void this.storage.checkScreenLockSettings();
    if (this.playsByItself) this.pauseStory();
  }

  protected override modalClosed(target: NavInfo): void {
    if (target.page === this.route.pages.target('UserCountryPage').page && this.playsByItself) this.playStory();
  }

  async openPriceCheck(): Promise<void> {
    this.openModal(this.route.pages.target('CheckPricesPage'));
  }

  override automaticLoginFailed(): void {
    PopupComponent.showErrorWithLogTranslation('page.errorPage.automaticLoginFailedManually');
  }

  override biometricSignin(method: string, token: string, deviceToken: string): BiometricSignin {
    return { ...super.biometricSignin(method, token, deviceToken), loginToken: token };
  }

  getCurrentStory(): PreLoginStory {
    return this.stories[0];
  }

  getCurrentStoryItem(): PreLoginStoryItem | undefined {
    const story = this.getCurrentStory();
    return story.items[story.currentItem];
  }

  /** Steps on; after the last item the story starts over, so it never ends by itself. */
  nextStoryItem(): void {
    const story = this.getCurrentStory();
    const atLastSlide = this.activeSlide() >= this.stories.length - 1;
    if (story.currentItem < story.items.length - 1) {
      this.showItem(story, story.currentItem + 1);
      this.setStorySeen();
    } else if (atLastSlide) {
      this.showItem(story, 0);
    }
  }

  changeStoryItem(tap: StoryTap, story: PreLoginStory): void {
    const { x, y } = tap.center;
    if (y < TAP_BAND_PX || y > globalThis.innerHeight - TAP_BAND_PX) return;
    if (x < globalThis.innerWidth / 2) {
      if (story.currentItem <= 0) return;
      this.showItem(story, story.currentItem - 1);
      this.setStorySeen();
    } else {
      this.nextStoryItem();
    }
  }

  setStorySeen(): void {
    const story = this.getCurrentStory();
    const item = this.getCurrentStoryItem();
    if (!item || item.seen) return;
    item.seen = true;
    if (story.currentItem === story.items.length - 1) story.seen = true;
  }

  isLoading(index: number): boolean {
    const item = this.getCurrentStoryItem();
    if (!item || this.isWaiting()) return true;
    return item.type === STORY_ITEM_VIDEO && !item.duration && index === this.activeSlide();
  }

  pauseStory(): void {
    this.isPaused.set(true);
    this.timer.pause();
    this.videos().forEach(video => video.pause());
  }

  playStory(): void {
    this.isPaused.set(false);
    if (!this.isWaiting()) this.timer.resume();
    this.videos().forEach(video => void video.play()?.catch(() => undefined));
  }

  protected override apiNotListed(): void {
    PopupComponent.showErrorWithLogTranslation('page.errorPage.changeAPIFailed');
  }

  override changeAPI(address: string): boolean {
    if (!super.changeAPI(address)) return false;
    void this.session().then(({ auth }) => auth.resetUserCountryFields(false));
    return true;
  }

  changeBranding(record: BrandingSettings): void {
    AppConfig.branding = record;
    document.body.className = record.css;
    this.branding.set(record);
    // The edition's string tables apply only once the language is set again.
    void this.session().then(({ customer }) => {
      const language = customer.getCurrentLanguage();
      if (language) void customer.setLanguage(language, false, false, true);
    });
  }

  toggleAutomationTest(): void {
    AppConfig.automationTest = this.automationTest();
    // Switching off keeps the automation key until the app starts again.
    if (!AppConfig.automationTest || !automationCaptchaKey) return;
    AppConfig.recaptchaKey = automationCaptchaKey;
    // A widget drawn before the switch holds the old key: the next challenges go to one drawn with the new key.
    void QvCaptchaComponent.updateSiteKey(this.captcha, automationCaptchaKey);
  }

  /** Draws the app inside a device frame; a changed frame rebuilds the landing inside it. */
  toggleFrame(rerootAfter = true): void {
    AppConfig.previewFrame = this.showFrame();
    const before = document.body.className;
    document.body.classList.toggle(PREVIEW_FRAME_CLASS, AppConfig.previewFrame);
    if (rerootAfter && document.body.className !== before) this.rerootLanding();
  }

  toggleDebug(): void {
    AppConfig.showDebug = this.showDebug();
    this.rerootLanding();
  }

  updateEnvironmentConfigText(): void {
    const api = this.apis.find(entry => entry.cst === AppConfig.API_URL)?.text ?? AppConfig.API_URL;
    let text = `${AppConfig.env} • ${api} • ${AppConfig.branding.branding}`;
    if (AppConfig.automationTest) text += ' • automation';
    if (AppConfig.previewFrame) text += ' • show frame';
    this.configText.set(text);
  }

  maximizeEnvironmentConfig(): void {
    this.updateEnvironmentConfigText();
    this.details.set(true);
  }

  minimizeEnvironmentConfig(): void {
    this.details.set(false);
  }

  private rerootLanding(): void {
    requestAnimationFrame(() => void this.route.setRoot(this.route.pages.target('PreLoginPage')));
  }

  protected tapped(event: MouseEvent, story: PreLoginStory): void {
    if (this.held || this.dragged) {
      // The click that ends a hold or a drag only resumes the story.
      this.held = false;
      this.dragged = false;
      return;
    }
    this.changeStoryItem({ center: { x: event.clientX, y: event.clientY } }, story);
  }

  protected pressStarted(event: PointerEvent): void {
    clearTimeout(this.holdTimer);
    this.pressedAt = { x: event.clientX, y: event.clientY };
    this.held = false;
    this.dragged = false;
    this.holdTimer = setTimeout(() => {
      this.held = true;
      this.pauseStory();
    }, HOLD_MS);
  }

  /** The end of a hold, and the end of a drag (one the browser took over included), play the story. */
  protected pressEnded(event: PointerEvent): void {
    clearTimeout(this.holdTimer);
    const from = this.pressedAt;
    this.pressedAt = undefined;
    this.dragged = event.type === 'pointercancel'
      || (!!from && Math.hypot(event.clientX - from.x, event.clientY - from.y) >= DRAG_PX);
    if (this.held || this.dragged) this.playStory();
  }

  /** The animation's length; the style sheet's 10 s holds where the data gives none that works. */
  protected animationDuration(item: PreLoginStoryItem): string | null {
    const seconds = Number(item.duration);
    return item.duration !== undefined && Number.isFinite(seconds) && seconds > 0 ? `${seconds}s` : null;
  }

  protected videoWaiting(waiting: boolean): void {
    this.isWaiting.set(waiting);
    if (waiting) this.timer.pause();
    else if (!this.isPaused()) this.timer.resume();
  }

  protected videoMetadata(video: HTMLVideoElement, item: PreLoginStoryItem): void {
    if (this.showSplashscreen()) return;
    if (!item.duration) {
      item.duration = video.duration;
      this.startItem();
    }
    void video.play()?.catch(() => undefined);
  }

  private showItem(story: PreLoginStory, index: number): void {
    story.currentItem = index;
    this.current.set(index);
    this.startItem();
  }

  private startItem(): void {
    const item = this.getCurrentStoryItem();
    if (!item || this.showSplashscreen()) return;
    if (item.type === STORY_ITEM_VIDEO && !item.duration) {
      this.timer.stop();
      return;
    }
    const seconds = Number(item.duration);
    const durationMs = (Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_DURATION_S) * 1000;
    this.timer.start(durationMs, () => this.nextStoryItem());
    if (this.isPaused() || this.isWaiting()) this.timer.pause();
  }

  private videos(): HTMLVideoElement[] {
    return Array.from(this.element.querySelectorAll('video'));
  }
}
