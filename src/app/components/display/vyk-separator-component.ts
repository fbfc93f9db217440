import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A full-width 1 px rule between rows. */
@Component({
  selector: 'vyk-separator',
  template: '<div class="separator"></div>',
  styles: '.separator { width: 100%; height: 1px; margin: 10px 0; background: var(--gray-200, #e0e0e0); }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VykSeparatorComponent {}
