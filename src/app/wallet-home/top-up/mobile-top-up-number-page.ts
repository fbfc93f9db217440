import {
  AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject, input, signal, viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms-lazy';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { ActionSheetSelect, SheetSelectItem } from '../../components/forms/action-sheet-select';
import { PhoneChange, PhoneNumberInput } from '../../components/forms/phone-number-input';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykSkeletonLoaderComponent } from '../../components/loader/vyk-skeleton-loader-component';
import { AppConfig } from '../../core/config/app-config';
import { CountryLists } from '../../core/forms/country-lists';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { ValidationRegex } from '../../core/forms/validation-regex';
import { CustomerProvider } from '../../session/customer-provider';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { splitCatalogue } from '../../wallet/top-up/top-up-catalogue';
import { TopUpResult } from '../../wallet/top-up/top-up-codes';
import type { MobileOperator } from '../../wallet/top-up/top-up-records';
import { WalletServicesProvider } from '../../wallet/top-up/wallet-services-provider';

const RESELECT_MS = 500;

/** The calling-code digits of the phone field's prefix ("60-" is "60"). */
export const callingCodeOf = (prefix: string): string => prefix.replace('-', '');

/**
 * The first top-up step: the number to top up (the customer's own to begin with), the operators that serve it with
 * the one the back end identifies chosen, and Continue, which loads that operator's catalogue for the plan page.
 */
@Component({
  selector: 'page-mobile-top-up-number',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, VykFooterComponent, PhoneNumberInput, ActionSheetSelect,
    VykSkeletonLoaderComponent, SubmitButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="true" [showHelp]="false" [border]="false" [onBackCallback]="back">
      {{ 'page.topUpPage.topupNumberHeader' | translate }}
    </vyk-header>
    <ion-content>
      <vyk-content [newInputStyle]="true" [prepareChilds]="false">
        <div class="number-page" data-testid="top-up-number">
          <h1 class="vyk-font H2 bold title">{{ 'page.topUpPage.topupNumberHeader' | translate }}</h1>
          <vyk-phone [form]="form" formControlName="input" pickerId="phonePickerTopUpCountry" phoneInputId="phoneInputTopUpNumber"
            [isPhone]="true" [hideLabel]="true" [allowFormattedPhoneNumber]="true" [showListHeader]="true"
            [countryLabel]="'form.recipientForm.country.label' | translate"
            (ionChange)="onCountryChange($event)" (inputBlurEmitter)="onNumberBlur($event)" />
          <div class="provider" [class.loading]="lookupRunning()">
            <vyk-select-actionsheet id="topUpProvider" data-testid="top-up-provider" listType="provider" [list]="operators()"
              [label]="'page.sendSummaryPage.providerLabel' | translate" [placeholder]="'page.sendSummaryPage.providerLabel' | translate"
              [navInfo]="pickerTarget" [navParams]="pickerParams()" [disable]="!operators().length" [floatingLabel]="true"
              (ionChange)="onProviderPicked($event)" />
            @if (lookupRunning()) {
              <vyk-skeleton-loader [isLoading]="true" [small]="true" lineWidth="200px" />
            }
          </div>
          <button type="button" class="not-for-you" data-testid="top-up-import-contact" (click)="importContact()">
            {{ 'page.topUpPage.notForYouBody' | translate }}
          </button>
        </div>
      </vyk-content>
    </ion-content>
    <vyk-footer>
      <vyk-submit-button btnId="topUpContinueBtn" data-testid="top-up-number-continue" [form]="form" (click)="continue()">
        {{ 'global.genericContinueButton' | translate }}
      </vyk-submit-button>
    </vyk-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .number-page { display: flex; flex-direction: column; gap: 16px; padding: 8px 16px 120px; }
    .title { margin: 0; }
    .provider.loading vyk-select-actionsheet { opacity: 0.6; }
    .not-for-you { width: 100%; min-height: 44px; border: 0; background: transparent; font: inherit; font-weight: 600;
      color: var(--app-primary, var(--ion-color-primary, #1f5eff)); }`,
})
export class MobileTopUpNumberPage implements AfterViewInit {
  readonly navParams = input<NavParams>({});

  private readonly route = inject(RouteProvider);
  private readonly wallet = inject(WalletProvider);
  private readonly services = inject(WalletServicesProvider);
  private readonly customers = inject(CustomerProvider);
  private readonly countries = inject(CountryLists);
  private readonly loading = inject(LoadingProvider);
  private readonly translate = inject(TranslateService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly phone = viewChild(PhoneNumberInput);
  private readonly providerSelect = viewChild(ActionSheetSelect);

  readonly form = new FormGroup({
    input: new FormControl(this.customers.getUserMobileNumber(), {
      nonNullable: true, validators: [Validators.required, Validators.pattern(ValidationRegex.PHONE)],
    }),
    phoneNumberCountry: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    provider: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  readonly operators = signal<(MobileOperator & SheetSelectItem)[]>([]);
  readonly selectedProvderDetail = signal<MobileOperator | null>(null);
  readonly lookupRunning = signal(false);
  readonly pickerParams = signal<NavParams>({ list: [] });
  protected readonly pickerTarget = this.route.pages.target('MobileProviderPage');
  /** The number last asked about: a report of the phone field that leaves it as it is changes nothing. */
  private askedNumber = '';
  private reselectTimer?: ReturnType<typeof setTimeout>;

  protected readonly back = (): void => void this.route.setRoot(this.route.pages.target('TabsHomePage'));

  constructor() {
    this.form.statusChanges.pipe(takeUntilDestroyed()).subscribe(() => this.changes.markForCheck());
    this.destroyRef.onDestroy(() => clearTimeout(this.reselectTimer));
  }

  ngAfterViewInit(): void {
    void this.start();
  }

  ionViewWillEnter(): void {
    clearTimeout(this.reselectTimer);
    this.reselectTimer = setTimeout(() => {
      const value = this.form.controls.provider.value;
      const operator = this.operators().find(o => String(o.BillerId) === value);
      if (value && operator) this.chooseOperator(operator);
    }, RESELECT_MS);
  }

  private async start(): Promise<void> {
    const p = this.navParams();
    const phoneNumber = p['phoneNumber'];
    const countryCode = p['countryCode'];
    if (phoneNumber !== undefined && phoneNumber !== null && countryCode !== undefined && countryCode !== null) {
      const code = String(countryCode);
      this.form.controls.phoneNumberCountry.setValue(code);
      this.form.controls.input.setValue(String(phoneNumber));
      this.phone()?.setPhone(String(phoneNumber));
      const country = await this.countryOfCallingCode(code);
      if (country) await this.phone()?.setCountry(country);
      await this.lookup(`${code}${String(phoneNumber)}`);
      return;
    }
    const own = this.customers.getUserMobileNumber(true);
    if (own) await this.lookup(own);
  }

  /** The country the phone field shows for a calling code: the region's own when it shares the code. */
  private async countryOfCallingCode(code: string): Promise<string | null> {
    try {
      const matches = (await this.countries.getAllCountries()).filter(c => String(c.CountryCode ?? '').replace(/[\s-]/g, '') === code);
      if (code === '1') return 'US';
      return matches.find(c => c.NameAbbrev === AppConfig.region.defaultCountryFrom)?.NameAbbrev ?? matches[0]?.NameAbbrev ?? null;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.MobileTopupProvider, 'Couldn\'t read the country list');
      return null;
    }
  }

  onCountryChange(change: PhoneChange): void {
    // A country the field's own table does not hold still shows its calling code in the picker.
    const code = change.prefix ? callingCodeOf(change.prefix) : (this.phone()?.getPickerCallingCode() ?? '');
    if (!code) return;
    const number = `${code}${this.form.controls.input.value}`;
    this.form.controls.phoneNumberCountry.setValue(code);
    // The field's first report of the country the number was already looked up with changes nothing.
    if (number === this.askedNumber) return;
    this.chooseOperator(null);
    this.operators.set([]);
    this.pickerParams.set({ list: [] });
  }

  onNumberBlur(control: AbstractControl): void {
    this.form.controls.input.setValue(String(control.value ?? ''));
    void this.lookup(`${this.form.controls.phoneNumberCountry.value}${this.form.controls.input.value}`);
  }

  /** Asks which operators serve the number and chooses the one the back end identifies. */
  async lookup(number: string): Promise<void> {
    if (!number) return;
    this.askedNumber = number;
    this.lookupRunning.set(true);
    try {
      const reply = await this.services.getProvider(number);
      // A newer number was asked about meanwhile: this answer is not the page's any more.
      if (number !== this.askedNumber) return;
      const list = reply?.Value?.MobileOperators;
      if (reply?.Result?.RetVal === TopUpResult.SUCCESS && list) {
        const operators = list.map(o => ({ ...o, value: String(o.BillerId), img: o.LogoUrl ?? '', text: o.OperatorName ?? '' }));
        this.operators.set(operators);
        this.pickerParams.set({ list: operators });
        this.chooseOperator(operators.find(o => o.Identified === true) ?? null);
      } else {
        this.chooseOperator(null);
        this.openError(this.text('page.topUpPage.invalidNumberBody'));
      }
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.MobileTopupProvider, 'Couldn\'t fetch mobile provider');
      this.wallet.showGenericError();
    } finally {
      if (number === this.askedNumber) this.lookupRunning.set(false);
    }
  }

  onProviderPicked(item: SheetSelectItem | null): void {
    if (item) this.chooseOperator(item as MobileOperator);
  }

  /** Marks the operator chosen in the list (nothing clears the choice) and shows it without reporting a change. */
  chooseOperator(operator: MobileOperator | null): void {
    if (!operator?.OperatorName || operator.BillerId === undefined || operator.BillerId === null) {
      this.providerSelect()?.deselect();
      this.selectedProvderDetail.set(null);
      this.form.controls.provider.setValue('');
      return;
    }
    let chosen: MobileOperator | null = null;
    const list = this.operators().map(entry => {
      const same = String(entry.BillerId) === String(operator.BillerId) && entry.OperatorName === operator.OperatorName;
      const marked = { ...entry, Identified: same };
      if (same) chosen = marked;
      return marked;
    });
    this.operators.set(list);
    this.selectedProvderDetail.set(chosen);
    requestAnimationFrame(() => {
      const value = String(operator.BillerId);
      this.form.controls.provider.setValue(value);
      this.providerSelect()?.setValue(value, false, list);
      this.changes.markForCheck();
    });
  }

  importContact(): void {
    void this.route.openModal(this.route.pages.target('MobileTopUpImportContactPage'));
  }

  /** Loads the chosen operator's catalogue and opens the plan page with it split into airtime and bundles. */
  async continue(): Promise<void> {
    if (this.form.invalid) return;
    this.loading.show();
    let reply: Awaited<ReturnType<WalletServicesProvider['getCatalogDetail']>>;
    try {
      reply = await this.services.getCatalogDetail(this.form.controls.provider.value);
    } catch (error) {
      await this.loading.hide();
      LoggerProvider.exception(this, error, LogEvent.MobileTopupProvider, 'Couldn\'t fetch mobile catlog');
      this.wallet.showGenericError();
      return;
    }
    await this.loading.hide();
    if (!reply) {
      LoggerProvider.exception(this, null, LogEvent.MobileTopupProvider, 'Couldn\'t fetch mobile catlog');
      this.wallet.showGenericError();
      return;
    }
    const products = reply.Value;
    if (reply.Result?.RetVal !== TopUpResult.SUCCESS || !Array.isArray(products) || !products.length) {
      this.openError(reply.Result?.RetMsg ?? '');
      return;
    }
    const { airTimeList, bundlesList } = splitCatalogue(products);
    const { phoneNumberCountry, input: national } = this.form.getRawValue();
    void this.route.push(this.route.pages.target('MobileTopUpPlanPage'), {
      topUpNumber: `+${phoneNumberCountry} ${national}`, selectedProvderDetail: this.selectedProvderDetail(), airTimeList, bundlesList,
    });
  }

  private openError(msg: string): void {
    void this.route.openActionSheet(this.route.pages.target('mobileTopUpErrModalePage'), { msg });
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
