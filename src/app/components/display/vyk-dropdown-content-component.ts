import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { VykIconComponent } from '../icons/vyk-icon-component';
import { VykContentLoaderComponent } from '../loader/vyk-content-loader-component';

/** A titled section whose content opens and closes when the title is tapped. */
@Component({
  selector: 'vyk-dropdown-content',
  imports: [VykIconComponent, VykContentLoaderComponent],
  template: `
    <div class="dropdown-item">
      <button type="button" class="content-title" data-testid="dropdown-title" [attr.aria-expanded]="contentShow()" (click)="toggleContentShow($event)">
        <div [class]="titleClass()">{{ title() }}</div>
        <vyk-icon class="chevron" name="custom-icon-chevron-up" [class.chevron-down]="!contentShow()" [class.chevron-up]="contentShow()" />
      </button>
      <!-- Closed, the content is not displayed at all, so neither the keyboard nor a screen reader reaches it. -->
      <vyk-content-loader data-testid="dropdown-body" [isReady]="contentShow()" [show]="contentShow()" [showSpinner]="false">
        <ng-content />
      </vyk-content-loader>
    </div>
  `,
  styles: `
    :host { display: block; }
    .content-title { display: flex; width: 100%; justify-content: space-between; align-items: center; background: none; border: 0; padding: 12px 0; text-align: left; font: inherit; }
    /* The icon is the chevron: a drawn border beside it would be a second, stray one. */
    .chevron { flex: none; font-size: 16px; transition: transform 0.2s; }
    .chevron-down { transform: rotate(180deg); }
    .chevron-up { transform: none; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VykDropdownContentComponent {
  readonly title = input('');
  readonly titleClass = input('');
  protected readonly contentShow = signal(false);

  toggleContentShow(_event?: Event): void {
    this.contentShow.update(open => !open);
  }
}
