import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms-lazy';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { FormProvider } from '../../core/forms/form-provider';
import { ActionSheetSelect, SheetSelectItem } from '../forms/action-sheet-select';
import { CountryInput } from '../forms/country-input';
import { LoginIdentifierInput } from '../forms/login-identifier-input';
import { PhoneChange, PhoneNumberInput } from '../forms/phone-number-input';
import { SelectPickerInput } from '../forms/picker-input';
import { SearchSelectInput } from '../forms/search-select-input';
import { SearchbarInput } from '../forms/searchbar-input';
import { PickerParams } from '../select-picker/picker-item';

/** The list controls: country, phone, sign-in identifier and the select fields, each reporting what it emits. */
@Component({
  selector: 'page-picker-gallery',
  imports: [
    IonHeader, IonToolbar, IonTitle, IonContent, CountryInput, PhoneNumberInput, LoginIdentifierInput, SelectPickerInput,
    SearchSelectInput, SearchbarInput, ActionSheetSelect,
  ],
  template: `
    <ion-header><ion-toolbar><ion-title>List controls</ion-title></ion-toolbar></ion-header>
    <ion-content>
      <div class="gallery" data-testid="picker-gallery">
        <h2>vyk-country</h2>
        <vyk-country butnId="galleryCountry" label="Country of residence" [refForm]="address" formControlName="country"
          (ionChange)="country.set($event)" />
        <p class="last-event" data-testid="country-event">Country: {{ country() }}</p>

        <h2>vyk-phone</h2>
        <vyk-phone [form]="contact" formControlName="phone" [formControl]="contact.controls.phone" formControlNameCountry="phoneCountry"
          pickerId="galleryPhonePicker" phoneInputId="galleryPhone" [isPhone]="true"
          (ionChange)="phoneChange.set($event)" />
        <p class="last-event" data-testid="phone-event">{{ describe(phoneChange()) }}</p>

        <h2>vyk-login</h2>
        <vyk-login loginId="galleryLoginInput" [autoAdjustPhoneNumber]="true" (ionChange)="readLogin()" />
        <p class="last-event" data-testid="login-event">{{ login() }}</p>

        <h2>vyk-select-picker</h2>
        <vyk-select-picker btnId="galleryState" label="State" [pickerParams]="stateParams" (ionChange)="state.set($event)" />
        <p class="last-event" data-testid="state-event">State: {{ state() }}</p>

        <h2>search-select-input</h2>
        <search-select-input searchId="galleryOccupation" label="Occupation" [field]="occupations" (ionChange)="occupation.set($any($event))" />
        <p class="last-event" data-testid="occupation-event">Occupation: {{ occupation() }}</p>

        <h2>vyk-select-actionsheet</h2>
        <vyk-select-actionsheet label="Delivery method" icon="custom-icon-delivery-method" listType="delivery" [list]="deliveries"
          [navInfo]="{ page: 'ListActionsheetPage' }" [navParams]="{ items: deliveries, modalTitle: 'Delivery method' }"
          (ionChange)="delivery.set($event?.text ?? '')" />
        <vyk-select-actionsheet label="Disabled" [disable]="true" />
        <p class="last-event" data-testid="delivery-event">Delivery: {{ delivery() }}</p>

        <h2>vyk-searchbar-input</h2>
        <vyk-searchbar-input searchBarId="gallerySearchBar" placeholder="Search banks" [searching]="true" colorOutline="orange" />
      </div>
    </ion-content>
  `,
  styleUrl: './component-gallery-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PickerGalleryPage {
  constructor() {
    // The sign-in start-up opens the registration forms once the user's country and language are known; this page
    // stands in for it, so the phone countries load.
    FormProvider.readyResolve();
  }

  private readonly loginInput = viewChild.required(LoginIdentifierInput);

  protected readonly address = new FormGroup({ country: new FormControl<string | null>(null) });
  protected readonly contact = new FormGroup({
    phone: new FormControl('', [Validators.required, Validators.minLength(6)]),
    phoneCountry: new FormControl<string | null>(null),
  });
  protected readonly stateParams: PickerParams = {
    header: 'State', titleId: 'states', items: [{ value: 'CA', text: 'California' }, { value: 'TX', text: 'Texas' }, { value: 'NY', text: 'New York' }],
  };
  protected readonly occupations = { value: 10, Options: [{ Id: 10, Name: 'Engineer' }, { Id: 20, Name: 'Nurse' }, { Id: 30, Name: 'Teacher' }] };
  protected readonly deliveries: SheetSelectItem[] = [{ value: 'cash', text: 'Cash pickup' }, { value: 'bank', text: 'Bank deposit' }];

  protected readonly country = signal('');
  protected readonly phoneChange = signal<PhoneChange | null>(null);
  protected readonly login = signal('');
  protected readonly state = signal('');
  protected readonly occupation = signal('');
  protected readonly delivery = signal('');

  protected describe(change: PhoneChange | null): string {
    return change ? `Phone ${change.prefix}${change.phone} (${change.country ?? ''})` : '';
  }

  protected async readLogin(): Promise<void> {
    const input = this.loginInput();
    const value = await input.getValue(false);
    this.login.set(`${input.hasPhoneNumber() ? 'Phone' : 'E-mail'}: ${value ?? ''}`);
  }
}
