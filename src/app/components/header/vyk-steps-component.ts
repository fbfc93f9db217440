/*
 * Draws a thin track whose filled part takes its width from a single input.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The progress bar of multi-step flows, along the header's bottom edge. */
@Component({
  selector: 'vyk-steps',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="vyk-steps"><div class="vyk-steps-progress" [style.width.%]="progress()"></div></div>`,
  styles: `
    :host { display: block; width: 100%; }
    .vyk-steps { width: 100%; height: 4px; background: var(--grayblue-100, #e3e7ee); }
    .vyk-steps-progress { height: 100%; background: var(--app-primary, #0a2240); }`,
})
export class VykStepsComponent {
  /**
   * Percentage of the track's width: 40 fills two fifths. It is applied as given, without clamping
   * or rounding.
   */
  readonly progress = input(0);
}
