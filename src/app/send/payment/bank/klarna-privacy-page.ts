/*
 * Shows a translated agreement text under a header that offers a close control and no back or
 * help. The text comes from a child component, so its bold headings are styled through ::ng-deep;
 * the scoped styles would not reach them otherwise.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { VykHeaderComponent } from '../../../components/header/vyk-header-component';
import { VykTranslateComponent } from '../../../components/display/vyk-translate-component';

/** Klarna's agreement text, in a modal over the Klarna payment page. */
@Component({
  selector: 'page-klarna-privacy',
  imports: [IonContent, VykHeaderComponent, VykTranslateComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showClose]="true" [showHelp]="false" [border]="false" [navParams]="navParams()" />
    <ion-content>
      <div class="agreement" data-testid="klarna-agreement">
        <vyk-translate translate="page.sendSummaryPage.klarnaAgreementContent" />
      </div>
    </ion-content>`,
  styles: `
    .agreement { padding: 16px 24px 32px; line-height: 1.5; color: var(--gray-700, #3c4352); }
    .agreement ::ng-deep b, .agreement ::ng-deep strong { display: block; margin-top: 16px; font-size: 16px; color: var(--gray-900, #1d2433); }
  `,
})
export class KlarnaPrivacyPage {
  /**
   * Handed on to the header unchanged; an opener that passes nothing leaves it an empty object
   * rather than undefined.
   */
  readonly navParams = input<NavParams>({});
}
