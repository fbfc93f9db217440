import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonContent, NavController } from '@ionic/angular/standalone';

@Component({
  selector: 'app-bare-page',
  imports: [IonContent, IonButton],
  template: '<ion-content class="ion-padding"><ion-button expand="block" (click)="next()">Start</ion-button></ion-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BarePage {
  private readonly nav = inject(NavController);

  /** The screen-change bench's yardstick: Ionic's own push of a second lazy page. */
  protected next(): void {
    void this.nav.navigateForward('/second');
  }
}
