import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A small coloured round badge around the host's flag, icon or letters. */
@Component({
  selector: 'vyk-initials',
  template: '<div class="vyk-initials" [attr.color]="color()"><ng-content /></div>',
  styles: `
    .vyk-initials { width: 45px; height: 45px; border-radius: 50%; display: flex; align-items: center; justify-content: center; font-size: 15px; background: #0f62fe; color: #fff; }
    .vyk-initials[color='orange'] { background: var(--app-primary, #ff6b00); }
    .vyk-initials[color='red'] { background: #da1e28; }
    .vyk-initials[color='light-gray'] { background: var(--gray-100, #f4f4f4); color: var(--app-primary, #ff6b00); }
    .vyk-initials[color='white'] { background: #fff; color: inherit; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VykInitialsComponent {
  readonly color = input('blue');
}
