import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular/standalone';

/**
 * The page the bare page pushes: a title, a text and a button. Only the first page's Ionic elements: any other
 * one taken from Ionic's standalone entry would join the first page's download (the bundler splits by file) and
 * weigh on the yardstick of the first-screen bench.
 */
@Component({
  selector: 'app-bare-second-page',
  imports: [IonContent, IonButton],
  template: `
    <ion-content class="ion-padding"><h1>Second</h1><p>The second page.</p><ion-button expand="block">Go on</ion-button></ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BareSecondPage {}
