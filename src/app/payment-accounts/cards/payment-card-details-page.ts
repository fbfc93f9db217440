import { ChangeDetectionStrategy, Component, ElementRef, Injector, OnInit, afterNextRender, inject, input, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms-lazy';
import { IonButton, IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { CountryInput } from '../../components/forms/country-input';
import { InputField } from '../../components/forms/input-field';
import { SelectPickerInput } from '../../components/forms/picker-input';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykContentLoaderComponent } from '../../components/loader/vyk-content-loader-component';
import { VykSnackbarComponent } from '../../components/snackbar/vyk-snackbar-component';
import { AppConfig, RegionCode } from '../../core/config/app-config';
import { FormProvider } from '../../core/forms/form-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { LocationProvider } from '../../locations/location-provider';
import { CustomerProvider } from '../../session/customer-provider';
import { CardBillingAddress, StatePickerParams } from '../../transfers/payment-account/payment-account-records';
import { BILLING_NAME_PATTERN } from '../billing-name-pattern';

/** Checks and changes the billing address of a card being added; closes with the address, sending nothing. */
@Component({
  selector: 'page-payment-card-details',
  imports: [
    IonContent, IonButton, ReactiveFormsModule, TranslatePipe, VykHeaderComponent, VykContentComponent, VykContentLoaderComponent,
    VykFooterComponent, InputField, SelectPickerInput, CountryInput,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [navParams]="navParams()" />
    <ion-content>
      <div class="page-body">
      <vyk-content [newInputStyle]="true" [headerTitle]="'page.paymentAccountDetailsPage.editBillingDetailsTitle' | translate">
        <vyk-content-loader [isReady]="initialized()">
          <form [formGroup]="billingForm" class="billing-form">
            <!-- Made once the card form's countries are known: the country field takes its list when it is made. -->
            @if (acceptInternationalCards && initialized()) {
              <vyk-country #countryPicker butnId="billingCountryPicker" [newDesign]="true"
                [label]="'form.recipientForm.country.label' | translate" [placeholder]="'form.recipientForm.country.label' | translate"
                [otherCountries]="EUcountries" [refFormControlError]="billingForm.controls.billingCountry"
                [errorMessage]="'form.recipientForm.country.countryRegex' | translate" [showOnSubmit]="!billingForm.controls.billingCountry.value"
                (ionChange)="selectCountry($event)" />
            }
            <vyk-input id="billingStreet" inputId="billingStreetInput" formControlName="billingAddress" autocompleteName="address-line1"
              [refFormControlError]="billingForm.controls.billingAddress" [title]="'form.billingAddressForm.billingAddress.label' | translate"
              [errorMessage]="'form.billingAddressForm.billingAddress.addressRegex' | translate" />
            <vyk-input id="billingCity" inputId="billingCityInput" formControlName="billingCity" autocompleteName="address-level2"
              [refFormControlError]="billingForm.controls.billingCity" [title]="'form.billingAddressForm.billingCity.label' | translate"
              [errorMessage]="'form.billingAddressForm.billingCity.cityRegex' | translate" />
            <vyk-select-picker #statePicker btnId="billingStatePicker" [newDesign]="true" [label]="'global.state.label' | translate"
              [placeholder]="'global.state.label' | translate" [pickerParams]="statePickerParams()"
              [refFormControlError]="billingForm.controls.billingState" [errorMessage]="'form.billingAddressForm.billingState.required' | translate"
              (ionChange)="setStateValue($event)" />
            <vyk-input id="billingPostalCode" inputId="billingPostalCodeInput" formControlName="billingPostalCode"
              [inputType]="isUKCountry ? 'text' : 'tel'" autocompleteName="postal-code"
              [refFormControlError]="billingForm.controls.billingPostalCode" [title]="'form.billingAddressForm.billingPostalCode.label' | translate"
              [errorMessage]="'form.billingAddressForm.billingPostalCode.postalCodeRegex' | translate" />
          </form>
        </vyk-content-loader>
      </vyk-content>
      </div>
    </ion-content>
    <vyk-footer>
      <ion-button id="saveBillingDetails" expand="block" [disabled]="isDisabled()" (click)="continue()">
        {{ 'page.paymentAccountDetailsPage.genericSaveButton' | translate }}
      </ion-button>
    </vyk-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .page-body { padding: 0 16px 24px; }
    .billing-form { display: flex; flex-direction: column; gap: 4px; padding-bottom: 24px; }
    ion-button { margin: 0 16px 8px; height: 48px; font-weight: 600; }
  `,
})
export class PaymentCardDetailsPage implements OnInit {
  readonly navParams = input<NavParams>({});

  private readonly customers = inject(CustomerProvider);
  private readonly forms = inject(FormProvider);
  private readonly locations = inject(LocationProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly translate = inject(TranslateService);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly statePicker = viewChild<SelectPickerInput>('statePicker');
  private readonly countryPicker = viewChild<CountryInput>('countryPicker');

  readonly acceptInternationalCards = AppConfig.region.acceptInternationalCards;
  isUKCountry = false;
  EUcountries: { text: string; value: string }[] = [];
  lastCountry = '';
  states: { value: string; text: string }[] = [];
  state: { value?: string | null; text?: string | null } = {};
  protected readonly initialized = signal(false);
  protected readonly statePickerParams = signal<Record<string, unknown>>({});
  private stateParams: StatePickerParams | null = null;
  private billing: CardBillingAddress = {};
  private formBuilt = false;

  readonly billingForm = new FormGroup({
    firstName: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(BILLING_NAME_PATTERN)] }),
    lastName: new FormControl('', {
      nonNullable: true,
      validators: AppConfig.region.region === RegionCode.MY ? [Validators.pattern(BILLING_NAME_PATTERN)] : [Validators.required, Validators.pattern(BILLING_NAME_PATTERN)],
    }),
    billingCountry: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    billingAddress: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern('^.{1,255}$')] }),
    billingCity: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern('^([^0-9]){1,100}$')] }),
    billingState: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    billingPostalCode: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(AppConfig.region.postalCodeRegex)] }),
  });

  ngOnInit(): void {
    this.billing = { ...((this.navParams()['billingAddres'] ?? {}) as CardBillingAddress) };
    this.stateParams = (this.navParams()['stateParams'] ?? null) as StatePickerParams | null;
    this.state = { value: this.billing.billingState, text: this.billing.stateLabel };
    this.setStatePicker(this.stateParams);
    void this.initForm();
    this.checkPostalCodeCountry();
  }

  async initForm(): Promise<void> {
    try {
      await this.customers.getCustomer();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to load the customer for the billing details page');
    }
    this.formBuilt = true;
    await this.initValues();
  }

  async initValues(): Promise<void> {
    const b = this.billing;
    this.billingForm.patchValue({
      firstName: b.firstName ?? '', lastName: b.lastName ?? '', billingAddress: b.billingAddress ?? '', billingCity: b.billingCity ?? '',
      billingPostalCode: b.billingPostalCode ?? '', billingCountry: b.billingCountry ?? '',
    });
    let fields: Awaited<ReturnType<FormProvider['getFieldsCard']>>;
    try {
      fields = await this.forms.getFieldsCard();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to load the card form for the billing details page');
    }
    this.billingForm.controls.billingState.setValue(b.billingState ?? '');
    const countryField = fields?.find(f => f.id === 'billingCountry');
    for (const option of (countryField?.options ?? []) as { text: string; value: string }[]) {
      this.EUcountries.push({ text: option.text, value: option.value });
    }
    this.lastCountry = this.EUcountries.find(c => c.value.toUpperCase() === (b.billingCountry ?? '').toUpperCase())?.value ?? '';
    this.initialized.set(true);
    // The pickers exist once the loader shows the form.
    afterNextRender(() => {
      if (b.billingState) void this.statePicker()?.setValue(b.billingState, false);
      if (this.lastCountry) void this.countryPicker()?.setValue(this.lastCountry, false);
    }, { injector: this.injector });
  }

  checkPostalCodeCountry(): void {
    this.isUKCountry = AppConfig.region.region === RegionCode.UK;
  }

  async selectCountry(country: string): Promise<void> {
    this.billingForm.controls.billingCountry.setValue(country);
    if (country === this.lastCountry) return;
    this.loading.show();
    this.lastCountry = country;
    await this.initStates(country);
  }

  async initStates(country: string): Promise<void> {
    this.billingForm.controls.billingState.setValue('');
    this.state = {};
    void this.statePicker()?.setValue('', false);
    try {
      this.states = (await this.locations.getStatesListForCountry(country)) ?? [];
      this.setStatePicker({ title: this.text('global.searchStateLabel'), placeholder: this.text('global.state.label'), items: this.states });
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to load the states of a billing country');
    } finally {
      await this.loading.hide();
    }
  }

  setStateValue(value: string): void {
    this.billingForm.controls.billingState.setValue(value);
    this.state = this.stateParams?.items?.find(i => i.value === value) ?? {};
  }

  isDisabled(): boolean {
    return !this.formBuilt || this.billingForm.invalid;
  }

  async continue(): Promise<void> {
    if (this.isDisabled()) return;
    const v = this.billingForm.getRawValue();
    const billingAddress: CardBillingAddress = {
      firstName: v.firstName, lastName: v.lastName, billingCountry: v.billingCountry, billingAddress: v.billingAddress,
      billingCity: v.billingCity, billingState: this.state.value ?? '', billingPostalCode: v.billingPostalCode, stateLabel: this.state.text ?? '',
    };
    VykSnackbarComponent.present(this.text('page.paymentAccountDetailsPage.billingUpdateSuccessMessage'));
    await this.element.closest('ion-modal')?.dismiss({ billingAddress, stateParams: this.stateParams });
  }

  private setStatePicker(params: StatePickerParams | null): void {
    this.stateParams = params;
    this.statePickerParams.set(params ? { title: params.title, placeholder: params.placeholder, items: params.items ?? [], newDesign: true } : {});
  }

  private text(key: string): string { return this.translate.instant(key) as string; }
}
