// Part of the start-up download: see IonicControllers. Ionic's own alert controller and element, without the
// standalone entry's other components, so the no-connection alert costs the first download as little as it can.
import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

defineCustomElement();

export { alertController };
