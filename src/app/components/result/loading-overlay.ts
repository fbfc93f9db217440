import { Injectable } from '@angular/core';
import { loadingController } from '@ionic/core/components';

/** Hides the loading overlay when one is shown; harmless when none is. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  async hide(): Promise<void> {
    const top = await loadingController.getTop();
    await top?.dismiss();
  }
}
