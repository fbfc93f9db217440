import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, input, output } from '@angular/core';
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

  ngAfterViewInit(): void {
    this.player.load(this.host.nativeElement, { ...this.options() })
      .then(animation => this.animationCreated.emit(animation))
      .catch(error => LoggerProvider.exception(this, error, LogEvent.ComponentException, 'Failed to load animation'));
  }
}
