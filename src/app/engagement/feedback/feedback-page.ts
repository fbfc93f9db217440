import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, IonFooter } from '@ionic/angular/standalone';
import { VykRateSelectorComponent } from '../../components/display/vyk-rate-selector-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { IonicControllers } from '../../core/ionic/ionic-controllers';

const PROMPT_DELAY_MS = 300;
const BRAND_IMAGE = 'assets/imgs/pelmo_rect.png';

/** The prompt's message: the brand image, 59 px wide, above the question as a fourth-level heading. */
function enjoyMessage(doc: Document): DocumentFragment {
  const message = doc.createDocumentFragment();
  const image = doc.createElement('img');
  image.src = BRAND_IMAGE;
  image.alt = '';
  image.width = 59;
  const heading = doc.createElement('h4');
  heading.textContent = 'Enjoying Pelmo?';
  message.append(image, heading);
  return message;
}

/**
 * A short feedback form: two answers from 1 to 5 and a comment, then the enjoy-the-app prompt. The answers stay on
 * the page: the comment may hold personal data, so nothing of it is sent, stored, logged or tracked.
 */
@Component({
  selector: 'page-feedback',
  imports: [IonButton, IonContent, IonFooter, VykHeaderComponent, VykRateSelectorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [border]="false" [navParams]="navParams()">Feedback</vyk-header>
    <ion-content>
      <div class="feedback">
        <p id="feedbackQuestion1">Overall, how easy was it to use and navigate through Pelmo, where 1 is very difficult and 5 is very easy?</p>
        <vyk-rate-selector data-testid="feedback-q1" [rates]="rates" [selected]="question1()" (selectedChange)="question1.set($event)" />
        <p id="feedbackQuestion2">Overall, how did you feel about your interaction with Pelmo, where 1 is very frustrated and 5 is very happy?</p>
        <vyk-rate-selector data-testid="feedback-q2" [rates]="rates" [selected]="question2()" (selectedChange)="question2.set($event)" />
        <label for="feedbackComment">Do you have any thoughts on how we can improve?</label>
        <textarea id="feedbackComment" rows="10" cols="20" data-testid="feedback-comment"></textarea>
      </div>
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="footer">
        <ion-button expand="block" color="primary" data-testid="feedback-send" [disabled]="disableContinue" (click)="continue()">Send feedback</ion-button>
      </div>
    </ion-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .feedback { display: flex; flex-direction: column; gap: 16px; padding: 16px 20px; }
    .feedback p, .feedback label { margin: 0; }
    textarea { width: 100%; font: inherit; border: 1px solid var(--gray-400, #c6c6c6); border-radius: 8px; padding: 8px; }
    .footer { padding: 8px 20px calc(16px + env(safe-area-inset-bottom)); }`,
})
export class FeedbackPage {
  readonly navParams = input<NavParams>({});

  private readonly route = inject(RouteProvider);
  private readonly controllers = inject(IonicControllers);

  readonly rates = [1, 2, 3, 4, 5];
  readonly question1 = signal<number | null>(null);
  readonly question2 = signal<number | null>(null);
  readonly disableContinue = false;

  /** The answers as positions: 0 for the value 1 up to 4 for the value 5. */
  get rate(): { question1?: number; question2?: number } {
    return { question1: this.question1() ?? undefined, question2: this.question2() ?? undefined };
  }

  continue(): void {
    this.route.pop();
    setTimeout(() => void this.presentPrompt(), PROMPT_DELAY_MS);
  }

  private async presentPrompt(): Promise<void> {
    const alerts = await this.controllers.alert();
    const alert = await alerts.create({
      header: '', mode: 'ios', cssClass: 'feedback-enjoy-alert',
      buttons: [
        { text: 'Not right now', role: 'cancel' },
        { text: 'Rate now', handler: () => { void this.route.openModal(this.route.pages.target('FeedbackPage')); } },
      ],
    });
    // The framework's alerts show a message as text, not markup: the image and heading go into its message block.
    alert.querySelector('.alert-message')?.append(enjoyMessage(alert.ownerDocument));
    await alert.present();
  }
}
