import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykTranslateComponent } from '../../components/display/vyk-translate-component';
import { CountryInput } from '../../components/forms/country-input';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykStepsComponent } from '../../components/header/vyk-steps-component';
import { VykContentLoaderComponent } from '../../components/loader/vyk-content-loader-component';
import { PickerParams } from '../../components/select-picker/picker-item';
import { AppConfig } from '../../core/config/app-config';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import { AuthProvider } from '../../session/auth-provider';
import { UserCountryChoice } from './user-country-choice';
import { liveText } from '../../core/translation/texts-in-force';

/** In an EU region the agreement is shown under these countries only. */
const TERMS_IN_EU_REGIONS: ReadonlySet<string> = new Set(['IT', 'NO']);

const STEP_PROGRESS = 10;

/**
 * The first step of the lite registration: the country of residence, which decides the region whose rules
 * apply, with the terms and privacy agreement under it. Continue makes it the user's country and hands it to the
 * opener, which goes on to the account step (or to the full registration where the country has no lite one).
 */
@Component({
  selector: 'page-rl-user-country',
  imports: [IonContent, IonFooter, TranslatePipe, VykHeaderComponent, VykStepsComponent, VykContentComponent, VykContentLoaderComponent,
    CountryInput, VykTranslateComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [border]="false"><vyk-steps [progress]="progress" /></vyk-header>
    <ion-content>
      <vyk-content [newInputStyle]="true" [headerTitle]="'page.registrationStartPage.registrationCountryOfResidence' | translate">
        <div class="country-step">
          <vyk-content-loader [isReady]="!loading()">
            <vyk-country butnId="registrationLiteFromBtnSelectCountry" [hideLabel]="true" [newDesign]="true" [isEditable]="true"
              [placeholder]="'form.moneyTransferCalculatorForm.countries.placeholder' | translate" [customCountries]="userCountries"
              [header]="header()" [title]="''" [additionalParams]="countryParams" (ionChange)="changeCountry($event)" />
          </vyk-content-loader>
          @if (showTerms()) {
            <vyk-translate class="terms" data-testid="rl-country-terms" [translated]="termsText()"
              [underlineTextWithLink]="true" />
          }
        </div>
      </vyk-content>
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="buttons">
        <button type="button" id="SelectedRegistrationCountryBtnUserCountry" class="vyk-btn" (click)="continue()">
          {{ 'global.genericContinueButton' | translate }}</button>
      </div>
    </ion-footer>`,
  styles: `
    .country-step { padding: 16px 24px; }
    .terms { display: block; margin-top: 24px; }
    .buttons { padding: 8px 16px calc(8px + env(safe-area-inset-bottom)); }`,
})
export class RlUserCountryPage implements OnInit {
  readonly navParams = input<NavParams>({});

  private readonly auth = inject(AuthProvider);
  private readonly storage = inject(StorageProvider);
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  private readonly choice = inject(UserCountryChoice);
  private readonly countryInput = viewChild(CountryInput);

  readonly progress = STEP_PROGRESS;
  /** The only countries offered: every configured region's sending country. */
  readonly userCountries = this.auth.getUserCountries();
  readonly header = liveText('form.registrationForm.registrationCountry.label');
  readonly countryParams: PickerParams = { hideHelp: false, hideForwardArrow: false, showRightClose: true, borderBottom: false };

  protected readonly loading = signal(true);
  protected readonly showTerms = signal(true);
  protected readonly termsText = signal('');
  private busy = false;
  /** The country shown as chosen. */
  selectedCountry = AppConfig.region.defaultCountryFrom;

  ngOnInit(): void {
    this.termsText.set(String(this.translate.instant('global.termsAgreementContainer.termsAndPrivacyAgreement'))
      .replaceAll('{{locale}}', encodeURIComponent(VykTranslateComponent.getRedirectLanguage())));
    void this.init().catch(error => LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to show the lite country step'));
  }

  /** The stored country, else the region's; a stored one the list lacks leaves the field empty but still counts. */
  async init(): Promise<void> {
    this.changeCountry((await this.storage.get(StorageKey.UserCountry)) || AppConfig.region.defaultCountryFrom);
    try {
      await this.choice.allCountries();
      await this.countryInput()?.setValue(this.selectedCountry);
    } finally {
      this.loading.set(false);
    }
  }

  changeCountry(code: string): void {
    this.selectedCountry = code;
    // The rule follows the region in force before Continue applies the choice.
    this.showTerms.set(!AppConfig.region.isEu || TERMS_IN_EU_REGIONS.has(code));
  }

  async continue(): Promise<void> {
    // The button stays enabled; a second tap while the first one runs would apply the country again and open
    // the next step twice.
    if (this.busy) return;
    this.busy = true;
    try {
      const country = this.selectedCountry;
      if (!(await this.choice.apply(country))) return;
      const onChangeCountry = this.navParams()['onChangeCountry'];
      if (typeof onChangeCountry === 'function') {
        void Promise.resolve(onChangeCountry(country))
          .catch(error => LoggerProvider.exception(this, error, LogEvent.PageException, 'The country callback failed'));
      } else {
        void this.route.replace(this.route.pages.target('CheckPricesPage'));
      }
      await this.choice.confirmed(String(this.navParams()['analyticsLocation'] ?? ''), country, country, true);
    } finally {
      this.busy = false;
    }
  }
}
