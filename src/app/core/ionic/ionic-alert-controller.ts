// Loaded on first use only: see IonicControllers. Ionic's own alert controller and element, without the
// standalone entry's other components, so the no-connection alert's code is small enough to fetch early.
import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

defineCustomElement();

export { alertController };
