import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { VykSeparatorComponent } from '../display/vyk-separator-component';

/** One entry inside a card, with a separator before every entry but the first. */
@Component({
  selector: 'vyk-card-item',
  imports: [VykSeparatorComponent],
  template: `
    @if (index() > 0 && !hideSeperator()) {
      <vyk-separator />
    }
    <div class="item-content" [attr.id]="itemId() ? (itemId() ?? '') + index() : null"><ng-content /></div>
  `,
  styles: `
    :host { display: block; }
    .item-content { display: flex; flex-direction: column; min-height: 30px; justify-content: center; }
    .item-content:active { background: var(--gray-100, #f4f4f4); }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VykCardItemComponent {
  readonly index = input(0);
  /** Pages write it as the text "true"; any non-empty value counts as set. */
  readonly hideSeperator = input<boolean | string>(false);
  /** Base of the entry's id; the index is appended. */
  readonly itemId = input<string | null | undefined>();
}
