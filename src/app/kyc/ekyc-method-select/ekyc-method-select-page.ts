/*
 * Shows two ways to verify, a bank ID and a fallback identity check, and turns each tap into a
 * page push. Opening the page starts one lookup of the fallback method's processor number, and
 * both tap handlers wait for it before they read the user's verification entries. The attempts
 * left in those entries decide between the method's own page and a page for used-up attempts. The
 * bank-ID path also leaves the caller's callback and origin on the shared `OnfidoProvider` before
 * it navigates.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykSeparatorComponent } from '../../components/display/vyk-separator-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykListItemNewComponent } from '../../components/lists/vyk-list-item-new-component';
import { AppConfig } from '../../core/config/app-config';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { RegionCode } from '../../core/regions/region-code';
import { LoginProvider } from '../../session/login-provider';
import { IdentityVerificationRecord } from '../../session/user/user-records';
import { OnfidoProvider } from '../onfido-provider';
import { BANK_ID_PROCESSOR, attemptsExceededMessage, entryOf, entryParams, fallbackProcessorNumber } from '../verification/bank-id-methods';

interface RegionTexts { bankTitle: string; bankImg: string; fallbackTitle: string }

/**
 * Titles are translation keys, not display text. A region without an entry here gets blank texts
 * from the fallback in `texts`.
 */
const BANK_ID_TEXTS: Readonly<Record<string, RegionTexts>> = Object.freeze({
  [RegionCode.SE]: { bankTitle: 'page.EkycSelection.hasBankIDAccount', bankImg: 'assets/icons/bankid_sweden.svg', fallbackTitle: 'page.EkycSelection.noBankIDAccount' },
  [RegionCode.NO]: { bankTitle: 'page.EkycSelection.hasBankIDAccount', bankImg: 'assets/icons/bankid_norway.svg', fallbackTitle: 'page.EkycSelection.noBankIDAccount' },
  [RegionCode.DK]: { bankTitle: 'page.EkycSelection.hasMitID', bankImg: 'assets/icons/mitid.svg', fallbackTitle: 'page.EkycSelection.noMitID' },
});

/**
 * How a customer of a bank-ID country verifies: with the national bank ID, or without one with the country's
 * identity SDK. A method whose attempts are used up leads to the page that says so.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the page element the bank-ID road names
  selector: 'ekyc-method-select',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, VykListItemNewComponent, VykSeparatorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="true" [showHelp]="false" [navParams]="navParams()" />
    <ion-content>
      <vyk-content [headerTitle]="'page.EkycSelection.title' | translate">
        <div class="methods">
          <vyk-list-item-new [title]="texts.bankTitle ? (texts.bankTitle | translate) : ''" [img]="texts.bankImg" buttonType="chevronRight"
            customId="bankIdMethodEkycSelect" data-testid="ekyc-bank-id" (itemEmitter)="goSignicat()" />
          <vyk-separator />
          <vyk-list-item-new [title]="texts.fallbackTitle ? (texts.fallbackTitle | translate) : ''" img="assets/icons/user_profile_signicat.svg"
            buttonType="chevronRight" customId="fallbackMethodEkycSelect" data-testid="ekyc-fallback" (itemEmitter)="goOnfido()" />
          <vyk-separator />
        </div>
      </vyk-content>
    </ion-content>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: var(--ion-background-color, #fff); }
    ion-content { flex: 1; }
    vyk-content { display: block; padding: 0 16px; }
    .methods { padding-top: 16px; }`,
})
export class EkycMethodSelectPage implements OnInit {
  /**
   * Defaults to an empty object, so the handlers can read keys from it without a null check.
   */
  readonly navParams = input<NavParams>({});

  private readonly onfido = inject(OnfidoProvider);
  private readonly login = inject(LoginProvider);
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);

  /**
   * Read once, when the component is created, so a later change of region does not reach it. The
   * template skips the translate pipe for an empty title.
   */
  protected readonly texts: RegionTexts = BANK_ID_TEXTS[AppConfig.region.region] ?? { bankTitle: '', bankImg: '', fallbackTitle: '' };
  /** Unknown (null) until looked up, and when the fallback method cannot be read. */
  fallbackEkycNumber: number | null = null;
  /**
   * Kept as a promise so that a tap made before the lookup ends waits for it instead of seeing a
   * number that is still null.
   */
  private lookup: Promise<void> | null = null;

  ngOnInit(): void {
    // Not awaited, so the page renders while the lookup runs; `init` catches a failed read itself.
    this.lookup = this.init();
  }

  async init(): Promise<void> {
    try {
      // Both reads are passed as functions, so the helper decides whether and when each one runs.
      this.fallbackEkycNumber = await fallbackProcessorNumber(() => this.onfido.showVeriffOrOnfido(null), name => this.login.getKYCProcessorNumber(name));
    } catch (error) {
      // The error stops here: the number stays null and the promise still resolves, so a later tap
      // is not blocked by it.
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to read the fallback verification method');
    }
  }

  /** The user record's entries; none when it cannot be read, so the bank-ID page's own failure handling decides. */
  private async entries(): Promise<IdentityVerificationRecord[] | null> {
    try {
      return await this.login.getIdentityVerificationsAsync();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to read the verification attempts');
      return null;
    }
  }

  async goSignicat(): Promise<void> {
    await this.lookup;
    const entries = await this.entries();
    const bankId = entryOf(entries, BANK_ID_PROCESSOR);
    // An entry without `AttemptsLeft` counts as 0 left. So 0 or a missing count is used up, 1 may
    // go on, and no entry at all also goes on to the bank-ID page.
    if (bankId && (bankId.AttemptsLeft ?? 0) < 1) {
      const fallback = entryOf(entries, this.fallbackEkycNumber);
      // The fallback is offered only when its entry exists and has at least one attempt left;
      // otherwise the not-verified page opens.
      if (fallback && (fallback.AttemptsLeft ?? 0) > 0) {
        const params = entryParams(this.navParams());
        await this.route.push(this.route.pages.target('SignicatAttemptsExceededPage'), {
          msg: this.translate.instant(attemptsExceededMessage(AppConfig.region.region)) as string,
          // Runs later, when the opened page calls it. It replaces that page, so going back does
          // not return to the message, and it uses the parameters captured at the tap.
          primaryButtonAction: () => this.route.replace(this.route.pages.target('OnfidoInfoPage'), params),
        });
      } else {
        await this.route.push(this.route.pages.target('OnfidoNotVerifiedPageNonSMF'));
      }
      return;
    }
    const params = this.navParams();
    // Only the boolean `true` counts; a text such as 'true' is taken as false.
    const fromSettingsPage = params['fromSettingsPage'] === true;
    // These three fields live on the shared provider and outlast this page. Each is overwritten on
    // every run, with null where the caller gave nothing usable, so no value of an earlier run
    // remains. They are set before the push so that the next page finds them in place.
    this.onfido.previousOnSuccess = typeof params['onSuccess'] === 'function' ? params['onSuccess'] as () => unknown : null;
    this.onfido.previousAnalyticsLocation = typeof params['analyticsLocation'] === 'string' ? params['analyticsLocation'] : null;
    this.onfido.previousFromSettingsPage = fromSettingsPage;
    await this.route.push(this.route.pages.target('SignicatVerifyPage'), {
      onSuccess: params['onSuccess'], analyticsLocation: params['analyticsLocation'], fromSettingsPage: fromSettingsPage || undefined,
    });
  }

  async goOnfido(): Promise<void> {
    await this.lookup;
    const fallback = entryOf(await this.entries(), this.fallbackEkycNumber);
    // Without an entry the check opens as for a first try; an entry with 0 or no count leads to
    // the not-verified page.
    if (fallback && (fallback.AttemptsLeft ?? 0) < 1) {
      await this.route.push(this.route.pages.target('OnfidoNotVerifiedPageNonSMF'));
      return;
    }
    await this.route.push(this.route.pages.target('OnfidoInfoPage'), entryParams(this.navParams()));
  }
}
