import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input, output } from '@angular/core';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { LogEvent } from '../../core/logging/log-event';
import { AnimationHandle, AnimationOptions, AnimationPlayerPort } from '../../platform/animation/animation-player-port';

/** Loads one vector animation into its own box and announces the handle once it can play. */
@Component({
  selector: 'qv-animation-player',
  template: '',
  styles: ':host { display: block; }',
  host: { '[style.width.px]': 'width()', '[style.height.px]': 'height()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvAnimationPlayerComponent implements AfterViewInit {
  readonly options = input.required<AnimationOptions>();
  readonly width = input<number>();
  readonly height = input<number>();
  readonly animationCreated = output<AnimationHandle>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly player = inject(AnimationPlayerPort);
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => { this.destroyed = true; });
  }

  ngAfterViewInit(): void {
    this.player.load(this.host.nativeElement, { ...this.options() })
      .then(animation => this.loaded(animation))
      .catch(error => LoggerProvider.exception(this, error, LogEvent.ComponentException, 'Failed to load animation'));
  }

  /** A box gone while its animation loaded (a loader shown for a moment) has no one to hand it to: it goes too. */
  private loaded(animation: AnimationHandle): void {
    if (this.destroyed) {
      animation.destroy();
      return;
    }
    this.animationCreated.emit(animation);
  }
}
