import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { AppConfig } from '../../core/config/app-config';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { SystemBrowserPort } from '../../platform/system-browser/system-browser-port';

/**
 * Where the country checks identities by video: the check runs in the phone app, so the page explains it and
 * leads to the app's store pages.
 */
@Component({
  selector: 'page-redesign-link-customer-video',
  imports: [IonContent, TranslatePipe, VykHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [navParams]="navParams()">{{ 'IdentifyClient' | translate }}</vyk-header>
    <ion-content>
      <div class="link-customer">
        <img class="link-customer__icon" src="assets/img/OCR/id-card.svg" alt="" />
        <h1 class="link-customer__question">{{ 'LinkCustomerVideo_Title' | translate }}</h1>
        <p class="link-customer__line">{{ 'LinkCustomerVideo_Text' | translate }}</p>
        <div class="link-customer__actions">
          <button type="button" class="ocr-side__button" data-testid="link-customer-app-store" (click)="openStore('ios')">
            {{ 'LinkCustomerVideo_AppStore' | translate }}</button>
          <button type="button" class="ocr-side__button" data-testid="link-customer-google-play" (click)="openStore('android')">
            {{ 'LinkCustomerVideo_GooglePlay' | translate }}</button>
        </div>
      </div>
    </ion-content>`,
  styleUrl: './link-customer-pages.scss',
})
export class RedesignLinkCustomerVideoPage {
  readonly navParams = input<NavParams>({});
  private readonly browser = inject(SystemBrowserPort);

  openStore(store: 'ios' | 'android'): void {
    void this.browser.open(store === 'ios' ? AppConfig.market.iosUrl : AppConfig.market.androidUrl);
  }
}
