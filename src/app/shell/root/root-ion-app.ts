import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';

defineCustomElement();

/** The `ion-app` frame of the root, kept off Ionic's standalone entry for the same reason as the outlet. */
@Component({
  // The element Ionic defines; the name is not ours to choose.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-app',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RootIonApp {
  constructor() {
    // The element renders itself; Angular has nothing to check in it.
    inject(ChangeDetectorRef).detach();
  }
}
