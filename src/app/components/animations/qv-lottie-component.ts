import { ChangeDetectionStrategy, Component, OnChanges, OnDestroy, input, output, signal } from '@angular/core';
import { AnimationHandle, AnimationOptions } from '../../platform/animation/animation-player-port';
import { QvAnimationPlayerComponent } from './qv-animation-player-component';
import { VisibilityDirective } from './visibility-directive';

const RETRY_MS = 100;

/** A vector animation that plays only while it can be seen, unless told to keep playing. */
@Component({
  selector: 'qv-lottie',
  imports: [VisibilityDirective, QvAnimationPlayerComponent],
  template: `
    <qv-visibility (didEnter)="enter()" (didLeave)="leave()">
      @if (playerOptions() && !stopped()) {
        <qv-animation-player [options]="playerOptions()!" [width]="width()" [height]="height()" (animationCreated)="onAnimCreated($event)" />
      }
    </qv-visibility>
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvLottieComponent implements OnChanges, OnDestroy {
  readonly options = input<AnimationOptions>();
  readonly width = input<number>();
  readonly height = input<number>();
  readonly autoplay = input(false);
  readonly animCreated = output<AnimationHandle>();

  protected readonly playerOptions = signal<AnimationOptions | null>(null);
  protected readonly stopped = signal(false);
  private animation: AnimationHandle | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private inView = false;

  ngOnChanges(): void {
    const options = this.options();
    this.playerOptions.set(options ? { ...options, autoplay: this.autoplay() } : null);
  }

  ngOnDestroy(): void {
    this.cancelRetry();
    this.animation?.destroy();
    this.animation = null;
  }

  /** Plays once visible; while the player has not announced its animation yet, tries again shortly. */
  enter(): void {
    this.cancelRetry();
    this.inView = true;
    if (this.stopped()) requestAnimationFrame(() => this.stopped.set(false));
    if (this.animation) {
      this.animation.play();
      return;
    }
    this.retry = setTimeout(() => this.enter(), RETRY_MS);
  }

  /** Stops and removes the player while out of sight, unless it autoplays. */
  leave(): void {
    this.cancelRetry();
    this.inView = false;
    const animation = this.animation;
    if (!animation || this.autoplay()) return;
    animation.stop();
    if (this.stopped()) return;
    requestAnimationFrame(() => {
      if (this.inView) return;
      // The player goes away with its box; its animation goes too, and the next player announces a new one.
      this.stopped.set(true);
      animation.destroy();
      if (this.animation === animation) this.animation = null;
    });
  }

  onAnimCreated(animation: AnimationHandle): void {
    this.animation = animation;
    this.animCreated.emit(animation);
  }

  private cancelRetry(): void {
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
  }
}
