import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar,
} from '@ionic/angular/standalone';

/** The page the bare page pushes: a header with a back button, a text and a button, as a starter's detail page. */
@Component({
  selector: 'app-bare-second-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton],
  template: `
    <ion-header><ion-toolbar><ion-buttons slot="start"><ion-back-button defaultHref="/" /></ion-buttons>
      <ion-title>Second</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding"><p>The second page.</p><ion-button expand="block">Go on</ion-button></ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BareSecondPage {}
