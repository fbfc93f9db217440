import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykCircleComponent } from '../../components/badges/vyk-circle-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykContentLoaderComponent } from '../../components/loader/vyk-content-loader-component';
import { PickerItem } from '../../components/select-picker/picker-item';
import { AppConfig } from '../../core/config/app-config';
import { countryFlagUrl } from '../../core/formatting/country-flag';
import { CountryChoice } from '../../core/forms/country-lists';
import { SessionTokens } from '../../core/http/session-tokens';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavInfo, NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import { AuthProvider } from '../../session/auth-provider';
import { SendFlowEntry } from '../../transfers/send-flow-entry';
import { REGISTRATION_LOCATION, UserCountryChoice } from './user-country-choice';

/** Initial countries whose refusal is reported at once; for the others the supported list reports it (EU regions). */
const REPORTED_AT_DECLINE: ReadonlySet<string> = new Set(['US', 'CA', 'CL', 'UK', 'MY', 'AU', 'NZ']);

/** The opener's callback: answers (or resolves) true when it has taken over the navigation. */
type OnChangeCountry = (country: string) => unknown;

/**
 * Asks a visitor to confirm the sending country settled so far, before a price check or a full registration.
 * Declining offers the supported countries. The commit makes the country the user's and then hands over to the
 * opener, or goes on to the price check (through the destination picker when no destination is remembered).
 */
@Component({
  selector: 'page-user-country',
  imports: [IonContent, IonFooter, TranslatePipe, VykHeaderComponent, VykContentLoaderComponent, VykCircleComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showHelp]="false" [border]="false" [showRightClose]="true" />
    <ion-content>
      <vyk-content-loader [isReady]="!!countryName()">
        <div class="user-country">
          <vyk-circle>
            @if (countryImage()) { <img class="flag" [src]="countryImage()" alt="" /> }
          </vyk-circle>
          <h1 class="title" data-testid="user-country-title">
            {{ 'page.userCountryPage.userCountryHeader' | translate }} {{ countryName() }}?</h1>
        </div>
      </vyk-content-loader>
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="buttons" [class.pending]="!countryName()">
        <button type="button" id="yesBtnUserCountry" class="vyk-btn" [disabled]="busy()" (click)="yes()">
          {{ 'page.userCountryPage.yesButton' | translate }}</button>
        <button type="button" id="noBtnUserCountry" class="vyk-btn vyk-btn--outline" [disabled]="busy()" (click)="no()">
          {{ 'page.userCountryPage.noButton' | translate }}</button>
      </div>
    </ion-footer>`,
  styles: `
    .user-country { display: flex; flex-direction: column; align-items: center; text-align: center; padding: 56px 24px 16px; }
    .flag { width: 96px; border-radius: 6px; }
    .title { margin: 28px 0 0; font-size: 24px; line-height: 1.3; color: var(--gray-900, #1d1d1d); }
    .buttons { padding: 8px 16px calc(8px + env(safe-area-inset-bottom)); }
    .buttons.pending { visibility: hidden; }
    .vyk-btn:disabled { opacity: .6; }`,
})
export class UserCountryPage implements OnInit, ViewWillEnter {
  readonly navParams = input<NavParams>({});

  private readonly auth = inject(AuthProvider);
  private readonly sessionTokens = inject(SessionTokens);
  private readonly storage = inject(StorageProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  private readonly choice = inject(UserCountryChoice);
  private readonly sendFlow = inject(SendFlowEntry);

  protected readonly currentCountry = signal<CountryChoice | null>(null);
  protected readonly countryName = computed(() => this.currentCountry()?.text ?? null);
  protected readonly countryImage = signal('');
  protected readonly busy = signal(false);

  /** The code shown; the commit shows the loading overlay only for another one. */
  selectedCountry = '';
  /** The country shown first, fixed once per page (or by the opener's country). */
  initialCountry: string | undefined;
  /** The supported countries offered after declining. */
  countries: CountryChoice[] = [];
  private allCountries: Promise<CountryChoice[]> = Promise.resolve([]);

  ngOnInit(): void {
    this.allCountries = this.choice.allCountries();
  }

  ionViewWillEnter(): void {
    void this.enter().catch(error => LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to show the user country'));
  }

  /** Shows the stored country (its region current again), the opener's country, else the current region's. */
  async enter(): Promise<void> {
    const stored = await this.storage.get(StorageKey.UserCountry);
    if (stored) this.sessionTokens.updateAuthCountry(stored);
    const regionCountry = AppConfig.region.defaultCountryFrom;
    const opener = this.openerCountry();
    let code = opener ?? regionCountry;
    this.countryImage.set(countryFlagUrl(code));
    const list = await this.allCountries;
    let record = list.find(country => country.value === code);
    // A country the list lacks would leave the question without a name and its buttons hidden.
    if (!record && code !== regionCountry) {
      code = regionCountry;
      record = list.find(country => country.value === code);
      this.countryImage.set(countryFlagUrl(code));
    }
    if (opener !== null || this.initialCountry === undefined) this.initialCountry = code;
    this.selectedCountry = code;
    this.countries = this.choice.supportedOf(list);
    this.currentCountry.set(record ?? null);
  }

  async yes(): Promise<void> {
    const record = this.currentCountry();
    if (!record || this.busy()) return;
    this.busy.set(true);
    try {
      if (!(await this.selectCountry(record))) return;
      await this.choice.confirmed(this.location(), this.selectedCountry, this.selectedCountry, this.location() === REGISTRATION_LOCATION);
    } finally {
      this.busy.set(false);
    }
  }

  async no(): Promise<void> {
    const initial = this.initialCountry ?? this.selectedCountry;
    if (REPORTED_AT_DECLINE.has(initial)) this.choice.declined(this.location(), initial);
    const pages = this.route.pages;
    if (this.navParams()['usePicker']) {
      const text = (key: string) => String(this.translate.instant(key));
      await this.route.replace(pages.target('SelectPickerPage'), {
        header: text('page.priceCalculatorPage.title'),
        title: text('form.moneyTransferCalculatorForm.countries.label'),
        placeholder: text('page.languagePage.countrySearch'),
        useIcons: true, itemFieldIcon: 'value', itemFieldIconPrefix: 'custom-icon-country-',
        items: undefined, itemsPromise: this.countries, favoritePromise: undefined,
        onSelect: (item: PickerItem) => void this.selectCountry(item as unknown as CountryChoice),
      });
      return;
    }
    await this.route.replace(pages.target('UserCountrySelectPage'), {
      countries: this.countries, analyticsLocation: this.location(), initialCountry: initial,
      onSelect: (record: CountryChoice) => this.selectCountry(record),
    });
  }

  /**
   * Commits the country; answers false when it could not be applied (nothing else happened then). Afterwards the
   * opener may take over, else the page on top gives way to the opener's page or to the price check.
   */
  async selectCountry(record: CountryChoice): Promise<boolean> {
    const code = record.value;
    const showLoading = code !== this.selectedCountry;
    if (showLoading) this.loading.show();
    let applied = false;
    try {
      applied = await this.choice.apply(code);
    } finally {
      if (showLoading) await this.loading.hide();
    }
    if (!applied) return false;
    if (await this.handedOver(code)) return true;
    const page = this.navParams()['page'] as NavInfo | undefined;
    if (page) {
      await this.route.replace(page);
      return true;
    }
    const destination = await this.storage.get(StorageKey.DefaultCountryTo);
    if (destination) await this.route.replace(this.route.pages.target('CheckPricesPage'), { defaultCountry: destination });
    else await this.sendFlow.showCountryPicker(true);
    return true;
  }

  /**
   * The opener's country counts only when it is one the user may have: a country no region serves could be
   * confirmed, and the registration would then go on under the previous region's rules for a country the customer
   * did not choose.
   */
  private openerCountry(): string | null {
    const code = this.navParams()['countryCode'];
    return typeof code === 'string' && this.auth.getUserCountries().includes(code) ? code : null;
  }

  private async handedOver(code: string): Promise<boolean> {
    const onChangeCountry = this.navParams()['onChangeCountry'] as OnChangeCountry | undefined;
    if (typeof onChangeCountry !== 'function') return false;
    try {
      return !!(await onChangeCountry(code));
    } catch (error) {
      // The opener's own navigation failed half-way: going on here as well would stack a second way forward.
      LoggerProvider.exception(this, error, LogEvent.PageException, 'The country callback failed');
      return true;
    }
  }

  private location(): string {
    return String(this.navParams()['analyticsLocation'] ?? '');
  }
}
