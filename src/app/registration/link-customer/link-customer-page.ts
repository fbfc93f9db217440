import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { AppDefaults } from '../../core/config/app-config';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { KycMethod } from '../../core/vocabulary/identity/identity-verification';
import { LegacyPageName } from '../../core/vocabulary/legacy-page-name';
import { InfoPageType } from '../../core/vocabulary/result-page-kinds';
import { CountrySettingType } from '../../core/vocabulary/settings/country-setting-type';
import { ResourceProvider } from '../../transfers/resources/resource-provider';
import { legacyTarget } from './legacy-navigation';

/**
 * The older way in for an existing customer: yes leads to the link form, no to the identity check that the
 * preferred country's settings name (document reading, video, a visit to a store, or contact).
 */
@Component({
  selector: 'page-link-customer',
  imports: [IonContent, TranslatePipe, VykHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The header has no menu button: the app has no side menu for it to open.
  template: `
    <vyk-header [showHelp]="false" titleId="button_linkCustomer_back" [navParams]="navParams()">{{ 'LinkCustomer' | translate }}</vyk-header>
    <ion-content>
      <div class="link-customer">
        <h1 class="link-customer__question" data-testid="link-customer-question">{{ 'AlreadyPelmoCustomer' | translate }}</h1>
        <button type="button" class="link-customer__row" id="yesLinkCustomer" (click)="goTo(true)">
          <img src="assets/img/OCR/yes.svg" alt="" />
          <span class="link-customer__texts">
            <b>{{ 'Yes' | translate }}</b>
            @if (kycMethod()) { <span class="link-customer__line">{{ 'LinkCustomerYes' | translate }}</span> }
          </span>
        </button>
        <button type="button" class="link-customer__row" id="noLinkCustomer" (click)="goTo(false)">
          <img src="assets/img/OCR/no.svg" alt="" />
          <span class="link-customer__texts">
            <b>{{ 'No' | translate }}</b>
            @if (kycMethod()) {
              <span class="link-customer__line" data-testid="link-customer-no-line">
                {{ (kycMethod() === validating ? 'LinkCustomer_ValidatingKYC' : 'LinkCustomerNo') | translate }}</span>
            }
          </span>
        </button>
      </div>
    </ion-content>`,
  styleUrl: './link-customer-pages.scss',
})
export class LinkCustomerPage implements ViewWillEnter, ViewDidEnter {
  readonly navParams = input<NavParams>({});
  protected readonly validating = KycMethod.VALIDATING;

  readonly kycMethod = signal<string | undefined>(undefined);
  country: { NameAbbrev?: string } | undefined;

  private readonly resources = inject(ResourceProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly route = inject(RouteProvider);

  ionViewWillEnter(): void {
    void this.resources.getCountryById(AppDefaults.PREFERRED_COUNTRY).then(country => { if (country) this.country = country; }, () => undefined);
  }

  ionViewDidEnter(): void {
    void this.readKycMethod();
  }

  async readKycMethod(): Promise<void> {
    try {
      const value = await this.utils.hasCountrySettingByPromise(AppDefaults.PREFERRED_COUNTRY, CountrySettingType.KYC);
      this.kycMethod.set(value === undefined || value === null ? undefined : String(value));
    } catch {
      // The settings service has logged it; without a method the stores are the way left.
      this.goMap();
    }
  }

  goTo(yes: boolean): void {
    if (yes) {
      this.goForm();
      return;
    }
    const method = this.kycMethod();
    if (!method) return;
    if (method === KycMethod.OCR) this.goOCR();
    else if (method === KycMethod.UNAVAILABLE) this.goMap();
    else if (method === KycMethod.VALIDATING) this.goContact();
    else this.goVideo(method);
  }

  goForm(): void {
    void this.route.push(legacyTarget(this.route, LegacyPageName.LINK_CUSTOMER_FORM));
  }

  goOCR(): void {
    void this.route.push(legacyTarget(this.route, LegacyPageName.LINK_CUSTOMER_OCR.SELECT_DOCUMENT));
  }

  goVideo(method: string): void {
    void this.route.push(legacyTarget(this.route, LegacyPageName.LINK_CUSTOMER_VIDEO),
      { countryNameAbbrev: this.country?.NameAbbrev ?? null, KycMethod: method });
  }

  goMap(): void {
    void this.route.setRoot(legacyTarget(this.route, LegacyPageName.INFO), { page: InfoPageType.MAP_LOCATIONS });
  }

  goContact(): void {
    void this.route.push(legacyTarget(this.route, LegacyPageName.CONTACT), { showBack: true });
  }
}
