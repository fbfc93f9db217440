import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ErrorRecord } from '../http/http-records';
import { NavParams } from '../navigation/directory/nav-info';
import { UtilsProvider } from '../utils/utils-provider';
import { PopupComponent } from '../popups/popup-component';
import { TOOLING_PAGE_STYLES } from './tooling-page-styles';

const FAILURE_POPUP_MS = 1500;

/** Sandbox tooling: a toast, a timed failure popup and the error alert of a failed back-end request. */
@Component({
  selector: 'page-popup-caller',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><ion-toolbar><ion-title>{{ 'tooling.popupCaller.title' | translate }}</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <ion-button expand="block" data-testid="popup-toast" (click)="showToast()">{{ 'tooling.popupCaller.toast' | translate }}</ion-button>
      <ion-button expand="block" data-testid="popup-failure" (click)="showFailure()">{{ 'tooling.popupCaller.failure' | translate }}</ion-button>
      <ion-button expand="block" data-testid="popup-backend" (click)="failRequest()">{{ 'tooling.popupCaller.backend' | translate }}</ion-button>
    </ion-content>`,
  styles: TOOLING_PAGE_STYLES,
})
export class PopupCallerPage {
  readonly navParams = input<NavParams>({});
  private readonly translate = inject(TranslateService);
  private readonly utils = inject(UtilsProvider);

  protected showToast(): void {
    void PopupComponent.showSuccess(this.translate.instant('tooling.popupCaller.saved') as string);
  }

  protected showFailure(): void {
    PopupComponent.showPopup(this.translate.instant('tooling.popupCaller.notSent') as string, false, undefined, FAILURE_POPUP_MS);
  }

  /** Reloads the country settings; the sandbox is told to fail it, and the back end's message is shown. */
  protected async failRequest(): Promise<void> {
    try {
      await this.utils.refreshCountryFeatures();
    } catch (error) {
      PopupComponent.showException(this, error, (error as ErrorRecord).errorMessage ?? undefined);
    }
  }
}
