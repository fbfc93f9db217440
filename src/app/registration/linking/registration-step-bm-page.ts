/*
 * Asks a yes-or-no question and turns each answer into one navigation. Neither handler reads or
 * changes the registration record, so the page opened next has to find what it needs in the shared
 * registration state. The page's own params go no further than the header.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykCenterComponent } from '../../components/layout/vyk-center-component';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';

/**
 * Asks a registrant whether they are already a customer of the stores: yes leads to the linking form, no to the
 * first profile step. Only the back end opens it, by name.
 */
@Component({
  selector: 'page-registration-step-bm',
  imports: [IonContent, IonFooter, TranslatePipe, VykHeaderComponent, VykCenterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [border]="false" [navParams]="navParams()" />
    <ion-content>
      <vyk-center class="bm">
        <img class="bm__picture" src="assets/img/registration-step-bm/Person_on_computer.svg" alt="" />
        <h1 class="bm__title" data-testid="registration-bm-title">{{ 'page.registrationStepBMPage.registrationStepBMHeader' | translate }}</h1>
        <p class="bm__text">{{ 'page.registrationStepBMPage.registrationStepBMContent' | translate }}</p>
      </vyk-center>
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="bm__buttons">
        <button type="button" id="yesBtnRegistrationStepBm" class="vyk-btn" (click)="yes()">
          {{ 'page.registrationStepBMPage.yesButton' | translate }}</button>
        <button type="button" id="noBtnRegistrationStepBm" class="vyk-btn vyk-btn--secondary" (click)="no()">
          {{ 'page.registrationStepBMPage.noButton' | translate }}</button>
      </div>
    </ion-footer>`,
  styleUrl: './linking-pages.scss',
})
export class RegistrationStepBmPage {
  /**
   * Defaults to an empty object, so the header gets a value even when the page is opened without
   * params.
   */
  readonly navParams = input<NavParams>({});

  private readonly route = inject(RouteProvider);

  yes(): void {
    // No params go along, unlike from the info page. The linking form therefore has no document
    // name to show and no opener's record for the failure page; its session and birth date come
    // from the current registration.
    void this.route.push(this.route.pages.target('RegistrationStepBmLink'));
  }

  no(): void {
    // Goes on with the profile and makes no linking request.
    void this.route.push(this.route.pages.target('RegistrationStepDynamicPage'));
  }
}
