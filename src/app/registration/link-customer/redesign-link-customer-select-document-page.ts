import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { LegacyPageName } from '../../core/vocabulary/legacy-page-name';
import { DocumentCaptureProvider } from '../../kyc/document-capture/document-capture-provider';
import { OCR_DOCUMENTS, OcrDocument } from './ocr-documents';
import { legacyTarget } from './legacy-navigation';

/** The first step of reading an identity document: which document the customer holds. */
@Component({
  selector: 'page-redesign-link-customer-select-document',
  imports: [IonContent, TranslatePipe, VykHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [navParams]="navParams()">{{ 'global.myPelmo.jsonContent.OnfidoSelectDocumentTitle' | translate }}</vyk-header>
    <ion-content>
      <div class="link-customer">
        <h1 class="link-customer__question">{{ 'global.myPelmo.jsonContent.OnfidoSelectDocumentHeader' | translate }}</h1>
        @for (document of documents; track document.type) {
          <button type="button" class="link-customer__row" [attr.data-testid]="'ocr-document-' + document.type" (click)="choose(document)">
            <img [src]="document.icon" alt="" />
            <span class="link-customer__texts"><b>{{ document.nameKey | translate }}</b></span>
          </button>
        }
      </div>
    </ion-content>`,
  styleUrl: './link-customer-pages.scss',
})
export class RedesignLinkCustomerSelectDocumentPage {
  readonly navParams = input<NavParams>({});
  protected readonly documents = OCR_DOCUMENTS;

  private readonly capture = inject(DocumentCaptureProvider);
  private readonly route = inject(RouteProvider);

  choose(document: OcrDocument): void {
    // Pictures of an earlier document choice never travel with this one.
    this.capture.clearImages();
    this.capture.documentSides = document.sides.length;
    void this.route.push(legacyTarget(this.route, LegacyPageName.LINK_CUSTOMER_OCR.UPLOAD_IMAGES),
      { documentType: document.type, customerIdToModify: this.navParams()['customerIdToModify'] ?? null });
  }
}
