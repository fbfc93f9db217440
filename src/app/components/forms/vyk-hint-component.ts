import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A hint line under a field, or the frame of an error message. */
@Component({
  selector: 'vyk-hint',
  template: `
    <div class="vyk-hint">
      @if ((showError() && (error() || content() === 'error')) || (showHint() && content() === 'hint')) {
        <div [class]="content() === 'hint' ? 'hint' : 'error'">
          {{ error() }}
          @if (content()) { <ng-content /> }
        </div>
      }
      @if (showHint() && hint()) {
        <div class="hint" [id]="hintId()">{{ hint() }}</div>
      }
    </div>
  `,
  styles: `
    :host { display: block; }
    .vyk-hint { font-size: 12px; line-height: 16px; padding: 4px 2px 0; }
    .hint { color: var(--grayblue-400, #5b6b85); }
    .error { color: var(--red-500, #d0021b); display: flex; align-items: center; gap: 4px; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VykHintComponent {
  readonly content = input<'hint' | 'error' | null | undefined>();
  readonly hint = input<string | null | undefined>();
  readonly error = input<string | null | undefined>();
  readonly hintId = input('');
  readonly showHint = input(true);
  readonly showError = input(true);
}
