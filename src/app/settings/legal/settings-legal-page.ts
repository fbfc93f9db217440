/*
 * Lists the legal documents and opens the tapped one in the in-app browser, above a text with the
 * operating company, app version and rights notice. Region, brand and link locale are read once at
 * construction and decide which rows appear and where they lead. The version arrives later through
 * a signal, while the notice is worked out whenever the page is entered. Addresses come from the
 * string tables, and some carry a placeholder that is filled with the locale before opening.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent, ViewWillEnter } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykSeparatorComponent } from '../../components/display/vyk-separator-component';
import { VykTranslateComponent } from '../../components/display/vyk-translate-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykListItemNewComponent } from '../../components/lists/vyk-list-item-new-component';
import { AppConfig } from '../../core/config/app-config';
import { AppVersionProvider } from '../../core/device/app-version-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { Branding } from '../../core/regions/branding';

/** The year the rights notice names in the string tables; the notice shows the current year instead. */
const NOTICE_YEAR = '2024';

/** The rights notice of the region, with its first year made the current one. */
export function copyRightsNotice(translate: { instant(key: string): unknown }, region: string, now: Date): string {
  // The US has a text of its own; the other regions share one.
  const key = region === 'US' ? 'page.settingsLegalPage.pelmoCopyright_US' : 'page.settingsLegalPage.pelmoCopyright';
  // With a string pattern `replace` changes the first match only: in 2031 '2024 and 2024' becomes
  // '2031 and 2024'. A text without the year is returned as it is.
  return String(translate.instant(key)).replace(NOTICE_YEAR, String(now.getFullYear()).padStart(4, '0'));
}

/** The legal documents, opened in the in-app browser, with the operating company, the app version and the rights notice. */
@Component({
  selector: 'page-settings-legal',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, VykListItemNewComponent, VykSeparatorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [navParams]="navParams()" />
    <ion-content>
      <vyk-content [headerTitle]="'page.settingsLegalPage.title' | translate">
        <div class="documents" data-testid="legal-documents">
          @if (!isBrisco) {
            <vyk-list-item-new customId="legalTermsBtn" [noImg]="true" buttonType="chevronRight" [titleStyle]="rowStyle"
              [title]="'page.settingsLegalPage.termsAndConditionsNavigation' | translate" (itemEmitter)="showTerms()" />
            <vyk-list-item-new customId="legalPrivacyBtn" [noImg]="true" buttonType="chevronRight" [titleStyle]="rowStyle"
              [title]="'page.settingsLegalPage.aboutPrivacyNavigation' | translate" (itemEmitter)="showPrivacy()" />
            @if (isUSStore) {
              <vyk-list-item-new customId="legalUsDisclosureBtn" [noImg]="true" buttonType="chevronRight" [titleStyle]="rowStyle"
                [title]="'page.settingsLegalPage.aboutUSDisclosureNavigation' | translate" (itemEmitter)="showUSDisclosure()" />
            }
          } @else {
            <button type="button" class="plain" id="legalTermsBtn" (click)="showTermsPelmo()">
              {{ 'page.settingsLegalPage.termsAndConditionsNavigation' | translate }}</button>
            <vyk-separator />
            <button type="button" class="plain" id="legalPrivacyBtn" (click)="showPrivacyPelmo()">
              {{ 'page.settingsLegalPage.aboutPrivacyNavigation' | translate }}</button>
            <vyk-separator />
            <button type="button" class="plain" id="legalPrivacyBrandBtn" (click)="showPrivacyBrisco()">
              {{ 'page.settingsLegalPage.aboutPrivacyNavigationBSQ' | translate }}</button>
            <vyk-separator />
            @if (isUSStore) {
              <button type="button" class="plain" id="legalUsDisclosureBtn" (click)="showUSDisclosure()">
                {{ 'page.settingsLegalPage.aboutUSDisclosureNavigation' | translate }}</button>
              <vyk-separator />
            }
          }
        </div>
        <p class="about" data-testid="legal-about">{{ 'page.settingsLegalPage.pelmoCountryOperationContent' | translate }}<br /><br />{{
          'page.settingsLegalPage.versionText' | translate }} {{ version() }}<br /><br />{{ copyRightsText() }}</p>
      </vyk-content>
    </ion-content>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .documents { display: flex; flex-direction: column; padding: 0 16px; }
    .plain { width: 100%; min-height: 48px; padding: 12px 0; border: 0; background: none; font: inherit; text-align: left; cursor: pointer; }
    .about { margin: 32px 16px; font-size: 14px; color: var(--gray-600, #6f6f6f); }`,
})
export class SettingsLegalPage implements ViewWillEnter {
  /**
   * Not used by the page itself, only passed on to the header.
   */
  readonly navParams = input<NavParams>({});

  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  private readonly appVersion = inject(AppVersionProvider);

  protected readonly rowStyle = 'vyk-font Body1 regular no-margin ellipsis';
  /**
   * Shown until the real version is read, and kept if that read fails.
   */
  readonly version = signal('1.0');
  /**
   * A plain field, so the links keep the locale the page was created with.
   */
  readonly locale = VykTranslateComponent.getRedirectLanguage();
  /**
   * Chooses between the two layouts: list rows for the main edition, plain buttons with a second
   * privacy document for this brand.
   */
  readonly isBrisco = AppConfig.branding.branding === Branding.Brisco;
  /**
   * Adds the US disclosure in both layouts. It looks at the region's default origin country,
   * whereas the rights notice goes by the region code.
   */
  readonly isUSStore = AppConfig.region.defaultCountryFrom === 'US';
  /**
   * Empty until the page is about to be entered.
   */
  readonly copyRightsText = signal('');

  constructor() {
    // A constructor can't await. `init` catches its own errors, so dropping the promise leaves no
    // unhandled rejection.
    void this.init();
  }

  /**
   * Runs at each entry, not just at creation: Ionic can keep a page alive under others, and the
   * notice then picks up the current year and language on return.
   */
  ionViewWillEnter(): void {
    this.copyRightsText.set(copyRightsNotice(this.translate, AppConfig.region.region, new Date()));
  }

  private async init(): Promise<void> {
    try {
      // Setting the signal is what makes this OnPush page render again once the answer is there.
      this.version.set(await this.appVersion.getVersionNumber());
    } catch (error) {
      // A failed read is only logged; the documents stay usable without the version.
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to read the app version');
    }
  }

  /**
   * The address comes from the string tables with a locale placeholder, so the document opens in
   * the page's locale.
   */
  showTerms(): void {
    this.route.openIab(this.withLocale('global.linkTermsURLWithToken'));
  }

  /**
   * Opens the same terms as the main edition; the plain-button layout calls it.
   */
  showTermsPelmo(): void {
    this.showTerms();
  }

  /**
   * Takes the same route as the terms, with the privacy address.
   */
  showPrivacy(): void {
    this.route.openIab(this.withLocale('global.linkPrivacyURLWithToken'));
  }

  /**
   * The plain-button layout's way to the shared privacy policy, next to the brand's own one below.
   */
  showPrivacyPelmo(): void {
    this.showPrivacy();
  }

  /**
   * The brand's address is opened exactly as the string table gives it, with no locale filled in.
   * Its button exists only in the plain-button layout.
   */
  showPrivacyBrisco(): void {
    this.route.openIab(this.text('global.linkPrivacyURLBrisco'));
  }

  /**
   * Also opened without a locale step, so a placeholder in this string would reach the browser
   * unfilled.
   */
  showUSDisclosure(): void {
    this.route.openIab(this.text('global.linkAboutUSDisclosure'));
  }

  /**
   * The lookup passes no parameters, so the placeholder is still in the text and is replaced here.
   * With fr-CA, '/{{locale}}/privacy-policy' becomes '/fr-CA/privacy-policy'. Only the first
   * placeholder is filled.
   */
  private withLocale(key: string): string {
    return this.text(key).replace('{{locale}}', this.locale);
  }

  /**
   * `instant` answers synchronously from the loaded strings and returns the key itself when there
   * is no entry, so the strings must be loaded before a document is opened.
   */
  private text(key: string): string {
    return String(this.translate.instant(key));
  }
}
