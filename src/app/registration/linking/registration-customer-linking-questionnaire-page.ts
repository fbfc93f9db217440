import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { VykSeparatorComponent } from '../../components/display/vyk-separator-component';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { LinkingChoice } from '../registration-records';

/** A knowledge question of the back end, as it sends it. */
export interface ChallengeQuestion {
  Question?: string;
  Category?: unknown;
  Choices?: LinkingChoice[];
}

type OnContinueClick = (choice: LinkingChoice, category: unknown) => unknown;

/**
 * The back end's knowledge questions about a possible existing customer. However many questions it shows, the page
 * holds one answer: the choice tapped last, with its question's category; Continue hands both to the opener.
 */
@Component({
  selector: 'page-registration-customer-linking-questionnaire',
  imports: [IonContent, IonFooter, TranslatePipe, VykSeparatorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <div class="questionnaire">
        <h1 class="questionnaire__title" data-testid="questionnaire-title">{{ 'page.knowledgeCheckPage.accountFoundHeader' | translate }}</h1>
        @for (question of questions(); track $index; let q = $index) {
          <fieldset class="questionnaire__group" data-testid="questionnaire-question">
            <legend class="questionnaire__question">{{ question.Question }}</legend>
            @for (choice of question.Choices ?? []; track $index; let c = $index) {
              <label class="questionnaire__choice" [attr.for]="'choice-' + q + '-' + c">
                <span class="questionnaire__choice-text">{{ choice.Value }}</span>
                <input type="radio" name="linking-choice" [id]="'choice-' + q + '-' + c" [checked]="selectedQuestion() === choice"
                  (change)="select(choice, question)" />
              </label>
              <vyk-separator />
            }
          </fieldset>
        }
      </div>
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="questionnaire__buttons">
        <button type="button" id="continueBtnLinkingQuestionnaire" class="vyk-btn" [disabled]="!selectedQuestion()" (click)="continue()">
          {{ 'global.genericContinueButton' | translate }}</button>
      </div>
    </ion-footer>`,
  styles: `
    .questionnaire { padding: 24px 16px; }
    .questionnaire__title { margin: 8px 0 24px; text-align: center; font-size: 20px; font-weight: 700; }
    .questionnaire__group { border: 0; margin: 0 0 24px; padding: 0; }
    .questionnaire__question { font-weight: 600; margin-bottom: 8px; padding: 0; }
    .questionnaire__choice { display: flex; align-items: center; justify-content: space-between; gap: 12px; min-height: 48px; cursor: pointer; }
    .questionnaire__choice input { width: 20px; height: 20px; accent-color: var(--app-primary, #ff6b00); }
    .questionnaire__buttons { padding: 8px 16px calc(8px + env(safe-area-inset-bottom)); }
    .vyk-btn:disabled { opacity: .5; }`,
})
export class RegistrationCustomerLinkingQuestionnairePage implements ViewWillEnter {
  readonly navParams = input<NavParams>({});

  protected readonly questions = signal<ChallengeQuestion[]>([]);
  readonly selectedQuestion = signal<LinkingChoice | null>(null);
  selectedCategory: unknown = undefined;
  private onContinueClick: OnContinueClick | null = null;

  ionViewWillEnter(): void {
    this.readParams();
  }

  readParams(): void {
    const p = this.navParams();
    this.questions.set(Array.isArray(p['ChallengeQuestions']) ? p['ChallengeQuestions'] as ChallengeQuestion[] : []);
    this.onContinueClick = typeof p['onContinueClick'] === 'function' ? p['onContinueClick'] as OnContinueClick : null;
  }

  select(choice: LinkingChoice, question: ChallengeQuestion): void {
    this.selectedQuestion.set(choice);
    this.selectedCategory = question.Category;
  }

  continue(): void {
    const choice = this.selectedQuestion();
    if (choice && this.onContinueClick) void this.onContinueClick(choice, this.selectedCategory);
  }
}
