/*
 * Shows a fixed text with three bullets and a single button. The tap turns the document code from
 * the params into a name in the current language, then pushes the linking form with that name and
 * the opener's record. The page keeps no state of its own between the two steps.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykCenterComponent } from '../../components/layout/vyk-center-component';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { documentTypeNameKey } from './document-type-name';

/**
 * Each entry is the last part of a translation key, joined to 'page.registrationStepBMPage.' in
 * the template. The entries are also the track values of the loop, so they must stay distinct.
 */
const BULLETS = ['existingAccountBulletOne', 'existingAccountBulletTwo', 'existingAccountBulletThree'] as const;

/** Tells a registrant that the back end found their in-store account, and leads to the linking form. */
@Component({
  selector: 'page-registration-step-bm-info',
  imports: [IonContent, IonFooter, TranslatePipe, VykCenterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <vyk-center class="bm">
        <img class="bm__picture" src="assets/img/registration-step-bm/in-store-logo.svg" alt="" />
        <h1 class="bm__title" data-testid="registration-bm-info-title">{{ 'page.registrationStepBMPage.existingAccountHeader' | translate }}</h1>
        <p class="bm__text bm__text--left">{{ 'page.registrationStepBMPage.existingAccountContent' | translate }}</p>
        @for (bullet of bullets; track bullet) {
          <p class="bm__text bm__text--left bm__bullet">· {{ 'page.registrationStepBMPage.' + bullet | translate }}</p>
        }
      </vyk-center>
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="bm__buttons">
        <button type="button" id="linkAccountBtnRegistrationStepBmInfo" class="vyk-btn" (click)="continue()">
          {{ 'page.registrationStepBMPage.linkAccountButton' | translate }}</button>
      </div>
    </ion-footer>`,
  styleUrl: './linking-pages.scss',
})
export class RegistrationStepBmInfoPage {
  /**
   * The empty default lets continue() read both params as undefined when the opener gives none.
   */
  readonly navParams = input<NavParams>({});
  protected readonly bullets = BULLETS;

  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);

  continue(): void {
    const p = this.navParams();
    // Translated at the tap, so a language changed meanwhile is the one the form shows.
    const key = documentTypeNameKey(p['documentType']);
    // A code without a key, such as 999, gives an empty string, because the linking form takes the
    // name as text and puts it into its notice. For 401 the English result in the spec is
    // 'Passport'.
    const documentType = key ? String(this.translate.instant(key)) : '';
    // The record is passed on as received, and the handler does not wait for the navigation to
    // end.
    void this.route.push(this.route.pages.target('RegistrationStepBmLink'), { registerData: p['registerData'], documentType });
  }
}
