import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, firstValueFrom } from 'rxjs';
import { FooterButtonComponent } from '../../components/footer/footer-button-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { OcrDynamicForm } from '../../components/forms/ocr/ocr-dynamic-form';
import { OcrFieldCategory, OcrFieldError, OcrFieldValue } from '../../components/forms/ocr/ocr-field-records';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { AppDefaults } from '../../core/config/app-config';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { LegacyPageName } from '../../core/vocabulary/legacy-page-name';
import { DocumentFormRetVal, FieldsRetVal } from '../../core/vocabulary/result-codes';
import { ResultInfoPageType } from '../../core/vocabulary/result-page-kinds';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { legacyTarget } from './legacy-navigation';

/** The captured document images among the read values. */
const IMAGE_FIELD = '102';

/** What the loading step closes with. */
export interface OcrSubmitReply {
  Result?: { RetVal?: unknown } | null;
  Value?: { MaskedPhone?: unknown; CustomerId?: unknown; ErrorValidationsResult?: OcrFieldError[] | null } | null;
}

interface FieldsReply { Result?: { RetVal?: unknown } | null; Value?: OcrFieldCategory[] | null }

const isFieldValue = (entry: unknown): entry is OcrFieldValue =>
  !!entry && typeof entry === 'object' && 'FieldId' in entry;

/**
 * The customer data read from a captured identity document, as the back end's form: checked, completed and
 * handed to the loading step, whose result leads to the phone verification, a result page, or back to the form
 * with each field's error.
 */
@Component({
  selector: 'page-link-customer-ocr-form',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykFooterComponent, FooterButtonComponent, OcrDynamicForm],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The header has no menu button: the app has no side menu for it to open.
  template: `
    <vyk-header [showHelp]="false" titleId="button_linkCustomerOcrForm_back" [navParams]="navParams()">
      {{ 'global.myPelmo.jsonContent.DataValidation' | translate }}</vyk-header>
    <ion-content>
      @if (categories(); as data) {
        <div class="ocr-form" data-testid="ocr-form">
          <p class="ocr-form__intro">{{ (latinKeyboard ? 'OCRFormTitle_Charset' : 'OCRFormTitle') | translate }}</p>
          <dynamic-form [data]="data" [fieldsValue]="fields" [fieldsErrorObserver]="fieldsErrorObserver" (submitEmitter)="saveData($event)"
            (validFormEmitter)="isValidForm($event)" (keyUpEmitter)="keyUp()" />
        </div>
      }
    </ion-content>
    <vyk-footer>
      <footer-button id="continueBtnLinkCustomerOcrForm" [buttonText]="'Continue' | translate" [disable]="!validForm()"
        (actionEmitter)="submitForm()" />
    </vyk-footer>`,
  styles: `.ocr-form { padding: 16px; } .ocr-form__intro { margin: 0 0 8px; line-height: 1.45; }`,
})
export class LinkCustomerOcrFormPage implements OnInit, OnDestroy {
  readonly navParams = input<NavParams>({});

  protected readonly latinKeyboard = AppDefaults.DISPLAY_LATIN_KEYBOARD;
  readonly categories = signal<OcrFieldCategory[] | null>(null);
  readonly validForm = signal<boolean | undefined>(undefined);
  readonly fieldsErrorObserver = new Subject<OcrFieldError[]>();
  fields: OcrFieldValue[] | null = null;
  customerIdToModify: unknown = undefined;
  ocrImages: OcrFieldValue[] = [];
  formData: OcrFieldValue[] = [];

  private readonly customers = inject(CustomersProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly route = inject(RouteProvider);
  private opened = false;

  ngOnInit(): void {
    if (this.opened) return;
    this.opened = true;
    void this.loadForm();
  }

  ngOnDestroy(): void {
    this.fieldsErrorObserver.complete();
  }

  async loadForm(): Promise<void> {
    this.loading.show();
    const p = this.navParams();
    // The read values come from the capture step of the app; anything but a list of field values is no such step's.
    this.fields = Array.isArray(p['fields']) && p['fields'].every(isFieldValue) ? p['fields'] as OcrFieldValue[] : null;
    this.customerIdToModify = p['customerIdToModify'];
    this.ocrImages = (this.fields ?? []).filter(entry => String(entry.FieldId) === IMAGE_FIELD);
    try {
      if (!this.fields) throw new Error('No read document values');
      const request = this.customerIdToModify !== undefined && this.customerIdToModify !== null
        ? this.customers.getUpdateCustomerFormFields() : this.customers.getOCRFormFields();
      const reply = await firstValueFrom(request) as FieldsReply | null;
      if (reply?.Result?.RetVal !== FieldsRetVal.OK) throw new Error('The document form could not be read');
      this.categories.set(reply.Value ?? []);
      await this.loading.hide();
    } catch {
      await this.loading.hide();
      this.goInfoPageError();
    }
  }

  saveData(values: OcrFieldValue[]): void {
    this.formData = values;
  }

  isValidForm(valid: boolean): void {
    this.validForm.set(valid);
  }

  keyUp(): void {
    if (this.validForm()) void this.submitForm();
  }

  appenOcrImages(): void {
    if (!this.formData.some(entry => String(entry.FieldId) === IMAGE_FIELD)) this.formData = [...this.formData, ...this.ocrImages];
  }

  async submitForm(): Promise<void> {
    this.appenOcrImages();
    await this.route.openModal(legacyTarget(this.route, LegacyPageName.LINK_CUSTOMER_OCR.NEW_CUSTOMER_LOADING),
      { customerIdToModify: this.customerIdToModify, formData: this.formData },
      data => void this.checkResults(data as OcrSubmitReply | null | undefined));
  }

  async checkResults(reply: OcrSubmitReply | null | undefined): Promise<void> {
    switch (reply?.Result?.RetVal) {
      case DocumentFormRetVal.OK:
        await this.route.setRoot(legacyTarget(this.route, LegacyPageName.LINK_CUSTOMER_SMS),
          { customerPhone: reply.Value?.MaskedPhone, customerId: reply.Value?.CustomerId });
        this.fieldsErrorObserver.complete();
        break;
      case DocumentFormRetVal.NO_CONTACT_DATA:
        await this.route.setRoot(legacyTarget(this.route, LegacyPageName.RESULT_INFO), { page: ResultInfoPageType.NO_CONTACT_DATA });
        break;
      case DocumentFormRetVal.INVALID_FIELDS:
        this.fieldsErrorObserver.next(reply.Value?.ErrorValidationsResult ?? []);
        this.validForm.set(false);
        break;
      default:
        // Also a step that closed without a reply: the customer is told something went wrong, the form stays below.
        LoggerProvider.info(this, 'The document form ended without a known result');
        await this.route.push(legacyTarget(this.route, LegacyPageName.RESULT_INFO), { page: ResultInfoPageType.NOT_DEFINED, success: false });
    }
    await this.loading.hide();
  }

  goInfoPageError(): void {
    void this.route.setRoot(legacyTarget(this.route, LegacyPageName.RESULT_INFO), { page: ResultInfoPageType.NOT_DEFINED, success: false });
  }
}
