import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { RouteProvider } from '../../core/navigation/route-provider';

/** Help of the older link form: where the order number is found on a receipt. */
@Component({
  selector: 'page-help-modal-link-customer-form',
  imports: [IonContent, TranslatePipe, VykHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showHelp]="false" [border]="false" />
    <ion-content>
      <div class="help">
        <button type="button" class="help__close" id="closeHelpModalLinkCustomerForm" aria-label="Close" (click)="closeModal()">×</button>
        <h1 class="help__title">{{ 'Info' | translate }}</h1>
        <p class="help__line">{{ 'InfoOrderNumberExample' | translate }}</p>
        <img class="help__picture" src="assets/img/link-customer/order-number-info.png" alt="" />
      </div>
    </ion-content>`,
  styleUrl: './link-customer-pages.scss',
})
export class HelpModalLinkCustomerFormPage {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly route = inject(RouteProvider);

  closeModal(): void {
    void dismissModal(this.element, this.route);
  }
}

/** Closes the modal the page is shown in, with no data; a page opened on a stack goes back instead. */
export async function dismissModal(element: HTMLElement, route: RouteProvider): Promise<void> {
  const modal = element.closest('ion-modal');
  if (modal) await modal.dismiss();
  else route.pop();
}
