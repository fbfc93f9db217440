import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A rounded white card with an optional small heading, grouping rows and detail lines. */
@Component({
  selector: 'vyk-card-new',
  template: `
    <div class="card-column">
      @if (groupHeader()) {
        <p class="group-heading vyk-font Caption bold">{{ groupHeader() }}</p>
      }
      <div class="card-new"><ng-content /></div>
    </div>
  `,
  styles: `
    :host { display: block; }
    .card-column { display: flex; flex-direction: column; }
    .group-heading { color: var(--gray-600, #6f6f6f); letter-spacing: 0.12em; text-transform: uppercase; margin: 0 0 8px; padding: 0 16px; }
    .card-new { background: #fff; padding: 16px; border-radius: 16px; box-shadow: none; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VykCardNewComponent {
  readonly groupHeader = input('');
}
