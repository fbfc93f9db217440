import { TranslatePipe } from '@ngx-translate/core';
import {
  AfterViewChecked, AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input, signal,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/standalone';
import { afterPaint } from '../../core/timing/after-paint';
import { AnimationOptions } from '../../platform/animation/animation-player-port';
import { QvLottieComponent } from '../animations/qv-lottie-component';

const UNFOLD_DONE_MS = 200;
const HIDDEN_OVERLAY = '.overlay-hidden';
/** The app's looping loader; it plays only while it can be seen. */
const LOADER_ANIMATION: AnimationOptions = { path: 'assets/anims/Pelmo-loader-white.json', autoplay: false, loop: true };

/** Holds content collapsed behind the app's loader animation until it is ready, then unfolds it. */
@Component({
  selector: 'vyk-content-loader',
  imports: [QvLottieComponent, IonSpinner, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './vyk-content-loader-component.html',
  styleUrl: './vyk-content-loader-component.scss',
})
export class VykContentLoaderComponent implements AfterViewInit, AfterViewChecked {
  readonly isReady = input(false);
  readonly show = input(true);
  readonly showSpinner = input(true);
  readonly autoplay = input(false);
  readonly inline = input(false);
  readonly skeleton = input(false);
  readonly skeletonRows = input(1);
  readonly small = input(false);

  /** Set once the view exists, so the animation starts loading only with a loader on screen. */
  protected readonly loaderAnimation = signal<AnimationOptions | null>(null);

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private previousReady = false;
  private readyTimer?: ReturnType<typeof setTimeout>;

  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    this.destroyRef.onDestroy(() => clearTimeout(this.readyTimer));
  }

  protected rows(): number[] {
    return Array.from({ length: Math.max(0, this.skeletonRows()) }, (_, i) => i);
  }

  /**
   * The animation's player is made once the loader is on screen: made with the loader, it and its file's request
   * came in the frames of the entrance of the page that shows it (a page in a modal is built frames before the
   * modal shows). Without an intersection observer, once the loader's first frame has been drawn.
   */
  ngAfterViewInit(): void {
    const start = () => this.loaderAnimation.set(LOADER_ANIMATION);
    if (typeof IntersectionObserver === 'undefined') {
      void afterPaint().then(start);
      return;
    }
    const observer = new IntersectionObserver(entries => {
      if (!entries.some(entry => entry.isIntersecting)) return;
      observer.disconnect();
      start();
    });
    observer.observe(this.element);
    this.destroyRef.onDestroy(() => observer.disconnect());
  }

  ngAfterViewChecked(): void {
    this.reveal();
  }

  private reveal(): void {
    const wrapper = this.element.querySelector<HTMLElement>('.vyk-content-loader-wrapper');
    if (!wrapper) return;
    const ready = this.isReady();
    if (ready && !this.previousReady) {
      clearTimeout(this.readyTimer);
      wrapper.style.maxHeight = 'none';
      // A modal's page is built while the modal is still hidden (the framework's overlays carry this class until their
      // entrance): there is no height to read, and reading it would have the browser work out the document's styles
      // in the task that builds the page.
      const height = this.element.closest(HIDDEN_OVERLAY) ? 0 : wrapper.scrollHeight;
      // Nothing measured: the page is not displayed yet. There is no unfolding to draw then, and holding the content
      // at no height until the timer kept it hidden into the page's entrance, behind the title and the footer that
      // were already there: it stays as it is.
      if (height > 0) {
        wrapper.style.maxHeight = '0px';
        void wrapper.offsetHeight;
        wrapper.style.maxHeight = `${height}px`;
        this.readyTimer = setTimeout(() => {
          if (this.isReady()) wrapper.style.maxHeight = 'none';
        }, UNFOLD_DONE_MS);
      }
    } else if (!ready) {
      clearTimeout(this.readyTimer);
      wrapper.style.maxHeight = '0px';
    }
    this.previousReady = ready;
  }
}
