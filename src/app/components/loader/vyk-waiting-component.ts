import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { AnimationOptions } from '../../platform/animation/animation-player-port';
import { QvLottieComponent } from '../animations/qv-lottie-component';
import { VykCenterComponent } from '../layout/vyk-center-component';

/** An animation with a message in the middle of a page that waits for a long operation. */
@Component({
  selector: 'vyk-waiting',
  imports: [VykCenterComponent, QvLottieComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-center class="waiting-center">
      <qv-lottie class="waiting-animation" [options]="options()" [width]="width()" [height]="height()" />
      <p class="waiting-text">{{ msg() }}</p>
    </vyk-center>`,
  styles: `.waiting-center { padding: 24px; } .waiting-animation { display: flex; justify-content: center; } .waiting-text { text-align: center; }`,
})
export class VykWaitingComponent {
  readonly options = input<AnimationOptions>();
  readonly msg = input('');
  /** Of the animation, in pixels. */
  readonly width = input(96);
  readonly height = input(96);
}
