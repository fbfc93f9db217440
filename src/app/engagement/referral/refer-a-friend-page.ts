/*
 * Shows the referral offer and, on a tap of the invite button, fetches a referral code, builds a
 * translated message from it, opens sharing and then tracks the share. Each stage depends on the
 * one before: no code means no share, and a share that rejects means no event. Entering the page
 * sends a separate event with where the customer came from. Closing leads to the settings page, by
 * going back to it when it is on the stack and by making it the root otherwise.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent, ViewDidEnter } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykTranslateComponent } from '../../components/display/vyk-translate-component';
import { TextLevelMarkupPipe } from '../../components/display/text-level-markup';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { SessionTokens } from '../../core/http/session-tokens';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { SocialProvider } from '../../transfers/share/social-provider';

/** The share text with the string table's written "\n" pairs made real line breaks. */
export function referralShareText(template: string): string {
  // The pattern is two characters, a backslash and the letter n, and each such pair becomes one
  // newline: a template of A, the pair and B goes from four characters to three. Real newlines
  // already in the text stay as they are.
  return template.replaceAll('\\n', '\n');
}

/** Invites friends: the reward in two steps, and a button that shares the customer's referral code and link. */
@Component({
  selector: 'page-refer-a-friend',
  imports: [IonContent, TranslatePipe, TextLevelMarkupPipe, VykHeaderComponent, VykTranslateComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showHelp]="false" [showRightClose]="true" [border]="false" [onClose]="close"
      [navParams]="navParams()" />
    <ion-content>
      <div class="raf">
        <img class="raf__img" [src]="img" alt="" />
        <h1 class="vyk-font H2 bold raf__title">{{ 'page.activityPage.rafModal.inviteAFriendTitle' | translate }}</h1>
        <button type="button" class="vyk-btn raf__invite" id="rafInviteBtn" (click)="inviteFriend()">
          {{ 'page.activityPage.rafModal.inviteFriendsButton' | translate }}</button>
        <div class="raf__box">
          <p class="vyk-font Body1 bold" [innerHTML]="'page.activityPage.rafModal.earnRewardsHeader' | translate | textLevelMarkup"></p>
          <ol class="raf__steps">
            <li>
              <p class="bold" [innerHTML]="'page.activityPage.rafModal.youGetZeroTransferFeeText' | translate | textLevelMarkup"></p>
              <p [innerHTML]="'page.activityPage.rafModal.youGetZeroTransferFeeText2' | translate | textLevelMarkup"></p>
            </li>
            <li>
              <p class="bold" [innerHTML]="'page.activityPage.rafModal.friendGetsZeroTransferFeeText' | translate | textLevelMarkup"></p>
              <p [innerHTML]="'page.activityPage.rafModal.friendGetsZeroTransferFeeText2' | translate | textLevelMarkup"></p>
            </li>
          </ol>
        </div>
        <p class="raf__terms"><vyk-translate translate="page.activityPage.rafModal.termsLink" /></p>
      </div>
    </ion-content>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .raf { display: flex; flex-direction: column; align-items: center; gap: 16px; padding: 8px 24px 32px; text-align: center; }
    .raf__img { width: 240px; max-width: 100%; }
    .raf__title { margin: 0; }
    .raf__box { width: 100%; border: 1px solid var(--gray-400, #c6c6c6); border-radius: 16px; padding: 16px; text-align: left; }
    .raf__box p { margin: 0 0 4px; }
    .raf__steps { margin: 8px 0 0; padding-left: 20px; display: flex; flex-direction: column; gap: 12px; }
    .raf__terms { margin: 0; }`,
})
export class ReferAFriendPage implements ViewDidEnter {
  readonly navParams = input<NavParams>({});

  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly social = inject(SocialProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly sessionTokens = inject(SessionTokens);

  readonly img = 'assets/img/refer-a-friend/refer_a_friend_img.svg';
  /**
   * An arrow function, because the header receives it as a plain value and calls it without this
   * page as its receiver.
   */
  protected readonly close = (): Promise<void> => this.goToSettings();

  /**
   * Ionic runs this each time the page has finished entering, so coming back to a page kept on the
   * stack sends the event again.
   */
  ionViewDidEnter(): void {
    this.sendAnalyticsScreenAccessedEvent();
  }

  sendAnalyticsScreenAccessedEvent(): void {
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.ReferralScreenAccessed,
      analyticsData: { location: this.navParams()['analyticsLocation'], deepLink: this.navParams()['deeplinkUrl'] },
    });
  }

  /** Asks for the code at every tap: the back end decides whether a new one is due. */
  async inviteFriend(): Promise<void> {
    // Shown before the request and paired with the hide in the finally block, so each tap raises
    // and lowers the overlay once whether the request succeeds or fails.
    this.loading.show();
    // Declared outside the try block because the share below needs them; after a failed request
    // both are still undefined.
    let code: string | null | undefined;
    let link: string | null | undefined;
    try {
      const reply = await this.social.getReferralCode();
      // A null reply or one without Value gives undefined here instead of throwing, and so ends at
      // the check below without a log entry.
      code = reply?.Value?.Code;
      link = reply?.Value?.DeepLink;
    } catch (error) {
      // The error is logged and not rethrown; control goes on to the code check, which then ends
      // the method.
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to get the referral code');
    } finally {
      // Runs before the share starts, so the overlay is already asked to close when the share is
      // opened; the page does not wait for it.
      void this.loading.hide();
    }
    // An undefined, null or empty code stops here. A missing link does not: the message is then
    // shared with nothing in the link's place.
    if (!code) return;
    // Line breaks are converted after the code and link are filled in, so the whole finished
    // message goes through the replacement.
    const text = referralShareText(String(this.translate.instant('page.activityPage.rafModal.socialShareMessage',
      { referralCode: code, deepLink: link ?? '' })));
    try {
      await this.social.share(text);
    } catch {
      // A rejected share, which is also how a cancelled one is expected to arrive, ends quietly:
      // nothing is logged and the share event below is not sent.
      return;
    }
    // Reached only once the share has resolved. A missing link is reported as null here, while the
    // message gets an empty string for it.
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.ReferralShared,
      analyticsData: { location: 'Account', referrerUserId: String(this.sessionTokens.getAuthCustomerId() ?? ''), referralUrl: link ?? null },
    });
  }

  async goToSettings(): Promise<void> {
    const settings = this.route.pages.target('SettingsPage');
    // With settings already on the stack, going back keeps that existing page and this method
    // leaves the modals alone.
    if (this.route.hasPage(settings)) {
      this.route.popTo(settings);
      return;
    }
    // The new root is awaited before the modals are closed, so settings is in place underneath
    // when they go; if setting the root rejects, the modals are not closed.
    await this.route.setRoot(settings);
    await this.route.closeModals();
  }
}
