import {
  AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, inject, input, signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { NativeBridgePort } from '../../platform/native-bridge-port';
import { NavParams } from '../directory/nav-info';
import { RouteProvider } from '../navigation/route-provider';
import { PRE_LOGIN_STORIES, PreLoginStory, PreLoginStoryItem, STORY_ITEM_VIDEO } from './pre-login-story';
import { StoryItemTimer } from './story-item-timer';

/** Taps this close to the top or bottom edge belong to the header and footer, not to the story. */
export const TAP_BAND_PX = 70;
/** How long a press lasts before it counts as holding the story. */
export const HOLD_MS = 500;
const DEFAULT_DURATION_S = 10;

/** Where a tap landed, in screen pixels. */
export interface StoryTap {
  center: { x: number; y: number };
}

/**
 * The landing page as a short story: full-screen pictures with captions that follow one another on a
 * timer, a bar per item, taps to step and a hold to pause, above the sign-in, register and price-check
 * entries.
 */
@Component({
  selector: 'page-pre-login-stories',
  imports: [IonContent, TranslatePipe],
  templateUrl: './pre-login-stories-page.html',
  styleUrl: './pre-login-stories-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PreLoginStoriesPage implements OnInit, AfterViewInit {
  readonly navParams = input<NavParams>({});

  protected readonly stories = PRE_LOGIN_STORIES;
  protected readonly current = signal(PRE_LOGIN_STORIES[0].currentItem);
  protected readonly isPaused = signal(false);
  protected readonly isWaiting = signal(false);
  protected readonly showSplashscreen = signal(false);
  protected readonly activeSlide = signal(0);

  private readonly route = inject(RouteProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly bridge = inject(NativeBridgePort);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly timer = new StoryItemTimer();
  private holdTimer?: ReturnType<typeof setTimeout>;
  private held = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.timer.stop();
      clearTimeout(this.holdTimer);
    });
  }

  ngOnInit(): void {
    // The navigation target always passes `redirected`; only a direct opening shows the start overlay.
    this.showSplashscreen.set(this.navParams()['redirected'] === false);
  }

  ngAfterViewInit(): void {
    this.activeSlide.set(Number(this.navParams()['tapped'] ?? 0) || 0);
    this.startItem();
  }

  ionViewDidEnter(): void {
    if (this.bridge.isNativePlatform()) this.playStory();
    this.setStorySeen();
  }

  ionViewWillLeave(): void {
    if (this.bridge.isNativePlatform()) this.pauseStory();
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

  navigateSignIn(): void {
    void this.route.push(this.route.pages.target('SigninPage'));
  }

  navigateRegister(): void {
    void this.route.push(this.route.pages.target('UserCountryPage'));
  }

  navigateCheckPrices(): void {
    this.analytics.trackEvent({ eventName: AnalyticsEvent.QuoteAccessed });
    void this.route.openModal(this.route.pages.target('UserCountryPage'), { analyticsLocation: 'Quote' });
  }

  protected tapped(event: MouseEvent, story: PreLoginStory): void {
    if (this.held) {
      // The click that ends a hold only resumes the story.
      this.held = false;
      return;
    }
    this.changeStoryItem({ center: { x: event.clientX, y: event.clientY } }, story);
  }

  protected pressStarted(): void {
    clearTimeout(this.holdTimer);
    this.holdTimer = setTimeout(() => {
      this.held = true;
      this.pauseStory();
    }, HOLD_MS);
  }

  protected pressEnded(): void {
    clearTimeout(this.holdTimer);
    if (this.held) this.playStory();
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
