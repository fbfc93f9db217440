import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { FooterButtonComponent } from '../../components/footer/footer-button-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { OcrFieldValue } from '../../components/forms/ocr/ocr-field-records';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { LegacyPageName } from '../../core/vocabulary/legacy-page-name';
import { InfoPageType } from '../../core/vocabulary/result-page-kinds';
import { DocumentCaptureProvider } from '../../kyc/document-capture/document-capture-provider';
import { CaptureImageType } from '../../kyc/document-capture/document-capture-records';
import { legacyTarget } from './legacy-navigation';
import { OCR_DOCUMENTS } from './ocr-documents';

/** The captured document images among the values the form is given. */
const IMAGE_FIELD = 102;
const PICTURE_TYPES = ['image/jpeg', 'image/png'];
const MAX_PICTURE_BYTES = 5_000_000;

/** What the document reading answers: the values it read, by the form's field ids. */
interface ReadingReply { Result?: { RetVal?: unknown } | null; Value?: { Fields?: unknown } | null }

const isReadValue = (entry: unknown): entry is OcrFieldValue =>
  !!entry && typeof entry === 'object' && 'FieldId' in entry && 'Value' in entry;

/**
 * The pictures of the chosen document, each taken with the camera or chosen from the device, then read: the
 * values read (and the pictures) open the document form.
 */
@Component({
  selector: 'page-redesign-link-customer-upload-ocr-imgs',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykFooterComponent, FooterButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [navParams]="navParams()">{{ 'IdentifyClient' | translate }}</vyk-header>
    <ion-content>
      <div class="link-customer">
        @if (document(); as chosen) {
          <h1 class="link-customer__question">{{ chosen.nameKey | translate }}</h1>
          @for (side of chosen.sides; track side.kind) {
            <section class="ocr-side" [attr.data-testid]="'ocr-side-' + side.kind">
              <h2 class="ocr-side__title">{{ side.labelKey | translate }}</h2>
              @if (pictures()[side.kind]; as picture) {
                <img class="ocr-side__picture" [src]="'data:image/jpeg;base64,' + picture" alt="" data-testid="ocr-side-picture" />
              }
              <div class="ocr-side__actions">
                <button type="button" class="ocr-side__button" [attr.data-testid]="'ocr-take-' + side.kind" (click)="take(side.kind)">
                  {{ 'page.transferDetailsPage.uploadDocs.takePhoto' | translate }}</button>
                <label class="ocr-side__button">
                  {{ 'page.transferDetailsPage.uploadDocs.photoLibrary' | translate }}
                  <input class="ocr-side__file" type="file" accept="image/jpeg,image/png" [attr.data-testid]="'ocr-upload-' + side.kind"
                    (change)="upload(side.kind, $event)" />
                </label>
              </div>
            </section>
          }
          @if (refused()) { <p class="ocr-side__error" role="alert">{{ 'LinkCustomerOcr_PictureRefused' | translate }}</p> }
        }
      </div>
    </ion-content>
    <vyk-footer>
      <footer-button id="continueBtnLinkCustomerUploadOcrImgs" [buttonText]="'Continue' | translate" [disable]="!complete() || reading()"
        (actionEmitter)="read()" />
    </vyk-footer>`,
  styleUrl: './link-customer-pages.scss',
})
export class RedesignLinkCustomerUploadOcrImgsPage {
  readonly navParams = input<NavParams>({});

  protected readonly document = computed(() => OCR_DOCUMENTS.find(d => d.type === this.navParams()['documentType']) ?? OCR_DOCUMENTS[0]);
  readonly pictures = signal<Partial<Record<CaptureImageType, string>>>({});
  readonly refused = signal(false);
  readonly reading = signal(false);
  readonly complete = computed(() => this.document().sides.every(side => !!this.pictures()[side.kind]));

  private readonly capture = inject(DocumentCaptureProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly route = inject(RouteProvider);

  async take(kind: CaptureImageType): Promise<void> {
    try {
      await this.capture.cameraPermission();
    } catch {
      void this.route.push(legacyTarget(this.route, LegacyPageName.INFO), { page: InfoPageType.CAMERA_DENIED_PERMISSION });
      return;
    }
    try {
      this.keep(kind, await this.capture.retrieveImage(kind));
    } catch (error) {
      // The capture screen was left or failed: the customer may take it again or choose a picture.
      LoggerProvider.exception(this, error, LogEvent.PageException, 'The document capture ended without a picture');
    }
  }

  upload(kind: CaptureImageType, event: Event): void {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    input.value = '';
    if (!file) return;
    if (!PICTURE_TYPES.includes(file.type) || file.size > MAX_PICTURE_BYTES) {
      this.refused.set(true);
      return;
    }
    const reader = new FileReader();
    reader.onload = () => {
      const base64 = String(reader.result ?? '').split(',')[1] ?? '';
      if (!base64) {
        this.refused.set(true);
        return;
      }
      this.capture.saveImage(kind, base64);
      this.keep(kind, base64);
    };
    reader.onerror = () => this.refused.set(true);
    reader.readAsDataURL(file);
  }

  private keep(kind: CaptureImageType, picture: string): void {
    this.refused.set(false);
    this.pictures.update(held => ({ ...held, [kind]: picture }));
  }

  /** Sends the pictures to be read; what was read opens the form, with the pictures, which go with it. */
  async read(): Promise<void> {
    if (!this.complete() || this.reading()) return;
    this.reading.set(true);
    const images = this.document().sides.map(side => ({ FieldId: IMAGE_FIELD, Value: this.pictures()[side.kind] ?? '' }));
    this.loading.show();
    try {
      const reply = await firstValueFrom(this.capture.sendPicture<ReadingReply>());
      const read = reply?.Result?.RetVal === 1 && Array.isArray(reply.Value?.Fields) ? reply.Value.Fields.filter(isReadValue) : null;
      await this.loading.hide();
      if (!read) {
        void this.route.push(legacyTarget(this.route, LegacyPageName.INFO), { page: InfoPageType.OCR_FAILED });
        return;
      }
      void this.route.push(legacyTarget(this.route, 'LinkCustomerOcrFormPage'),
        { fields: [...read, ...images], customerIdToModify: this.navParams()['customerIdToModify'] ?? undefined });
    } catch (error) {
      await this.loading.hide();
      LoggerProvider.exception(this, error, LogEvent.PageException, 'The document could not be read');
      void this.route.push(legacyTarget(this.route, LegacyPageName.INFO), { page: InfoPageType.OCR_FAILED });
    } finally {
      this.reading.set(false);
    }
  }
}
