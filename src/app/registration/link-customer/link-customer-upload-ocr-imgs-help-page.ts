import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { VykIconComponent } from '../../components/icons/vyk-icon-component';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { dismissModal } from './help-modal-link-customer-form-page';

/** Asks for the document's picture in landscape, or for another one when the last was not. */
@Component({
  selector: 'page-link-customer-upload-ocr-imgs-help',
  imports: [IonContent, TranslatePipe, VykIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <div class="help">
        <button type="button" class="help__close" id="closeUploadOcrImgsHelp" aria-label="Close" (click)="dismiss()"><vyk-icon name="custom-icon-close" /></button>
        <h1 class="help__title" data-testid="upload-help-title">
          {{ (navParams()['isNotLandscape'] === true ? 'RepeatLandscapePicture' : 'LandscapePicture') | translate }}</h1>
        <img class="help__picture" src="assets/img/OCR/landscape.svg" alt="" />
      </div>
    </ion-content>`,
  styleUrl: './link-customer-pages.scss',
})
export class LinkCustomerUploadOcrImgsHelpPage {
  readonly navParams = input<NavParams>({});
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly route = inject(RouteProvider);

  dismiss(): void {
    void dismissModal(this.element, this.route);
  }
}
