/*
 * Takes a customer through an identity capture and turns the way it ends into a navigation. Each
 * time the page is entered, prepare() asks which SDK applies, then either opens Veriff straight
 * away or fills the list whose taps lead to Onfido. Both routes get a session from OnfidoProvider
 * and refresh the session tokens before the SDK's screens open. A capture then ends in
 * checkStatus(), which hands over to the waiting page, or in goError(); leaving Onfido keeps the
 * customer on the list. The caller's callbacks travel in navParams: onSuccess is passed on, while
 * onFailure can also be run here.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent, ViewWillEnter } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykListCardComponent } from '../../components/cards/vyk-list-card-component';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykContentLoaderComponent } from '../../components/loader/vyk-content-loader-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { SessionTokens } from '../../core/http/session-tokens';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { RegionCode } from '../../core/regions/region-code';
import { KycMethod } from '../../core/vocabulary/identity/identity-verification';
import { IdentitySdkPort, VeriffSessionEnd } from '../../platform/identity-sdk/identity-sdk-port';
import { CustomerProvider } from '../../session/customer-provider';
import { OnfidoProvider } from '../onfido-provider';

/**
 * Compared with the codes from getDocumentList(), and the single entry left in the list for a
 * customer whose nationality is MY.
 */
const NATIONAL_ID = 'national_identity_card';
/**
 * Prefix of a translation key: the code "passport" gives
 * "global.myPelmo.jsonContent.OnfidoDocument_passport".
 */
const DOCUMENT_NAME = 'global.myPelmo.jsonContent.OnfidoDocument_';
/** The icon of a document is named after its code; these are the kinds the app draws, a code it does not know has none. */
const DOCUMENT_ICONS: Readonly<Record<string, string>> = Object.freeze({
  passport: 'custom-icon-onfido-passport', passport_card: 'custom-icon-onfido-passport_card',
  driving_license: 'custom-icon-onfido-driving_license', driving_licence: 'custom-icon-onfido-driving_licence',
  national_identity_card: 'custom-icon-onfido-national_identity_card', residence_permit: 'custom-icon-onfido-residence_permit',
  visa: 'custom-icon-onfido-visa', work_permit: 'custom-icon-onfido-work_permit',
});
/** Onfido's answers: the screens failed (0), the customer left them (102). */
const ONFIDO_FAILED = 0;
const ONFIDO_LEFT = 102;
/**
 * The one RetVal that counts as stored. The comparison is strict, so a missing value or the string
 * "0" leads to the error path.
 */
const VERIFF_STORED = 0;
const VERIFF_THEME = '#0F3C32';
/**
 * Log texts for two of the ends that are not a success. Completed has its own branch, and Error
 * builds its text from the SDK's message.
 */
const VERIFF_END_LOGS: Readonly<Record<number, string>> = Object.freeze({
  [VeriffSessionEnd.Cancelled]: 'Veriff sdk result:  Cancelled',
  [VeriffSessionEnd.Unknown]: 'Veriff sdk result:  Unknown',
});

/**
 * Null covers both a parameter that was not passed and one that is not a function, so callers need
 * a single test.
 */
type Continuation = (() => unknown) | null;

/**
 * Starts the identity SDK session: with Onfido the documents the country accepts, one capture per tap; with
 * Veriff nothing to choose, its session starts as the page shows. A finished session hands over to the waiting
 * page, a failed one to the caller's fallback or an identity error page. Without an SDK no verdict can come, so
 * every choice ends on the error route.
 */
@Component({
  selector: 'page-link-customer-onfido-select-document',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, VykContentLoaderComponent, VykListCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="true" [showHelp]="false" [navParams]="navParams()">
      @if (!onlyLoading()) { {{ 'global.myPelmo.jsonContent.OnfidoSelectDocumentTitle' | translate }} }
    </vyk-header>
    @if (!onlyLoading()) {
      <ion-content>
        <vyk-content [headerTitle]="'global.myPelmo.jsonContent.OnfidoSelectDocumentTitle' | translate">
          <div class="documents">
            <p class="documents__header vyk-font Body1">{{ 'global.myPelmo.jsonContent.OnfidoSelectDocumentHeader' | translate }}</p>
            @if (allowedDocuments(); as documents) {
              @for (code of documents; track code; let index = $index) {
                <vyk-list-card class="documents__card" [title]="documentName(code) | translate" [icon]="documentIcon(code)"
                  [customId]="'onfidoDocument_' + code" data-testid="onfido-document"
                  (click)="selectDocument(code, index)" />
              }
            } @else {
              <vyk-content-loader [isReady]="false" />
            }
          </div>
        </vyk-content>
      </ion-content>
    }`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: var(--ion-background-color, #fff); }
    vyk-content { display: block; padding: 0 16px; }
    .documents { display: flex; flex-direction: column; gap: 12px; padding: 0 0 24px; }
    .documents__header { margin: 0 0 4px; color: var(--gray-700, #3c4352); line-height: 1.45; }
    .documents__card { cursor: pointer; }`,
})
export class LinkCustomerOnfidoSelectDocumentPage implements ViewWillEnter {
  readonly navParams = input<NavParams>({});

  private readonly onfido = inject(OnfidoProvider);
  private readonly sdk = inject(IdentitySdkPort);
  private readonly route = inject(RouteProvider);
  private readonly sessionTokens = inject(SessionTokens);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly customers = inject(CustomerProvider);
  private readonly translate = inject(TranslateService);

  /**
   * Set for Veriff, where there is nothing to choose: the title and the whole list disappear and
   * the bare header stays.
   */
  protected readonly onlyLoading = signal(false);
  /**
   * Null means not loaded yet and shows the loader. An empty array is truthy in the template, so
   * it would show the heading with no cards instead.
   */
  readonly allowedDocuments = signal<string[] | null>(null);
  /** A tap while a capture starts would start a second one. */
  private busy = false;

  /**
   * Ionic runs this on every entry, also when the customer comes back to a page kept in the stack,
   * so the SDK choice and the documents are read again each time.
   */
  ionViewWillEnter(): void {
    void this.prepare();
  }

  protected documentName(code: string): string {
    return DOCUMENT_NAME + code;
  }

  protected documentIcon(code: string): string {
    return DOCUMENT_ICONS[code] ?? '';
  }

  /**
   * The type argument is a cast and checks nothing at run time; a value that will be called has to
   * go through continuation().
   */
  private param<T>(key: string): T | undefined {
    return this.navParams()[key] as T | undefined;
  }

  private continuation(key: string): Continuation {
    const value = this.param<unknown>(key);
    return typeof value === 'function' ? (value as () => unknown) : null;
  }

  private get location(): string {
    return this.param<string>('analyticsLocation') ?? '';
  }

  /**
   * Chooses between the two SDKs. Any answer other than VERIFF, including none after a failed
   * read, goes on to the Onfido document list.
   */
  async prepare(): Promise<void> {
    let sdkName: string | undefined;
    try {
      sdkName = await this.onfido.showVeriffOrOnfido(this.param<string>('missing') ?? null);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Error while getting Veriff or Onfido ekyc');
    }
    if (sdkName === KycMethod.VERIFF) {
      this.onlyLoading.set(true);
      if (this.sdk.isAvailable()) await this.openVeriff();
      else await this.checkStatus('onfido-error');
      return;
    }
    let documents: string[];
    try {
      documents = await this.onfido.getDocumentList();
    } catch (error) {
      // Without a document to offer the list stays loading; the header's back button leads out.
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to read the allowed identity documents');
      return;
    }
    // For a MY customer the list ["passport", "national_identity_card"] shrinks to
    // ["national_identity_card"]. The customer record is read only when the region matches and
    // that document is on offer, so the list cannot become empty here.
    if (AppConfig.region.defaultCountryFrom === RegionCode.MY && documents.includes(NATIONAL_ID)) {
      try {
        if ((await this.customers.getCustomer())?.nationality === RegionCode.MY) documents = [NATIONAL_ID];
      } catch (error) {
        // An unknown nationality does not block the page: the full list stays on offer.
        LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to read the customer\'s nationality');
      }
    }
    // Set after the narrowing, so the customer does not see cards that vanish a moment later.
    this.allowedDocuments.set(documents);
    void this.loading.hide();
  }

  async selectDocument(code: string, index: number): Promise<void> {
    LoggerProvider.info(this, `Document chosen: ${code} (${index})`);
    // Where no capture runs, no card stands for a verdict: a card taken as "verified" or "in review" would show a
    // customer verified, or a check under way, that the back end never had.
    if (!this.sdk.isAvailable()) {
      await this.checkStatus('onfido-error');
      return;
    }
    // No await lies between this test and the assignment, so two quick taps cannot both get
    // through. The finally block clears the flag even if the capture throws; otherwise the list
    // would stop reacting.
    if (this.busy) return;
    this.busy = true;
    try {
      await this.captureDocument(code);
    } finally {
      this.busy = false;
    }
  }

  /**
   * Runs one Onfido capture in a fixed order: tokens, initialisation, SDK screens. The result's
   * error code then picks the way out: 0 goes to the error path, 102 back to the list, and
   * everything else, a missing code included, to the waiting page.
   */
  private async captureDocument(code: string): Promise<void> {
    this.loading.show();
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.IdentityVerificationStarted,
      analyticsData: { location: this.location, idType: code, country: AppConfig.region.defaultCountryFrom, verificationMethod: KycMethod.ONFIDO },
    });
    try {
      await this.sessionTokens.refresh(false);
      await this.onfido.initOnfido(this.location);
    } catch (error) {
      // The loading overlay is still up at this point; goError() takes it down before it
      // navigates.
      await this.goError(error instanceof Error ? error.message : String(error), KycMethod.ONFIDO);
      return;
    }
    // The overlay has to be gone before the SDK's screens open. It also means that a failed start
    // below leaves a list the customer can tap.
    await this.loading.hide();
    let result;
    try {
      result = await this.onfido.startOnFido(code);
    } catch {
      // Logged by the identity service; the customer stays on the list and may choose again.
      return;
    }
    if (result.error === ONFIDO_FAILED) await this.goError('', KycMethod.ONFIDO);
    else if (result.error === ONFIDO_LEFT) this.goBack();
    else await this.checkStatus('onfido');
  }

  /**
   * Gets a session address, refreshes the tokens, runs the SDK and stores the outcome. Only a
   * Completed end goes on to storing; every other end or failure is logged and goes to goError().
   */
  async openVeriff(): Promise<void> {
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.IdentityVerificationStarted,
      analyticsData: { location: this.location, country: AppConfig.region.defaultCountryFrom, verificationMethod: KycMethod.VERIFF },
    });
    let session;
    try {
      session = await this.onfido.initVeriff(this.location);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.Veriff, 'Error veriff initialization call');
      await this.goError('', KycMethod.VERIFF);
      return;
    }
    // A missing session, Value or Url all end in the same branch, so the SDK is not started
    // without an address.
    const url = session?.Value?.Url;
    if (!url) {
      LoggerProvider.info(this, 'Error veriff initialization result: ', session);
      await this.goError('', KycMethod.VERIFF);
      return;
    }
    let end;
    try {
      // Shares the try block with the SDK start, so a failed token refresh is logged and handled
      // like a failed start.
      await this.sessionTokens.refresh(true);
      // Only the first two characters of the language are passed on: "es-MX" becomes "es", and
      // without a language it is "en".
      end = await this.sdk.startVeriff(url, { themeColor: VERIFF_THEME, locale: (this.customers.getCurrentLanguage() ?? 'en').slice(0, 2) });
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.Veriff, 'Error veriff sdk initialization');
      await this.goError('', KycMethod.VERIFF);
      return;
    }
    LoggerProvider.info(this, `Veriff Result: ${end?.result}`);
    if (end?.result === VeriffSessionEnd.Completed) {
      await this.storeVeriffSession(String(session?.Value?.KycId ?? ''));
      return;
    }
    // A missing result is looked up as -1. A result with no entry in the table gets the "null"
    // text, so there is a line to log in each case.
    const message = end?.result === VeriffSessionEnd.Error ? `Veriff sdk result:  Error - ${end.message ?? ''}`
      : VERIFF_END_LOGS[end?.result ?? -1] ?? 'Veriff sdk result null';
    LoggerProvider.error(this, LogEvent.Veriff, message);
    // A cancelled Veriff session ends here too, unlike Onfido, where leaving brings the customer
    // back to the list.
    await this.goError('', KycMethod.VERIFF);
  }

  /**
   * Reports a completed session to the back end and moves on to the waiting page once it answers
   * with RetVal 0. A refusal and an exception are logged differently but share the goError() call
   * at the end.
   */
  private async storeVeriffSession(kycId: string): Promise<void> {
    try {
      const stored = await this.onfido.storeVeriffResult(kycId);
      if (stored?.Result?.RetVal === VERIFF_STORED) {
        void this.analytics.trackEvent({
          eventName: AnalyticsEvent.IdentityVerificationCompleted,
          analyticsData: { verificationMethod: KycMethod.VERIFF, verificationStatus: 'success' },
        });
        await this.checkStatus('veriff');
        return;
      }
      LoggerProvider.error(this, LogEvent.Veriff, 'Error storing Veriff result ');
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.Veriff, 'Veriff result:  Error ');
    }
    await this.goError('', KycMethod.VERIFF);
  }

  /**
   * The target is this page itself, the same one the information page pushes, so the customer
   * lands on the document list rather than on the page before it.
   */
  goBack(): void {
    this.route.popTo(this.route.pages.target('OnfidoSelectDocument'));
  }

  /**
   * Shared end of the failures: log, report the error event, read the attempts, hide the overlay,
   * then leave. The caller's onFailure goes before the page's own error routes.
   */
  async goError(message = '', method: string = KycMethod.ONFIDO): Promise<void> {
    LoggerProvider.error(this, method === KycMethod.VERIFF ? LogEvent.Veriff : LogEvent.Onfido, message);
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.IdentityVerificationCompleted, analyticsData: { verificationMethod: method, verificationStatus: 'error' },
    });
    // Starts as true so that a failed read leads to the timeout page. The "not verified" page
    // appears only when the provider says that no attempt is left.
    let attempts = true;
    try {
      attempts = await this.onfido.canAccessByAttempt();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to read identity check attempts');
    }
    await this.loading.hide();
    // A callback takes over completely: it gets no arguments, and no error page is opened after
    // it.
    const onFailure = this.continuation('onFailure');
    if (onFailure) {
      await onFailure();
      return;
    }
    await this.route.replace(this.route.pages.target(attempts ? 'OnfidoServerTimeoutErrorPage' : 'OnfidoNotVerifiedPageNonSMF'));
  }

  /**
   * Replaces this page with the waiting page, so going back does not return to the choice. The
   * action says how the capture ended: "onfido", "veriff" or "onfido-error". The callbacks are
   * handed on without being called.
   */
  async checkStatus(action = 'onfido'): Promise<void> {
    await this.route.replace(this.route.pages.target('WaitingPage'), {
      msg: this.translate.instant('page.sendFinishPage.sendFinishVerifyIdentityContent'), action,
      onSuccess: this.param('onSuccess'), analyticsLocation: this.param('analyticsLocation'),
      fromSettingsPage: this.param('fromSettingsPage'), onFailure: this.param('onFailure'),
    });
  }
}
