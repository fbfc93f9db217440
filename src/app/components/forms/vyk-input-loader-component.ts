import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

type SpinnerName = 'bubbles' | 'circles' | 'circular' | 'crescent' | 'dots' | 'lines' | 'lines-small' | 'lines-sharp' | 'lines-sharp-small';

/** A small spinner over the right part of a field while something loads; it takes no taps. */
@Component({
  selector: 'vyk-input-loader',
  imports: [IonSpinner, TranslatePipe],
  template: `
    <div class="input-loader" [style.opacity]="isReady() ? 0 : 1" [attr.aria-hidden]="isReady()">
      <ion-spinner [name]="spinner()" [attr.aria-label]="'global.loadingLabel' | translate" />
    </div>
  `,
  styles: `
    :host { position: absolute; top: 0; bottom: 0; right: 8px; display: flex; align-items: center; pointer-events: none; z-index: 2; }
    :host([right]) { right: 70px; }
    .input-loader { transition: opacity 0.2s linear; }
    ion-spinner { width: 20px; height: 20px; color: var(--grayblue-400, #5b6b85); }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VykInputLoaderComponent {
  readonly isReady = input(false);
  readonly spinnerType = input('');

  protected spinner(): SpinnerName {
    return (this.spinnerType() || 'crescent') as SpinnerName;
  }
}
