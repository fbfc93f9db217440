/*
 * Shows a fraud warning in a sheet whose button closes it. The body text is translated markup
 * bound through `innerHTML`, with the contact address prepared once at construction and passed to
 * the translate pipe as a parameter. Closing starts from the page's own host element, so the page
 * needs no reference to the sheet that holds it.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { escapeHtml } from '../../core/formatting/display-texts';
import { closeSheet } from '../../components/action-sheets/close-sheet';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { FRAUD_ALERT_STYLES } from './send-fraud-alert-styles';

/**
 * The consumer fraud alert of the review. The body is the string table's own markup (it carries the fraud
 * address); the address is escaped before it goes in, and Angular's sanitiser keeps the rest to plain markup.
 */
@Component({
  selector: 'page-send-fraud-alert-new',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, VykFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showClose]="true" [navParams]="navParams()">
      {{ 'page.sendReceiptPage.consumerFraudAlertModal.consumerFraudAlertHeader' | translate }}</vyk-header>
    <ion-content>
      <vyk-content [prepareChilds]="false">
        <div class="body" data-testid="fraud-body"
          [innerHTML]="'page.sendSummaryPage.consumerFraudAlertModal.consumerFraudAlertBody' | translate: fraudParams"></div>
      </vyk-content>
    </ion-content>
    <vyk-footer>
      <button type="button" class="vyk-btn primary-button" id="gotItBtnSendFraudAlert" (click)="continue()">{{ 'global.gotItButton' | translate }}</button>
    </vyk-footer>`,
  styles: FRAUD_ALERT_STYLES,
})
export class SendFraudAlertNewPage {
  readonly navParams = input<NavParams>({});
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly translate = inject(TranslateService);
  /**
   * Has to stay below `translate`: field initialisers run in order, and `init` already uses the
   * service. The address is read once, so a language change while the alert is open does not
   * refresh it.
   */
  readonly fraudParams = this.init();

  /**
   * The result goes into markup, so characters such as '<' have to become entities: an address
   * containing '<img' is then displayed as those characters instead of creating an element.
   */
  init(): { fraudEmail: string } {
    return { fraudEmail: escapeHtml(this.translate.instant('global.fraudEmail') as string) };
  }

  /**
   * Closes without passing a result; the returned promise is not awaited because nothing here
   * depends on the sheet being gone.
   */
  continue(): void {
    void closeSheet(this.element);
  }
}
