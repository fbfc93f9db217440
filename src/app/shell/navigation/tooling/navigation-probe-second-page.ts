import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../../core/navigation/route-provider';
import { TOOLING_PAGE_STYLES } from '../../../core/tooling/tooling-page-styles';

/** Sandbox tooling: the page pushed or opened as a modal; it shows how it was reached. */
@Component({
  selector: 'page-navigation-probe-second',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><ion-toolbar><ion-title>{{ 'tooling.navigationProbe.secondTitle' | translate }}</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <p data-testid="probe-origin">{{ origin() }}</p>
      <ion-button expand="block" data-testid="probe-back" (click)="goBack()">{{ 'tooling.navigationProbe.back' | translate }}</ion-button>
    </ion-content>`,
  styles: TOOLING_PAGE_STYLES,
})
export class NavigationProbeSecondPage {
  readonly navParams = input<NavParams>({});
  private readonly route = inject(RouteProvider);
  protected readonly origin = computed(() => String(this.navParams()['origin'] ?? ''));

  protected goBack(): void {
    this.route.pop();
  }
}
