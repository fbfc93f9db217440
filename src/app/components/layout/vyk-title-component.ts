/*
 * Wraps projected text in an `h4` that takes its id from an input.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A section heading inside a page's content. */
@Component({
  selector: 'vyk-title',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h4 class="vyk-font H3 dark-text-primary" [class.allow-margin]="margin()" [id]="titleId()"><ng-content /></h4>`,
  styles: `
    :host { display: block; }
    h4 { margin: 0; }
    :host(:not(:first-child)) h4.allow-margin { margin: 24px 0 7px; }`,
})
export class VykTitleComponent {
  readonly titleId = input('');
  /**
   * Has an effect only when the heading is not its parent's first child.
   */
  readonly margin = input(true);
}
