import { inject, Injectable } from '@angular/core';
import { AnimationHandle } from '../../platform/animation/animation-player-port';
import { ConfigurationProvider } from '../settings/configuration-provider';
import { LogEvent } from '../logging/log-event';
import { LoggerProvider } from '../logging/logger-provider';
import { IonicControllers } from '../ionic/ionic-controllers';
import { showPopupLater } from '../popups/popup-loader';

/** How long a page waits for the loading overlay to close before it goes on without that. */
const DISMISS_LIMIT_MS = 3_000;

const DELAY_MS = 250;
/**
 * The framework's loader blurs the focused field when it goes, as when it comes: a field the customer tapped on the
 * page that rose while the loader was still up lost its focus (and its keys), and the loader's hand-back of the focus
 * then fell on the page below, which the open page's focus trap turned into its back button. The loader coming
 * still takes the focus from the element that had it, as before.
 */
const KEEP_FOCUS = { keyboardClose: false } as const;
const MAX_ANIM_ID = 1000;
const TIMED_OUT_MESSAGE = 'Action timed out - please try it again later';

type Timer = ReturnType<typeof setTimeout>;

/** The overlay now up: its element once the framework has made and presented it (none when hidden first). */
interface ShownOverlay {
  element: Promise<HTMLIonLoadingElement | null>;
}

/**
 * The app's single loading overlay with the brand's loader animation, or the waiting screen with a picture
 * and a message. Requests keep it alive; a watchdog cancels an overlay that stays up too long, so no
 * spinner is left on screen for good. Overlays are numbered so late work of an old one never touches a
 * newer one.
 */
@Injectable({ providedIn: 'root' })
export class LoadingProvider {
  private readonly controllers = inject(IonicControllers);

  private loading: ShownOverlay | null = null;
  private showingLoading = false;
  /** Set by every hide; a caller clears it and tests it later to learn whether the overlay was hidden meanwhile. */
  hideCalledRecently = false;
  private delayed: Timer | undefined;
  private delayedHide: Timer | undefined;
  private timeout: Timer | undefined;
  private emergencyTimeout: Timer | undefined;
  private anim: AnimationHandle | undefined;
  private animnode: Element | null = null;
  private animId = 0;
  private dismissPromise: Promise<unknown> | null = null;

  isLoading(): boolean {
    return this.showingLoading;
  }

  /** The loader animation, handed over by the app root once it has been made. */
  setAnim(anim: AnimationHandle): void {
    this.anim = anim;
  }

  show(content = 'LOADING'): void {
    this.cancelDelays();
    this.armWatchdog();
    if (this.showingLoading) return;
    if (this.animId > MAX_ANIM_ID) this.animId = 0;
    const id = ++this.animId;
    this.present(async () => (await this.controllers.loading()).create({
      message: content, spinner: 'crescent', cssClass: ['pelmo-loader', `pelmo-loader-${id}`], ...KEEP_FOCUS,
    }));
    this.placeAnimation(id, true);
  }

  showDelayed(content = 'LOADING'): void {
    this.keepAlive();
    this.cancelDelays();
    this.delayed = setTimeout(() => {
      this.delayed = undefined;
      this.show(content);
    }, DELAY_MS);
  }

  hideDelayed(): void {
    this.keepAlive();
    this.cancelDelays();
    this.delayedHide = setTimeout(() => {
      this.delayedHide = undefined;
      void this.hide();
    }, DELAY_MS);
  }

  /** Hides whatever overlay is up; answers the completion of its dismissal, or nothing when none was up. */
  hide(): Promise<unknown> | undefined {
    this.hideCalledRecently = true;
    this.disarmWatchdog();
    this.cancelDelays();
    const shown = this.loading;
    if (!shown) return undefined;
    this.loading = null;
    this.showingLoading = false;
    const id = this.animId;
    // A dismissal that never ends (an overlay whose closing animation stalls) must not hold the page that waits
    // for it: past the limit the page goes on, and the failure is logged.
    let limit: ReturnType<typeof setTimeout> | undefined;
    const stalled = new Promise<never>((_, reject) => {
      limit = setTimeout(() => reject(new Error(`not dismissed within ${DISMISS_LIMIT_MS} ms`)), DISMISS_LIMIT_MS);
    });
    const dismissal = Promise.race([shown.element.then(element => element?.dismiss()), stalled]).catch(error => {
      LoggerProvider.exception(this, error, LogEvent.LoadingTimeout, 'Loading overlay could not be dismissed');
    }).finally(() => clearTimeout(limit));
    this.dismissPromise = dismissal;
    return dismissal.then(() => {
      if (this.animId !== id) return;
      this.dismissPromise = null;
      this.animId++;
      if (!this.showingLoading) this.anim?.stop();
    });
  }

  /** Restarts the watchdog when it runs; an overlay that is not up arms nothing. */
  keepAlive(): void {
    if (this.timeout !== undefined) this.armWatchdog();
  }

  /** The waiting screen: a picture with a message below, shown only when no overlay is up. */
  showWaitingScreen(picture: string, message: string): void {
    if (this.showingLoading) return;
    this.present(async () => {
      const element = await (await this.controllers.loading()).create({ spinner: null, cssClass: 'loading-waiting-background', ...KEEP_FOCUS });
      const wrapper = element.querySelector('.loading-wrapper') ?? element;
      const doc = element.ownerDocument;
      const icon = doc.createElement('img');
      icon.className = 'loadingIcon';
      icon.src = picture;
      icon.alt = '';
      const text = doc.createElement('div');
      text.className = 'loadingMsgTxt';
      // Shown as text: waiting messages may carry what the back end sent.
      text.textContent = message;
      wrapper.append(icon, text);
      return element;
    });
  }

  private present(create: () => Promise<HTMLIonLoadingElement>): void {
    const shown: ShownOverlay = { element: Promise.resolve(null) };
    this.loading = shown;
    this.showingLoading = true;
    shown.element = (async () => {
      try {
        const element = await create();
        // Hidden while the framework was still making it: it never shows.
        if (this.loading !== shown) {
          element.remove();
          return null;
        }
        await element.present();
        return element;
      } catch (error) {
        LoggerProvider.exception(this, error, LogEvent.LoadingTimeout, 'Loading overlay could not be shown');
        if (this.loading === shown) {
          this.loading = null;
          this.showingLoading = false;
        }
        return null;
      }
    })();
  }

  /** Moves the hidden animation element into overlay n's spinner slot on the next frame, and plays it. */
  private placeAnimation(id: number, retry: boolean): void {
    requestAnimationFrame(() => {
      if (id !== this.animId) return;
      this.animnode ??= document.querySelector('.anim-loading');
      const overlay = document.querySelector(`.pelmo-loader-${id}`);
      const slot = overlay?.querySelector('.loading-spinner');
      if (this.animnode && slot) {
        slot.appendChild(this.animnode);
        this.anim?.play();
        return;
      }
      if (retry) void Promise.resolve(this.dismissPromise).then(() => this.placeAnimation(id, false));
    });
  }

  private cancelDelays(): void {
    clearTimeout(this.delayed);
    clearTimeout(this.delayedHide);
    this.delayed = undefined;
    this.delayedHide = undefined;
  }

  private armWatchdog(): void {
    const limit = ConfigurationProvider.settings.loadingTimeoutMs;
    this.emergencyTimeout ??= setTimeout(() => this.timedOut(), 2 * limit);
    clearTimeout(this.timeout);
    this.timeout = setTimeout(() => this.timedOut(), limit);
  }

  private disarmWatchdog(): void {
    clearTimeout(this.timeout);
    clearTimeout(this.emergencyTimeout);
    this.timeout = undefined;
    this.emergencyTimeout = undefined;
  }

  private timedOut(): void {
    LoggerProvider.critical(this, LogEvent.LoadingTimeout, 'Loading has been cancelled !');
    showPopupLater(popups => popups.showErrorMessage(TIMED_OUT_MESSAGE, undefined, false));
    void this.hide();
  }
}
