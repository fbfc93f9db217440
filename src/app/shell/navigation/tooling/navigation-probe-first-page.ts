import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../../core/navigation/route-provider';
import { TOOLING_PAGE_STYLES } from '../../../core/tooling/tooling-page-styles';

const SECOND = { page: 'NavigationProbeSecondPage' };

/** Sandbox tooling: the bottom page of a push, pop and modal round trip. */
@Component({
  selector: 'page-navigation-probe-first',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><ion-toolbar><ion-title>{{ 'tooling.navigationProbe.firstTitle' | translate }}</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <ion-button expand="block" data-testid="probe-push" (click)="pushSecond()">{{ 'tooling.navigationProbe.push' | translate }}</ion-button>
      <ion-button expand="block" data-testid="probe-modal" (click)="openSecondAsModal()">{{ 'tooling.navigationProbe.openModal' | translate }}</ion-button>
      <p data-testid="probe-dismissed">{{ dismissed() }}</p>
      <p data-testid="probe-reentered">{{ reEntered() }}</p>
    </ion-content>`,
  styles: TOOLING_PAGE_STYLES,
})
export class NavigationProbeFirstPage {
  readonly navParams = input<NavParams>({});
  private readonly route = inject(RouteProvider);
  protected readonly dismissed = signal(0);
  protected readonly reEntered = signal(0);

  vykViewDidReEnter(): void {
    this.reEntered.update(n => n + 1);
  }

  protected pushSecond(): void {
    void this.route.push(SECOND, { origin: 'push' });
  }

  protected openSecondAsModal(): void {
    void this.route.openModal(SECOND, { origin: 'modal' }, () => this.dismissed.update(n => n + 1));
  }
}
