import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms-lazy';
import { IonContent, IonRadio, IonRadioGroup } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { InputField } from '../../components/forms/input-field';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';

/** Why the customer leaves; each value is also the `reason` analytics receives. */
export const DeletionReasonOption = Object.freeze({
  CANT_MAKE_TRANSFER: { text: 'page.deleteAccountFeedbackPage.feedbackError', value: 'I couldn\'t make a transfer' },
  TRANSFER_TOO_LONG: { text: 'page.deleteAccountFeedbackPage.feedbackLength', value: 'Transfers taking too long' },
  SEND_MORE_MONEY: { text: 'page.deleteAccountFeedbackPage.feedbackAmount', value: 'I want to send more money' },
  BETTER_RATE: { text: 'page.deleteAccountFeedbackPage.feedbackRate', value: 'I get a better rate somewhere else' },
  NOT_USING_ACCOUNT: { text: 'page.deleteAccountFeedbackPage.feedbackInactive', value: 'I\'m not using my account anymore' },
  OTHER_REASON: { text: 'page.deleteAccountFeedbackPage.feedbackOther', value: 'Other reason' },
});

/**
 * The six reasons of leaving with a free comment. The page only reports the choice and hands over to `onContinue`;
 * its close button just closes it, so that closing can never start a deletion.
 */
@Component({
  selector: 'page-delete-account-options',
  imports: [IonContent, IonRadioGroup, IonRadio, ReactiveFormsModule, TranslatePipe, VykHeaderComponent, VykContentComponent,
    VykFooterComponent, InputField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showRightClose]="true" [showHelp]="false" [border]="false" [navParams]="navParams()" />
    <ion-content>
      <vyk-content>
        <div class="options">
          <h1 class="options__title vyk-font H2 bold">{{ 'page.deleteAccountFeedbackPage.feedbackHeader' | translate }}</h1>
          <p class="options__sub vyk-font Body2">{{ 'page.deleteAccountFeedbackPage.feedbackSubheader' | translate }}</p>
          <ion-radio-group [value]="optionSelected()" (ionChange)="optionSelected.set($event.detail.value)">
            @for (option of options; track option.value) {
              <ion-radio class="options__row" data-testid="deletion-option" [value]="option.value" labelPlacement="start" justify="space-between">
                {{ option.text | translate }}</ion-radio>
            }
          </ion-radio-group>
          @if (optionSelected()) {
            <vyk-input inputId="deleteAccountOtherInfo" [formControl]="otherReasonValue"
              [title]="'page.deleteAccountFeedbackPage.feedbackOtherInfo' | translate" />
          }
        </div>
      </vyk-content>
    </ion-content>
    <vyk-footer>
      <button type="button" class="options__delete" id="deleteAccountOptionsBtn" [disabled]="!optionSelected()" (click)="continue()">
        {{ 'page.settingsPage.deleteAccountText' | translate }}</button>
    </vyk-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: var(--ion-background-color, #fff); }
    ion-content { flex: 1; }
    .options { padding: 8px 20px 16px; }
    .options__title { margin: 8px 0; }
    .options__sub { margin: 0 0 16px; color: var(--grayblue-500, #5b6b85); }
    .options__row { display: block; min-height: 48px; border-bottom: 1px solid var(--grayblue-200, #d5dbe3); }
    .options__delete { width: calc(100% - 40px); margin: 8px 20px 16px; min-height: 48px; border: 0; border-radius: 8px;
      background: var(--ion-color-danger, #c5221f); color: #fff; font: inherit; font-weight: 600; }
    .options__delete:disabled { opacity: .5; }`,
})
export class DeleteAccountOptionsPage implements OnInit {
  readonly navParams = input<NavParams>({});
  protected readonly options = Object.values(DeletionReasonOption);
  readonly optionSelected = signal<string | undefined>(undefined);
  readonly otherReasonValue = new FormControl('', { nonNullable: true });
  private onContinue: (() => unknown) | undefined;

  private readonly analytics = inject(AnalyticsProvider);

  ngOnInit(): void {
    const onContinue = this.navParams()['onContinue'];
    this.onContinue = typeof onContinue === 'function' ? onContinue as () => unknown : undefined;
  }

  continue(): void {
    const chosen = this.options.find(option => option.value === this.optionSelected());
    if (!chosen) return;
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.AccountDeletionRequestSubmitted,
      analyticsData: { reason: chosen.value, deletionComment: this.otherReasonValue.value } });
    this.onContinue?.();
  }
}
