import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms-lazy';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { FieldDefinition } from '../../core/forms/dynamic-form-records';
import { ErrorRecord } from '../../core/http/http-records';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { DynamicForm, DynamicFormChange } from '../../components/forms/dynamic-form';
import { PhoneChange, PhoneNumberInput } from '../../components/forms/phone-number-input';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykContentLoaderComponent } from '../../components/loader/vyk-content-loader-component';
import { Order } from '../../transfers/order/order';
import { RecipientProvider } from '../recipient-provider';
import { Recipient, VirtualPaymentType } from '../../transfers/recipient/recipient-records';
import {
  PIX_PHONE_KEY_LENGTH, PIX_PHONE_PREFIX, PixKind, TITLES, refusalSheet, savedKind, shownFields, storedValues, virtualPaymentTypeOf,
  withPaymentAddress,
} from './payment-address-rules';

const KEY = 'pIX';
const KIND = 'pIXIDType';
const PHONE_ERROR = 'page.hubPage.pIXIDValidationLength';

/**
 * The payment address of a UPI, Alipay or PIX recipient, from the back end's form: prefilled from the record,
 * saved with the recipient's bank-deposit save, then handed back to the send flow. A PIX key that is a mobile
 * number is typed in a phone field with the fixed "+55".
 */
@Component({
  selector: 'page-vpa-form',
  imports: [
    IonContent, ReactiveFormsModule, TranslatePipe, VykHeaderComponent, VykContentComponent, VykFooterComponent, SubmitButton,
    VykContentLoaderComponent, DynamicForm, PhoneNumberInput,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header titleId="paymentAccountDetailsTitle" [navParams]="navParams()" />
    <ion-content [scrollY]="false">
      <div class="scroll-content" data-testid="vpa-form">
        <vyk-content [newInputStyle]="true" [headerTitle]="title()">
          <form [formGroup]="pageForm" (ngSubmit)="submitForm()">
            <vyk-content-loader [isReady]="!!fields()">
              @for (version of [formVersion()]; track version) {
                <vyk-dynamic-form [fields]="fields()" [values]="shownValues" [newDesign]="true" (ionChange)="fieldsChange($event)"
                  (formBuiltEmitter)="shownForm = $event" />
              }
              @if (isPhoneSelected() && pageForm.contains('pIX')) {
                <vyk-phone [formControl]="phoneDigits" [defaultPhoneCountry]="defaultCountryCode" [disableCountry]="true"
                  [newDesign]="true" [showArrow]="false" phoneInputId="pixPhoneInput" pickerId="pixPhonePicker"
                  [phoneLabel]="'form.customerProfileForm.mobilePhone.label' | translate" [errorMessageKey]="errorMessageKey()"
                  [hideError]="!isPixError()" [showForcedErrorInput]="!!isPixError()" (ionChange)="fieldsChange($event)" />
              }
            </vyk-content-loader>
          </form>
        </vyk-content>
      </div>
    </ion-content>
    <vyk-footer>
      <div class="footer-buttons">
        <vyk-submit-button btnId="vpaContinue" [form]="pageForm" [disable]="!formValid()" (click)="submitForm()">
          {{ 'page.checkPricesPage.genericContinueButton' | translate }}
        </vyk-submit-button>
      </div>
    </vyk-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .scroll-content { height: 100%; overflow-y: auto; padding: 0 16px 120px; }
    .footer-buttons { padding: 12px 16px; }
    form { display: block; padding-top: 12px; }
  `,
})
export class VpaFormPage implements OnInit {
  readonly navParams = input<NavParams>({});

  private readonly recipients = inject(RecipientProvider);
  private readonly route = inject(RouteProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly translate = inject(TranslateService);
  readonly phone = viewChild(PhoneNumberInput);

  readonly pageForm = new FormGroup<Record<string, FormControl<unknown>>>({});
  /** The form the customer sees (built by the dynamic form); its values are copied into the page form. */
  shownForm: FormGroup | null = null;
  readonly phoneDigits = new FormControl<string>('', { nonNullable: true });
  readonly fields = signal<FieldDefinition[] | null>(null);
  /** Bumped to rebuild the shown form when the key field's label, type or place changes. */
  readonly formVersion = signal(0);
  shownValues: Record<string, unknown> = {};
  private definitions: FieldDefinition[] = [];
  recipient: Recipient | null = null;
  order: Order | null = null;
  private onContinue: ((values: Record<string, unknown>) => unknown) | null = null;
  virtualPaymentType: VirtualPaymentType | null = null;
  defaultCountryCode = '';
  readonly prefix = PIX_PHONE_PREFIX;
  readonly title = signal('');
  fieldValues: Record<string, unknown> = {};
  readonly isPhoneSelected = signal(false);
  mobileNumber = '';
  readonly isPixError = signal<string | null>(null);
  readonly errorMessageKey = signal('');
  storedPIXType: string | null = null;
  private saving = false;
  private readonly formTick = signal(0);
  readonly formValid = computed(() => {
    this.formTick();
    return this.pageForm.valid && Object.keys(this.pageForm.controls).length > 0;
  });

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }

  ngOnInit(): void {
    this.pageForm.events.subscribe(() => this.formTick.update(n => n + 1));
    const params = this.navParams() ?? {};
    this.definitions = (params['recipientFields'] as FieldDefinition[] | undefined) ?? [];
    this.recipient = (params['recipient'] as Recipient | undefined) ?? null;
    this.order = (params['order'] as Order | undefined) ?? null;
    this.onContinue = (params['onContinue'] as ((values: Record<string, unknown>) => unknown) | undefined) ?? null;
    this.defaultCountryCode = this.order?.countryTo ?? '';
    this.virtualPaymentType = virtualPaymentTypeOf(this.order?.deliveryMethodInternal ?? this.order?.deliveryMethod);
    if (!this.definitions.length) return;
    this.setTitle();
    this.fieldValues = storedValues(this.virtualPaymentType, this.recipient);
    const page = this.definitions.map(field => ({ ...field, value: null, validators: [...(field.validators ?? [])] }));
    DynamicForm.addFieldsToForm(page, this.pageForm as unknown as FormGroup);
    this.pageForm.patchValue(this.fieldValues);
    // The key's rule reads the kind beside it, which the patch may have set after the key.
    this.pageForm.get(KEY)?.updateValueAndValidity();
    this.storedPIXType = this.kind();
    this.isPhoneSelected.set(this.virtualPaymentType === VirtualPaymentType.PIX && this.storedPIXType === PixKind.MOBILE);
    if (this.isPhoneSelected()) {
      // The stored key carries "+55"; the phone field shows the digits and the key counts as entered.
      const digits = String(this.fieldValues[KEY] ?? '').replace(/^\+55/, '');
      this.phoneDigits.setValue(digits);
      if (digits) this.phoneChanged(digits);
    }
    this.rebuildShownForm();
  }

  setTitle(): void {
    this.title.set(this.virtualPaymentType ? this.text(TITLES[this.virtualPaymentType]) : '');
  }

  private kind(): string | null {
    const value = this.pageForm.get(KIND)?.value;
    return value === null || value === undefined || value === '' ? null : String(value);
  }

  /** The shown form again from the page form's values: the UPI bank name in capitals, the key field for its kind. */
  private rebuildShownForm(): void {
    const values: Record<string, unknown> = { ...(this.pageForm.getRawValue() as Record<string, unknown>) };
    if (this.virtualPaymentType === VirtualPaymentType.UPI && typeof values['uPIBankName'] === 'string') {
      values['uPIBankName'] = values['uPIBankName'].toUpperCase();
    }
    this.shownValues = values;
    this.fields.set(shownFields(this.definitions, this.virtualPaymentType, this.kind(), this.isPhoneSelected(), key => this.text(key)));
    this.formVersion.update(n => n + 1);
  }

  fieldsChange(event: DynamicFormChange | PhoneChange): void {
    if (this.isPhoneSelected() && 'phone' in event) {
      this.phoneChanged(event.phone);
      return;
    }
    if (!('text' in event) || !event.text) return;
    this.pageForm.get(event.text)?.setValue(event.value);
    if (this.virtualPaymentType !== VirtualPaymentType.PIX || event.text !== KIND) return;
    const kind = this.kind();
    // The kind field reports its value as it appears too; only a change of kind reshapes the form.
    if (kind === this.storedPIXType) return;
    if (this.storedPIXType !== null) {
      // Another kind: a key typed for the old one cannot be right for the new one.
      const key = this.pageForm.get(KEY);
      key?.reset('');
      key?.updateValueAndValidity();
      this.phoneDigits.setValue('');
      this.mobileNumber = '';
    } else {
      this.pageForm.get(KEY)?.updateValueAndValidity();
    }
    this.isPhoneSelected.set(kind === PixKind.MOBILE);
    if (!this.isPhoneSelected()) {
      this.isPixError.set(null);
      this.errorMessageKey.set('');
    }
    this.storedPIXType = kind;
    this.rebuildShownForm();
  }

  /**
   * The phone field's digits are the key, saved with "+55" before them. The field shows an error while the shown
   * key field refuses them after being touched, or while they are fewer than eight; otherwise the page form takes
   * the key as valid, whatever the form's own rule for mobile-number keys says.
   */
  private phoneChanged(digits: string): void {
    const key = this.pageForm.get(KEY);
    const shownKey = this.shownForm?.get(KEY);
    key?.setValue(digits);
    shownKey?.setValue(digits);
    this.mobileNumber = `${PIX_PHONE_PREFIX}${digits}`;
    const refused = !!shownKey?.errors && (shownKey.touched || !!key?.touched);
    if (refused || this.mobileNumber.length < PIX_PHONE_KEY_LENGTH) {
      this.isPixError.set('pixError');
      this.errorMessageKey.set(PHONE_ERROR);
    } else {
      this.isPixError.set(null);
      this.errorMessageKey.set('');
      key?.markAsPristine();
      shownKey?.markAsPristine();
      key?.setErrors(null);
    }
  }

  async submitForm(): Promise<void> {
    if (this.saving) return;
    // The phone field reports a number a moment after the last key: one typed just before the tap is taken first.
    if (this.isPhoneSelected()) this.phone()?.flushChange();
    if (!this.pageForm.valid || !this.shownForm || !this.recipient || !this.virtualPaymentType) return;
    const values: Record<string, unknown> = { ...(this.pageForm.getRawValue() as Record<string, unknown>) };
    if (this.isPhoneSelected() && values[KEY]) values[KEY] = this.mobileNumber;
    this.saving = true;
    this.loading.show();
    try {
      await this.saveRecipientDetails(values);
      await this.onContinue?.(values);
      void this.loading.hide();
    } catch (error) {
      void this.loading.hide();
      const current = (error as ErrorRecord | null)?.errorCurrent;
      if (current) this.showError(current.errorCode, current.friendlyMessage);
      else PopupComponent.showExceptionWithLogTranslation(this, error, 'global.errorGeneralMessage', 'global.errorGeneralHeader');
    } finally {
      this.saving = false;
    }
  }

  /**
   * Saves a copy: written in place first, a refused save would leave the recipient the send flow holds without the
   * bank details the back end still has. It takes the address only once the back end has stored it.
   */
  async saveRecipientDetails(values: Record<string, unknown>): Promise<void> {
    const type = this.virtualPaymentType!;
    const copy = withPaymentAddress(this.recipient!, type, values);
    await this.recipients.saveRecipientBankAccount(copy, this.order?.currencyTo ?? '', Number(this.order?.amountFrom));
    Object.assign(this.recipient!, copy, { virtualPaymentType: savedKind(type) });
  }

  showError(code: string | null | undefined, message: string | null | undefined): void {
    void this.route.openActionSheet(this.route.pages.target('ModalAlertPage'), { ...refusalSheet(key => this.text(key), code, message) });
  }
}
