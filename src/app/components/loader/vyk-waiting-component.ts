import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { VykCenterComponent } from '../layout/vyk-center-component';

/** The options of a vector animation: which file, and how it plays. */
export interface AnimationOptions {
  path?: string;
  autoplay?: boolean;
  loop?: boolean;
}

/**
 * An animation with a message in the middle of a page that waits for a long operation. The vector
 * animation takes the spinner's place once the animation player is part of the collection.
 */
@Component({
  selector: 'vyk-waiting',
  imports: [VykCenterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-center class="waiting-center">
      <span class="vyk-spinner" [style.width]="width()" [style.height]="height()" [attr.data-animation]="options()?.path ?? null"></span>
      <p class="waiting-text">{{ msg() }}</p>
    </vyk-center>`,
  styles: `.waiting-center { padding: 24px; } .waiting-text { text-align: center; }`,
})
export class VykWaitingComponent {
  readonly options = input<AnimationOptions>();
  readonly msg = input('');
  readonly width = input<string>('96px');
  readonly height = input<string>('96px');
}
