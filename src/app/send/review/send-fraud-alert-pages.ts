/*
 * Shows the consumer fraud alert in two variants, both built from the same header, content and
 * footer frame and filled with translated markup. The first prepares its address parameter once,
 * while the instance is created; the translate pipe then puts it into the body, and the footer
 * button closes the sheet. The second takes heading and body from the string table without
 * parameters, and its button goes to CallProvider. In both, navParams is only passed on to the
 * header.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { closeSheet } from '../../components/action-sheets/close-sheet';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { CallProvider } from '../../settings/call-provider';

/**
 * The host is a full-height column, so ion-content takes the room left between header and footer.
 * Only the first page uses .title; the second passes its heading to vyk-content instead.
 */
const FRAUD_STYLES = `
  :host { display: flex; flex-direction: column; height: 100%; }
  .body { padding: 0 16px 24px; line-height: 1.5; }
  .title { margin: 0 16px 8px; font-size: 20px; }
  .primary-button { display: block; width: calc(100% - 32px); margin: 8px 16px; min-height: 48px; border: 0; border-radius: 24px;
    color: #fff; font-weight: 600; background: var(--app-primary, #0a2240); cursor: pointer; }
`;

/**
 * The consumer fraud alert of the review. The body is the string table's own markup (it carries the fraud
 * address); the address is escaped before it goes in, and Angular's sanitiser keeps the rest to plain markup.
 */
@Component({
  selector: 'page-send-fraud-alert-new',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, VykFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showClose]="true" [showHelp]="false" [navParams]="navParams()" />
    <ion-content>
      <vyk-content [prepareChilds]="false">
        <h2 class="title">{{ 'page.sendReceiptPage.consumerFraudAlertModal.consumerFraudAlertHeader' | translate }}</h2>
        <div class="body" data-testid="fraud-body"
          [innerHTML]="'page.sendSummaryPage.consumerFraudAlertModal.consumerFraudAlertBody' | translate: fraudParams"></div>
      </vyk-content>
    </ion-content>
    <vyk-footer>
      <button type="button" class="primary-button" id="gotItBtnSendFraudAlert" (click)="continue()">{{ 'global.gotItButton' | translate }}</button>
    </vyk-footer>`,
  styles: FRAUD_STYLES,
})
export class SendFraudAlertNewPage {
  readonly navParams = input<NavParams>({});
  /**
   * closeSheet gets this host element as its only clue to which sheet to close.
   */
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly translate = inject(TranslateService);
  /**
   * Must stay below translate: field initialisers run from top to bottom, and init() would
   * otherwise read an undefined service. The address is looked up once per instance, so a language
   * change while the alert is open does not reach it.
   */
  readonly fraudParams = this.init();

  init(): { fraudEmail: string } {
    const email = this.translate.instant('global.fraudEmail') as string;
    // The ampersand has to be replaced first, or the entities added by the later steps would be
    // escaped again. With this order "a<b&c" becomes "a&lt;b&amp;c"; with the ampersand last, the
    // "&lt;" would turn into "&amp;lt;" and show as text.
    return { fraudEmail: email.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;') };
  }

  continue(): void {
    // The click handler does not wait for the closing, hence the void.
    void closeSheet(this.element);
  }
}

/** The older fraud alert, reached by name only: its button phones customer service and leaves the alert open. */
@Component({
  selector: 'page-send-fraudalert',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, VykFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showClose]="true" [showHelp]="false" [navParams]="navParams()" />
    <ion-content>
      <vyk-content [prepareChilds]="false" [headerTitle]="'page.sendReceiptPage.consumerFraudAlertModal.consumerFraudAlertHeader' | translate">
        <div class="body" [innerHTML]="'page.sendReceiptPage.consumerFraudAlertModal.consumerFraudAlertBody' | translate"></div>
      </vyk-content>
    </ion-content>
    <vyk-footer>
      <button type="button" class="primary-button" id="callBtnSendFraudAlert" (click)="call()">
        {{ 'page.sendReceiptPage.consumerFraudAlertModal.callButton' | translate }}</button>
    </vyk-footer>`,
  styles: FRAUD_STYLES,
})
export class SendFraudAlertPage {
  readonly navParams = input<NavParams>({});
  private readonly calls = inject(CallProvider);

  call(): void {
    void this.calls.callCustomerService();
  }
}
