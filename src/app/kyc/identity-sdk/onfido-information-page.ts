/*
 * Shows the customer how to prepare, then passes control to the document choice or to an action
 * the caller supplied. ngOnInit copies the navigation parameters into plain fields and then starts
 * the reads, whose results arrive in signals; the loader goes away after the last of them. The
 * consent runs from the form control through a signal into the disabled state of the button.
 * Hardware back, the header's close button and the main button each have their own way out,
 * depending on the flow, the region and the parameters.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, ViewDidEnter, ViewWillLeave } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms-lazy';
import { VykCircleComponent } from '../../components/badges/vyk-circle-component';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykAlertsComponent } from '../../components/display/vyk-alerts-component';
import { VykTranslateComponent } from '../../components/display/vyk-translate-component';
import { FooterButtonComponent } from '../../components/footer/footer-button-component';
import { Checkbox } from '../../components/forms/checkbox';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykContentLoaderComponent } from '../../components/loader/vyk-content-loader-component';
import { AppConfig } from '../../core/config/app-config';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { RegionCode } from '../../core/regions/region-code';
import { KycMethod } from '../../core/vocabulary/identity/identity-verification';
import { LoginProvider } from '../../session/login-provider';
import { IdentityVerificationRecord } from '../../session/user/user-records';
import { OrderProvider } from '../../transfers/order/order-provider';
import { OnfidoProvider } from '../onfido-provider';

/**
 * Start of the translation keys for the two consent texts; the template adds "consentDisclosure"
 * or "tipsDisclosure".
 */
const DOC = 'page.sendMoneyAdditionalDetailsPage.docUploadContent.';
/** The hardware back button's priority on this page, above the app's own. */
const BACK_PRIORITY = 101;

/**
 * The text is a translation key. Its translation is bound as HTML, so it may carry simple markup.
 */
interface Tip { text: string }

/** The attempts banner: an information banner with close before the first attempt, else a warning. */
interface AttemptsBanner { type: 'info' | 'warn'; key: string; attempts: number }

/**
 * What the customer sees before an identity SDK session: the attempts left, what to get right (tips for
 * Onfido, the accepted documents for Veriff), the consent where the country asks for it, and one button to the
 * document choice. It reads the verification record and the SDK choice only; the session starts on the next page.
 */
@Component({
  selector: 'page-onfido-information',
  imports: [IonContent, ReactiveFormsModule, TranslatePipe, VykHeaderComponent, VykContentComponent, VykContentLoaderComponent,
    VykAlertsComponent, VykCircleComponent, VykTranslateComponent, Checkbox, FooterButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="showBack" [showRightClose]="!showBack && !showHelp" [showHelp]="showHelp" [border]="border"
      [goToSendSummary]="goToSendSummary" [goToProfileDocument]="goToProfileDocument" [onClose]="onClose ?? undefined"
      [navParams]="navParams()" />
    <ion-content>
      <vyk-content [headerTitle]="header">
        <div class="intro">
          @if (isLoading()) {
            <vyk-content-loader [isReady]="false" />
          } @else {
            @if (banner(); as shown) {
              @if (bannerOpen()) {
                <vyk-alerts [type]="shown.type" [alertText]="shown.key | translate: { attempts: shown.attempts }" [showClose]="shown.type === 'info'"
                  data-testid="attempts-banner" (closePressed)="bannerOpen.set(false)" />
              }
            }
            @if (circleImg) { <vyk-circle class="intro__circle" [img]="circleImg" /> }
            @if (img) { <img class="intro__img" [src]="img" alt="" /> }
            @if (title || titleImg) {
              <p class="intro__title vyk-font Body1">{{ title }}@if (titleImg) { <img class="intro__title-img" [src]="titleImg" alt="" /> }</p>
            }
            @if (eKycType() === 'Onfido') {
              <section class="intro__section" data-testid="onfido-section">
                @if (msg) { <h2 class="intro__headline vyk-font H4 bold">{{ msg }}</h2> }
                @if (subMsg) { <p class="intro__sub vyk-font Body1">{{ subMsg }}</p> }
                <ol class="intro__tips">
                  @for (tip of tips; track $index) {
                    <li class="intro__tip"><span class="intro__tip-number">{{ $index + 1 }}</span>
                      <span class="vyk-font Body1" [innerHTML]="tip.text | translate"></span></li>
                  }
                </ol>
              </section>
            }
            @if (eKycType() === 'Veriff') {
              <section class="intro__section" data-testid="veriff-section">
                <h2 class="intro__headline vyk-font H4 bold">{{ 'page.identityVerificationPage.acceptedDocsHeader' | translate }}</h2>
                <ul class="intro__documents">
                  @for (document of userAllowedDocuments(); track document) {
                    <li class="vyk-font Body1" [innerHTML]="document | translate"></li>
                  }
                </ul>
                <p class="intro__note vyk-font Body2">{{ 'page.identityVerificationPage.idRequirementsMessage' | translate }}</p>
              </section>
            }
          }
        </div>
      </vyk-content>
    </ion-content>
    <div class="intro__footer">
      @if (showOnfidoContentDisclosure()) {
        <vyk-translate class="intro__consent" data-testid="consent-disclosure" [translate]="DOC + 'consentDisclosure'"
          [translateValues]="{ locale: disclosureLocale() }" />
      } @else if (showCheckBox()) {
        @if (checkboxEnabled) {
          <vyk-checkbox class="intro__consent" [newStyle]="true" checkId="consentCheckOnfidoInformation" [formControl]="consent"
            data-testid="consent-checkbox">
            <vyk-translate [translate]="DOC + 'tipsDisclosure'" />
          </vyk-checkbox>
        }
      } @else {
        <vyk-translate class="intro__consent" data-testid="veriff-privacy" translate="Page.verifyIdentityPage.VeriffPrivacyPolicyWithToken" />
      }
      <footer-button [buttonText]="primaryButtonText" [disable]="isDisabled()" [newFooter]="!bigFooter"
        data-testid="onfido-information-continue" (actionEmitter)="buttonAction()" />
    </div>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: var(--ion-background-color, #fff); }
    ion-content { flex: 1; }
    vyk-content { display: block; padding: 0 16px; }
    .intro { display: flex; flex-direction: column; gap: 16px; padding: 0 0 24px; }
    .intro__circle { align-self: center; }
    .intro__img { max-width: 160px; align-self: center; }
    .intro__title { margin: 0; }
    .intro__title-img { height: 1.2em; vertical-align: middle; margin-left: 4px; }
    .intro__headline { margin: 0 0 8px; font-size: 18px; line-height: 1.3; }
    .intro__sub, .intro__note { margin: 0 0 8px; color: var(--gray-700, #3c4352); }
    .intro__tips { list-style: none; margin: 0; padding: 0; display: flex; flex-direction: column; gap: 12px; }
    .intro__tip { display: flex; gap: 12px; align-items: center; }
    .intro__tip-number { flex: none; width: 28px; height: 28px; border-radius: 50%; display: flex; align-items: center; justify-content: center;
      background: var(--gray-100, #f1f2f4); font-weight: 700; }
    .intro__documents { margin: 0 0 8px; padding-left: 20px; line-height: 1.6; }
    .intro__footer { padding: 8px 16px calc(8px + env(safe-area-inset-bottom)); border-top: 1px solid var(--gray-200, #e0e0e0); }
    .intro__consent { display: block; padding: 4px 0; font-size: 14px; line-height: 1.4; color: var(--gray-700, #3c4352); }`,
})
export class OnfidoInformationPage implements OnInit, ViewDidEnter, ViewWillLeave {
  readonly navParams = input<NavParams>({});

  private readonly onfido = inject(OnfidoProvider);
  private readonly login = inject(LoginProvider);
  private readonly route = inject(RouteProvider);
  private readonly orders = inject(OrderProvider);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * A template can reach members of its class but not constants of the module, hence this copy.
   */
  protected readonly DOC = DOC;
  /**
   * Undefined until the SDK choice has been read, and still so if that read fails; the template
   * then shows neither the Onfido nor the Veriff section.
   */
  readonly eKycType = signal<string | undefined>(undefined);
  /**
   * Null until the read succeeds. The template's loop treats null like an empty list, so a failed
   * read leaves the heading without entries.
   */
  readonly userAllowedDocuments = signal<string[] | null>(null);
  readonly showOnfidoContentDisclosure = signal(false);
  /**
   * Starts as true, so if the SDK choice cannot be read outside the US, the check box stays on the
   * screen and the consent is still asked for.
   */
  readonly showCheckBox = signal(true);
  /**
   * Covers the content area only; the footer with its button is drawn while the reads are still
   * running.
   */
  readonly isLoading = signal(true);
  readonly disclosureLocale = signal('');
  readonly banner = signal<AttemptsBanner | null>(null);
  /**
   * Kept apart from the banner's content: closing hides the banner for as long as this page
   * instance lives, without changing the counts.
   */
  protected readonly bannerOpen = signal(true);
  readonly consent = new FormControl(false, { nonNullable: true });
  /**
   * Mirrors the form control, because a computed value follows signals and would not notice a
   * change in a FormControl.
   */
  private readonly ticked = signal(false);
  /**
   * The button waits only while a consent is wanted, its check box is on the screen and it is not
   * ticked. With Onfido in ES and no tick all three hold, so it is disabled; in the US the
   * disclosure makes the second false. checkboxEnabled is a plain field, so changing it later
   * would not by itself recalculate this.
   */
  readonly isDisabled = computed(() => this.checkboxEnabled && this.consentShown() && !this.ticked());

  // Fixed when the page is built, as the callers set them just before opening it.
  readonly goToSendSummary = this.onfido.isFromSendMoneyFlow();
  readonly goToProfileDocument = this.onfido.isFromProfileFlow();
  /**
   * This field and those down to circleImg are filled by readParams() before the first render.
   * They are not signals, so with OnPush a later write would not redraw the page by itself.
   */
  protected showBack = false;
  protected showHelp = false;
  protected border = true;
  protected bigFooter = true;
  protected header = '';
  protected msg = '';
  protected subMsg = '';
  protected tips: Tip[] = [];
  protected checkboxEnabled = true;
  protected primaryButtonText = '';
  protected title = '';
  protected titleImg = '';
  protected img = '';
  protected circleImg = '';
  /**
   * Null leaves the header without a close handler; the template turns it into undefined.
   */
  onClose: (() => unknown) | null = null;
  /**
   * True while this page is in front. The back handler looks at it on each press, so a handler
   * that is still registered does nothing after the customer has moved on.
   */
  private backActive = false;

  /**
   * The parameters come first, since the template and the close handler depend on them, and the
   * consent subscription is in place before the customer can tick the box.
   */
  ngOnInit(): void {
    this.readParams();
    // ngOnInit runs outside an injection context, so takeUntilDestroyed() needs the DestroyRef
    // passed in.
    this.consent.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(value => this.ticked.set(value));
    // Despite its name this is not a hook that Ionic's Angular pages call, so it has to be started
    // here. It is not awaited: the page renders with the loader first.
    void this.ionViewDidLoad();
  }

  ionViewDidEnter(): void {
    this.backActive = true;
    this.route.registerBackButton(() => { if (this.backActive) this.handleBack(); }, BACK_PRIORITY);
  }

  ionViewWillLeave(): void {
    this.backActive = false;
  }

  private param<T>(key: string): T | undefined {
    return this.navParams()[key] as T | undefined;
  }

  /**
   * Reads the parameters once. showBack and showHelp need an explicit true, while border,
   * bigFooter and checkboxEnabled are on unless the caller passes false; missing texts become
   * empty and their elements are mostly left out.
   */
  private readParams(): void {
    const text = (key: string) => this.param<string>(key) ?? '';
    this.showBack = this.param<boolean>('showBack') === true;
    this.showHelp = this.param<boolean>('showHelp') === true;
    this.border = this.param<boolean>('border') ?? true;
    this.bigFooter = this.param<boolean>('bigFooter') ?? true;
    this.header = text('header');
    this.msg = text('msg');
    this.subMsg = text('subMsg');
    this.tips = this.param<Tip[]>('tips') ?? [];
    this.checkboxEnabled = this.param<boolean>('checkboxEnabled') ?? true;
    this.primaryButtonText = text('primaryButtonText');
    this.title = text('title');
    this.titleImg = text('titleImg');
    this.img = text('img');
    this.circleImg = text('circleImg');
    // In Canada, closing offers to change the transfer first. Coming from the settings there is no
    // transfer to cancel, so no handler is set.
    if (AppConfig.region.region === RegionCode.CA && this.param<boolean>('fromSettingsPage') !== true) {
      this.onClose = () => this.showCancelConfirmationPage();
    }
  }

  /** The check box is on the screen: no disclosure, and the SDK's rule shows it. */
  private consentShown(): boolean {
    return !this.showOnfidoContentDisclosure() && this.showCheckBox();
  }

  /**
   * Loads the documents, the verification record and the SDK choice one after the other. Each has
   * its own catch, so a failure costs its own part of the page and the loader still goes away at
   * the end.
   */
  async ionViewDidLoad(): Promise<void> {
    try {
      this.userAllowedDocuments.set(await this.onfido.getCustomerEkycAllowedDocuments());
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to get customer allowed documents for veriff');
    }
    let record: IdentityVerificationRecord | null = null;
    try {
      // Assigned before the provider lookup, so if a later step throws, this record remains and
      // the banner can still be shown.
      record = await this.login.getIdentityVerificationAsync(true);
      // With several providers each has its own count of attempts. The chosen SDK's name is turned
      // into a processor number and the record with that number replaces the general one; without
      // a match the general one stays.
      if (await this.login.hasMultipleEkycProviders()) {
        const processor = this.login.getKYCProcessorNumber(await this.onfido.showVeriffOrOnfido(this.missing) ?? '');
        const chosen = (await this.login.getIdentityVerificationsAsync())?.find(entry => entry.Processor === processor);
        if (chosen) record = chosen;
      }
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to read the identity verification record');
    }
    // Must come before showHideCheckBox(), which leaves the check box rule alone once the
    // disclosure is on.
    if (AppConfig.region.region === RegionCode.US) this.showOnfidoContentDisclosure.set(true);
    await this.showHideCheckBox();
    this.disclosureLocale.set(VykTranslateComponent.getRedirectLanguage());
    this.setAttempts(record);
    // Last on purpose: the banner and the SDK's section then appear together instead of one by
    // one.
    this.isLoading.set(false);
  }

  /**
   * Turns an absent parameter into null, the form in which it goes to showVeriffOrOnfido() and on
   * to the next page.
   */
  private get missing(): string | null {
    return this.param<string>('missing') ?? null;
  }

  /**
   * Sets the SDK's section and whether a check box belongs to it. An answer that is neither Onfido
   * nor Veriff leaves the check box as it was.
   */
  async showHideCheckBox(): Promise<void> {
    try {
      const type = await this.onfido.showVeriffOrOnfido(this.missing);
      this.eKycType.set(type);
      // The type is already set above, so a US customer still sees the section of the chosen SDK;
      // only the check box rule is skipped.
      if (this.showOnfidoContentDisclosure()) return;
      if (type === KycMethod.ONFIDO) this.showCheckBox.set(true);
      else if (type === KycMethod.VERIFF) this.showCheckBox.set(false);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Error while getting Veriff or Onfido ekyc');
    }
  }

  /** Without a record there is nothing to count: no banner. */
  private setAttempts(record: IdentityVerificationRecord | null): void {
    // The type test lets 0 through: a customer with no attempts left still gets a banner that says
    // so.
    if (!record || typeof record.AttemptsLeft !== 'number') return;
    // A missing Attempts counts as none used. Attempts 1 with AttemptsLeft 2 gives a warning that
    // shows 2.
    const first = (record.Attempts ?? 0) === 0;
    this.banner.set({
      type: first ? 'info' : 'warn', attempts: record.AttemptsLeft,
      key: first ? 'page.sendMoneyAdditionalDetailsPage.attemptsMessage' : 'page.sendMoneyAdditionalDetailsPage.attemptsRemainingMessage',
    });
  }

  /**
   * An action from the caller replaces the navigation altogether, and the caller then decides
   * where the customer goes.
   */
  async buttonAction(): Promise<void> {
    const action = this.param<unknown>('primaryButtonAction');
    if (typeof action === 'function') {
      await (action as () => unknown)();
      return;
    }
    // The next page looks these values up by the same keys, so a key renamed here would silently
    // be read as absent there.
    await this.route.push(this.route.pages.target('OnfidoSelectDocument'), {
      onSuccess: this.param('onSuccess'), analyticsLocation: this.param('analyticsLocation'),
      fromSettingsPage: this.param<boolean>('fromSettingsPage') ?? false, onFailure: this.param('onFailure'), missing: this.missing,
    });
  }

  /**
   * The send flow is tested first and wins if both marks are set. With neither mark the press is
   * swallowed and the customer stays on the page.
   */
  handleBack(): void {
    const route = this.route;
    if (this.goToSendSummary) {
      route.popTo(route.pages.target('SendSummaryPage'));
    } else if (this.goToProfileDocument) {
      const idSettings = route.pages.target('SettingsIdPage');
      // The identity settings page is not in the stack on every way here; without it the customer
      // goes back to the general settings.
      route.popTo(route.hasPage(idSettings) ? idSettings : route.pages.target('SettingsPage'));
    }
  }

  /**
   * Opens a sheet over this page that offers to change the amount. Nothing is altered until its
   * primary button runs the action below.
   */
  async showCancelConfirmationPage(): Promise<void> {
    const text = (key: string) => this.translate.instant(`page.sendMoneyAdditionalDetailsPage.${key}`) as string;
    const route = this.route;
    await route.openActionSheet(route.pages.target('ModalAlertPage'), {
      img: 'assets/imgs/moneyWings.svg', title: text('completeTransferHeader'), subtitle: text('changeSendAmountBody'),
      primaryButtonText: text('changeAmountButton'),
      primaryButtonAction: async () => {
        // Marks a started order as not started and saves it. A failure is logged and does not hold
        // the customer back: the navigation below runs either way.
        try {
          const order = this.orders.getCurrentOrder();
          if (order?.orderStarted) {
            // saveCurrentOrder() takes no arguments, so the change has to be in the draft before
            // it is called.
            this.orders.draft.mark({ orderStarted: false });
            await this.orders.saveCurrentOrder();
          }
        } catch (error) {
          LoggerProvider.exception(this, error, LogEvent.PageException, 'Error while getting order for CA');
        }
        // The new root is awaited first, so the price page opens as a modal over the home tab and
        // closing it leaves the customer there.
        await route.setRoot(route.pages.target('TabsHomeActivityPage'));
        await route.openModal(route.pages.target('CheckPricesPage'));
      },
    });
  }
}
