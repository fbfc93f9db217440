import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular/standalone';

@Component({
  selector: 'app-bare-page',
  imports: [IonContent, IonButton],
  template: '<ion-content class="ion-padding"><ion-button expand="block">Start</ion-button></ion-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BarePage {}
