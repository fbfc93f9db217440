import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../../core/navigation/route-provider';
import { ModalAlertPage } from '../modal-alert-page';
import { TOOLING_PAGE_STYLES } from '../../../core/tooling/tooling-page-styles';

/** Sandbox tooling: opens the generic alert in its three forms and shows what came back. */
@Component({
  selector: 'page-alert-caller',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><ion-toolbar><ion-title>{{ 'tooling.alertCaller.title' | translate }}</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <ion-button expand="block" data-testid="caller-page" (click)="openAsPage()">{{ 'tooling.alertCaller.asPage' | translate }}</ion-button>
      <ion-button expand="block" data-testid="caller-modal" (click)="openAsModal()">{{ 'tooling.alertCaller.asModal' | translate }}</ion-button>
      <ion-button expand="block" data-testid="caller-sheet" (click)="openAsSheet()">{{ 'tooling.alertCaller.asSheet' | translate }}</ion-button>
      <p>{{ 'tooling.alertCaller.result' | translate }} <span data-testid="caller-result">{{ result() }}</span></p>
    </ion-content>`,
  styles: TOOLING_PAGE_STYLES,
})
export class AlertCallerPage {
  readonly navParams = input<NavParams>({});
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  protected readonly result = signal('');

  protected openAsPage(): void {
    void this.route.push(this.route.pages.target('InfoPage'), {
      ...this.texts(),
      primaryButtonAction: (_nav: RouteProvider, alert: ModalAlertPage) => {
        this.result.set(JSON.stringify({ confirmed: true, form: 'page' }));
        return alert.dismissModalAlert();
      },
    });
  }

  protected openAsModal(): void {
    void this.route.openModal(this.route.pages.target('ModalAlertPage'), this.confirming('modal'), data => this.show(data));
  }

  protected openAsSheet(): void {
    const text = (key: string) => this.translate.instant(`tooling.alertCaller.${key}`) as string;
    const summary = {
      isShowTransactionDetail: true,
      informationGroup: [
        { left: text('summaryAmount'), right: '100.00 USD', seperator: true },
        { left: text('summaryFee'), right: '2.99 USD' },
        { left: text('summaryTotal'), right: '102.99 USD', lastItem: true },
      ],
    };
    void this.route.openActionSheetNew(this.route.pages.target('ModalAlertPage'), { ...this.confirming('sheet'), ...summary },
      data => this.show(data));
  }

  private confirming(form: string): NavParams {
    return {
      ...this.texts(),
      primaryButtonAction: (_nav: RouteProvider, alert: ModalAlertPage) => alert.dismissModalAlert({ confirmed: true, form }),
    };
  }

  private texts(): NavParams {
    const text = (key: string) => this.translate.instant(`tooling.alertCaller.${key}`) as string;
    return {
      title: text('alertTitle'), subtitle: text('alertMessage'), primaryButtonText: text('confirm'),
      showSecondaryButton: true, secondaryButtonText: text('cancel'),
    };
  }

  private show(data: unknown): void {
    this.result.set(data === undefined ? 'none' : JSON.stringify(data));
  }
}
