import { ChangeDetectionStrategy, Component } from '@angular/core';
import { VykSnackbarComponent } from '../../components/snackbar/vyk-snackbar-component';
import { QvCaptchaComponent } from '../../session/captcha/qv-captcha-component';

/**
 * The root view's layers that come once the first screen has settled: the snackbar, and the captcha of the pages
 * that have none of their own (it takes no room). One deferred block brings both, so the start-up carries the
 * loader of one chunk, not of two, and never the captcha vendor's script.
 */
@Component({
  selector: 'app-late-layers',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [VykSnackbarComponent, QvCaptchaComponent],
  template: `<vyk-snackbar /><qv-captcha [render]="true" />`,
  styles: `:host { display: contents; }`,
})
export class RootLateLayers {}
