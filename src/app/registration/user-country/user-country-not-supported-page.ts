/*
 * Shows a fixed notice with a single OK button, whose tap runs back() and pops the page through
 * RouteProvider. It takes no parameters and keeps no state, so all its text comes from translation
 * keys.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { VykCircleComponent } from '../../components/badges/vyk-circle-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykCenterComponent } from '../../components/layout/vyk-center-component';
import { RouteProvider } from '../../core/navigation/route-provider';

/**
 * Tells a visitor from another country that the service is not offered there. The country pages replaced one
 * another, so going back leaves the whole country question, to the page it was asked from.
 */
@Component({
  selector: 'page-user-country-not-supported',
  imports: [IonContent, IonFooter, TranslatePipe, VykHeaderComponent, VykCenterComponent, VykCircleComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [border]="false" />
    <ion-content>
      <vyk-center class="not-supported">
        <vyk-circle img="assets/imgs/world.svg" />
        <h1 class="title" data-testid="country-not-supported-title">{{ 'page.countryRegisterPage.countryNotAvailableHeader' | translate }}</h1>
        <p class="text">{{ 'page.countryRegisterPage.countryNotAvailableContent' | translate }}</p>
      </vyk-center>
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="buttons">
        <button type="button" id="okBtnUserCountryNotSupported" class="vyk-btn vyk-btn--outline" (click)="back()">
          {{ 'global.okButton' | translate }}</button>
      </div>
    </ion-footer>`,
  styles: `
    .not-supported { padding: 48px 24px 16px; text-align: center; box-sizing: border-box; }
    .title { margin: 28px 0 12px; font-size: 22px; color: var(--gray-900, #1d1d1d); }
    .text { margin: 0; max-width: 360px; line-height: 1.4; color: var(--gray-700, #4a4a4a); }
    .buttons { padding: 8px 16px calc(8px + env(safe-area-inset-bottom)); }`,
})
export class UserCountryNotSupportedPage {
  /**
   * The only dependency, since the page loads and reports nothing itself.
   */
  private readonly route = inject(RouteProvider);

  /**
   * Removes just this one page, so where the visitor lands depends on how it was opened. With the
   * landing page below, as in [landing, this page], OK shows the landing page; if an opener pushed
   * this page instead of replacing itself, OK would return to that country page and ask the
   * question again.
   */
  back(): void {
    this.route.pop();
  }
}
