/*
 * Keeps a local choice that starts from the parent's selectedButton, moves at once on a tap and
 * goes out as a key through menuAction. The parent can overrule it by changing the input, and the
 * template takes the toggled classes and aria-pressed from that one signal.
 */
import { ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

const ALL_KEY = 'page.activityPage.allButton';

/** A row of toggle buttons with which the activity list is filtered; it only shows the choices and reports one. */
@Component({
  selector: 'vyk-menu-button',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="menu-row">
      @for (item of menuItems(); track item) {
        <button type="button" class="menu-content" [class.button-toggled]="item === chosen()"
          [class.button-untoggled]="item !== chosen()" [attr.aria-pressed]="item === chosen()"
          (click)="onMenuClick($event, item)">{{ item | translate }}</button>
      }
    </div>
  `,
  styles: `
    .menu-row { display: flex; gap: 8px; overflow-x: auto; }
    .menu-content { border-radius: 16px; padding: 6px 14px; border: 1px solid var(--ion-color-medium, #5b6b85); background: transparent; }
    .button-toggled { background: var(--app-primary, #0a2240); color: #fff; border-color: transparent; }
  `,
})
export class VykMenuButtonComponent {
  readonly menuItems = input<readonly string[]>([]);
  readonly selectedButton = input<string>(ALL_KEY);
  readonly menuAction = output<string>();

  /**
   * Writable, yet reset when selectedButton changes; a computed could not take the tapped key.
   */
  protected readonly chosen = linkedSignal(() => this.selectedButton());

  /** Tapping the chosen button again goes back to all. */
  protected onMenuClick(_tap: Event, key: string): void {
    // Tapping the all button while it is chosen gives the all key again and still emits.
    const next = key === this.chosen() ? ALL_KEY : key;
    this.chosen.set(next);
    this.menuAction.emit(next);
  }
}
