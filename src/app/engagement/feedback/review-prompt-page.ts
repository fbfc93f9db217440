import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykIconComponent } from '../../components/icons/vyk-icon-component';
import { VykSnackbarComponent } from '../../components/snackbar/vyk-snackbar-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { UtilsProvider } from '../../core/utils/utils-provider';

/** After a completed transfer: three faces; only the happy one leads on to the store's review prompt. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the sheet's element name is the one its styles and tests know
  selector: 'review-prompt',
  imports: [TranslatePipe, VykIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="review">
      <button type="button" class="close" data-testid="review-close" [attr.aria-label]="'global.closeButton' | translate" (click)="close()">
        <vyk-icon name="ibm-icon-close" /></button>
      <h2 class="vyk-font H3 bold title">{{ 'global.ratePelmoHeader' | translate }}</h2>
      <div class="faces">
        <div class="face">
          <button type="button" data-testid="review-sad" [attr.aria-label]="'global.unsatisfiedText' | translate" (click)="unsatisfied()">
            <vyk-icon name="custom-icon-unsatisfied" /></button>
          <span aria-hidden="true">{{ 'global.unsatisfiedText' | translate }}</span>
        </div>
        <div class="face">
          <button type="button" data-testid="review-neutral" [attr.aria-label]="'global.neutralText' | translate" (click)="neutral()">
            <vyk-icon name="custom-icon-neutral" /></button>
          <span aria-hidden="true">{{ 'global.neutralText' | translate }}</span>
        </div>
        <div class="face">
          <button type="button" data-testid="review-happy" [attr.aria-label]="'global.satisfiedText' | translate" (click)="satisfied()">
            <vyk-icon name="custom-icon-satisfied" /></button>
          <span aria-hidden="true">{{ 'global.satisfiedText' | translate }}</span>
        </div>
      </div>
    </div>`,
  styles: `
    :host { display: block; overflow: hidden; }
    .review { position: relative; padding: 24px 20px calc(24px + env(safe-area-inset-bottom)); text-align: center; }
    .close { position: absolute; top: 8px; right: 8px; width: 44px; height: 44px; border: 0; background: none; font-size: 24px; cursor: pointer; }
    .title { margin: 36px 0 20px; }
    .faces { display: flex; justify-content: space-around; }
    .face { display: flex; flex-direction: column; align-items: center; gap: 4px; }
    .face button { width: 64px; height: 64px; border: 0; border-radius: 50%; background: var(--gray-100, #f4f4f4); font-size: 40px;
      color: var(--app-primary, #ff6b00); cursor: pointer; }`,
})
export class ReviewPromptPage {
  readonly navParams = input<NavParams>({});

  private readonly analytics = inject(AnalyticsProvider);
  private readonly translate = inject(TranslateService);
  private readonly route = inject(RouteProvider);
  private readonly utils = inject(UtilsProvider);

  /**
   * Set once the store's review prompt has been asked for. Not named `modal`: the sheet is an
   * ion-modal, whose controller writes its element into the page's `modal` property (and logs
   * "modal is a reserved property" when one exists), so a flag of that name read as asked from
   * the moment the sheet opened.
   */
  storePromptAsked = false;

  unsatisfied(): void { this.finish('Sad'); }
  neutral(): void { this.finish('Neutral'); }
  satisfied(): void { this.finish('Happy', true); }
  close(): void { this.finish('Modal Closed'); }

  presentPrompt(): void {
    this.storePromptAsked = true;
    void this.utils.showAppStoreReviewPrompt();
  }

  private finish(satisfaction: string, askStore = false): void {
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.InAppReviewCompleted, analyticsData: { satisfaction } });
    this.presentFeedbackCompletionPrompt();
    if (askStore) this.presentPrompt();
    this.route.pop();
  }

  private presentFeedbackCompletionPrompt(): void {
    VykSnackbarComponent.present(String(this.translate.instant('global.feedbackMessage')));
  }
}
