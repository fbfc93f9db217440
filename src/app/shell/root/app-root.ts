import { Component, DestroyRef, OnInit, effect, inject, signal, untracked } from '@angular/core';
import { QvLottieComponent } from '../../components/animations/qv-lottie-component';
import { AnimationHandle, AnimationOptions } from '../../platform/animation/animation-player-port';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { whenIdle } from '../../core/timing/when-idle';
import { PageRegistry } from '../../core/navigation/registry/page-registry';
import { BackButtonPolicy } from './back-button-policy';
import { prefetchNextPages } from './next-page-prefetch';
import { revealPageAfterOverlays } from './overlay-root-reveal';
import { RootIonApp } from './root-ion-app';
import { RootLateLayers } from './root-late-layers';
import { RootRouterOutlet } from './root-router-outlet';
import { StartupProvider } from './startup-provider';

const PRELOAD_STEP = 10;
const PRELOAD_GAP_MS = 100;
/** A step waits at most this long for a quiet moment. */
const PRELOAD_IDLE_LIMIT_MS = 2000;
const LOADING_ANIMATION_DELAY_MS = 1000;

/**
 * The app's root: the layers above the navigation stack and the stack itself, and the start-up. It hosts the
 * router outlet, so it stays on default change detection.
 */
@Component({
  selector: 'app-root',
  imports: [RootIonApp, RootRouterOutlet, RootLateLayers, QvLottieComponent],
  templateUrl: './app-root.html',
  styleUrl: './app-root.scss',
})
export class AppRoot implements OnInit {
  private readonly startup = inject(StartupProvider);
  private readonly backButton = inject(BackButtonPolicy);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loading = inject(LoadingProvider);

  /** Empty until the loading animation's turn: the list (and its three hundred placeholders) is no part of the first screen. */
  protected readonly preloadIcons = signal<readonly string[]>([]);
  protected readonly preloadPos = signal(PRELOAD_STEP);
  protected readonly animLoading = signal<AnimationOptions | null>(null);
  protected readonly firstScreenSettled = this.startup.firstScreenSettled;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private ended = false;
  private iconsAsked = false;

  constructor() {
    this.startup.start();
    this.backButton.register();
    this.destroyRef.onDestroy(revealPageAfterOverlays());
    this.destroyRef.onDestroy(prefetchNextPages(inject(PageRegistry)));
    // The icon list's code waits for the first screen to settle, not for a fixed delay: on a slow phone the delay
    // ran out before the first paint and put one more file in the start-up download.
    effect(() => {
      if (!this.firstScreenSettled() || this.iconsAsked) return;
      this.iconsAsked = true;
      untracked(() => this.loadPreloadIcons());
    });
  }

  ngOnInit(): void {
    this.showLoadingAnimationLater();
    this.destroyRef.onDestroy(() => {
      this.ended = true;
      this.timers.forEach(clearTimeout);
    });
  }

  private showLoadingAnimationLater(): void {
    this.timers.push(setTimeout(() => {
      this.animLoading.set({ path: 'assets/anims/Pelmo-loader-white.json', autoplay: false, loop: true });
    }, LOADING_ANIMATION_DELAY_MS));
  }

  private loadPreloadIcons(): void {
    void import('./preload-icons').then(({ PRELOAD_ICONS }) => {
      this.preloadIcons.set(PRELOAD_ICONS);
      this.preloadingIcons();
    }, () => undefined);
  }

  protected handleAnimation(animation: AnimationHandle): void {
    this.loading.setAnim(animation);
  }

  /**
   * Renders the next ten icons, then the next after a pause and at the browser's next quiet moment, so the font
   * never blocks the first screen, nor the page a customer opens in the seconds after it: at a fixed pace the
   * steps fell in the frames of that page's entrance.
   */
  preloadingIcons(): void {
    this.preloadPos.update(pos => pos + PRELOAD_STEP);
    if (this.preloadPos() < this.preloadIcons().length) {
      this.timers.push(setTimeout(() => whenIdle(() => {
        if (!this.ended) this.preloadingIcons();
      }, PRELOAD_IDLE_LIMIT_MS), PRELOAD_GAP_MS));
    }
  }
}
