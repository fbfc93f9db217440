import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { DynamicFormMapper } from '../../core/forms/dynamic-form-mapper';
import { RemittanceFormResponse } from '../../core/forms/dynamic-form-records';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { RecipientProvider } from '../recipient-provider';
import { TOOLING_PAGE_STYLES } from '../../core/tooling/tooling-page-styles';

/**
 * Sandbox tooling: opens the name change of a sent transfer the way the transfer's details will, until they
 * exist: the eligibility check, then the name form as a modal, or the failure page.
 */
@Component({
  selector: 'page-recipient-modify-caller',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><ion-toolbar><ion-title>{{ 'tooling.recipientModifyCaller.title' | translate }}</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <label>{{ 'tooling.recipientModifyCaller.orderNumber' | translate }}
        <input data-testid="caller-order" [value]="orderNumber()" (input)="orderNumber.set(text($event))" /></label>
      <label>{{ 'tooling.recipientModifyCaller.pin' | translate }}
        <input data-testid="caller-pin" [value]="pin()" (input)="pin.set(text($event))" /></label>
      <label>{{ 'tooling.recipientModifyCaller.recipientId' | translate }}
        <input data-testid="caller-recipient" [value]="recipientId()" (input)="recipientId.set(text($event))" /></label>
      <ion-button expand="block" data-testid="caller-open" (click)="open()">{{ 'tooling.recipientModifyCaller.open' | translate }}</ion-button>
    </ion-content>`,
  styles: [TOOLING_PAGE_STYLES, 'label { display: block; margin-bottom: 12px; } input { display: block; width: 100%; padding: 8px; }'],
})
export class RecipientModifyCallerPage {
  readonly navParams = input<NavParams>({});
  private readonly recipients = inject(RecipientProvider);
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);

  protected readonly orderNumber = signal('');
  protected readonly pin = signal('');
  protected readonly recipientId = signal('');

  protected text(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  protected async open(): Promise<void> {
    try {
      const id = Number(this.recipientId());
      const reply = await this.recipients.getNameEditEligibility(id, this.orderNumber()) as RemittanceFormResponse & { model?: { isEligible?: boolean } };
      if (!reply?.model?.isEligible) {
        void this.route.push(this.route.pages.target('RealTimeModifyFailedPage'));
        return;
      }
      void this.route.openModal(this.route.pages.target('RecipientModifyPage'), {
        recipient: await this.recipients.getRecipientById(id), recipientFields: DynamicFormMapper.fromFormResponse(reply),
        order: { orderNumber: this.orderNumber(), pin: this.pin() }, transaction: null,
      });
    } catch (error) {
      PopupComponent.showException(this, error, this.translate.instant('global.myPelmo.jsonContent.OopsInfo') as string);
    }
  }
}
