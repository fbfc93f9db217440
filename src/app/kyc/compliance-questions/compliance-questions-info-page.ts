/*
 * Shows a translated heading and description under a header that offers close in place of back.
 * The page has no logic of its own: it passes its navParams on to vyk-header and leaves the
 * closing to it. The description is bound as innerHTML, so markup in the translation is rendered
 * after Angular's sanitizing, whereas the heading is interpolated as plain text.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { NavParams } from '../../core/navigation/directory/nav-info';

/** What a politically exposed person is, opened from the compliance questions. */
@Component({
  selector: 'page-compliance-questions-info',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showClose]="true" [showHelp]="false" [navParams]="navParams()" />
    <ion-content>
      <div class="scroll-content">
        <vyk-content [headerTitle]="'page.sendMoneyAdditionalDetailsPage.title' | translate" [isScrollForHeader]="false">
          <h2 class="vyk-font H4 bold heading">{{ 'page.sendMoneyAdditionalDetailsPage.relationshipPoliticalPosition.pepDefinition' | translate }}</h2>
          <div class="vyk-font Body1 text" data-testid="pep-description"
            [innerHTML]="'page.sendMoneyAdditionalDetailsPage.relationshipPoliticalPosition.pepDescription' | translate"></div>
        </vyk-content>
      </div>
    </ion-content>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: var(--ion-background-color, #fff); }
    .scroll-content { padding: 0 16px 32px; }
    .heading { margin: 0 0 12px; font-size: 18px; line-height: 1.3; }
    .text { color: var(--gray-700, #3c4352); }
  `,
})
export class ComplianceQuestionsInfoPage {
  /**
   * Defaults to an empty object, so the page also renders when it is opened without parameters.
   * Only the header in the template reads it.
   */
  readonly navParams = input<NavParams>({});
}
