import { Injectable, inject } from '@angular/core';
import { IonicControllers } from '../../core/ionic/ionic-controllers';
import { NativeBridgePort } from '../../platform/native-bridge/native-bridge-port';
import { NavTabControl, NavigationHost } from '../../core/navigation/navigation-host';

const OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-picker, ion-popover, ion-select-popover';

type OverlayElement = HTMLElement & { backdropDismiss?: boolean; dismiss(): Promise<boolean> };

/** The overlay on top, if one is shown: modals, sheets, alerts and pickers alike. */
function topOverlay(): OverlayElement | undefined {
  const shown = [...document.querySelectorAll<OverlayElement>(OVERLAYS)].filter(o => !o.classList.contains('overlay-hidden'));
  return shown.at(-1);
}

/** Below every page's and modal's own action, so those win whenever they are registered. */
export const APP_BACK_BUTTON_PRIORITY = 1;
const EXIT_TOAST_MS = 3000;

interface BackHandling { handleBack?: () => void; tabControl?: NavTabControl }

/**
 * The app-wide hardware back button: close an overlay that may be closed, else let the page handle it, else go
 * back, and with nothing to go back to, a second press within the toast's time exits.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonPolicy {
  private readonly host = inject(NavigationHost);
  private readonly controllers = inject(IonicControllers);
  private readonly bridge = inject(NativeBridgePort);

  showToast = false;

  register(): void {
    this.host.registerBackButton(APP_BACK_BUTTON_PRIORITY, () => void this.handleBack());
  }

  async handleBack(): Promise<void> {
    if (this.showToast) {
      await this.bridge.exitApp();
      return;
    }
    const overlay = topOverlay();
    if (overlay && overlay.backdropDismiss !== false) {
      await overlay.dismiss();
      return;
    }
    const shown = this.shownPage();
    if (typeof shown?.handleBack === 'function') {
      shown.handleBack();
      return;
    }
    // The header's back policy loads with the first page that has a header; the first screen stays light.
    const { VykHeaderComponent } = await import('../../components/header/vyk-header-component');
    if (!VykHeaderComponent.back()) await this.presentToast();
  }

  /** The page the customer sees: the top modal, else the selected tab's top page under a tab root, else the root's top. */
  private shownPage(): BackHandling | undefined {
    const modal = this.host.modalLayer().views().at(-1)?.instance as BackHandling | undefined;
    if (modal) return modal;
    const root = this.host.rootStack().views().at(-1)?.instance as BackHandling | undefined;
    return root?.tabControl?.getSelected()?.stack.views().at(-1)?.instance as BackHandling | undefined ?? root;
  }

  async presentToast(): Promise<void> {
    const toast = await (await this.controllers.toast()).create({ message: 'Press again to exit', duration: EXIT_TOAST_MS, position: 'bottom' });
    this.showToast = true;
    void toast.onDidDismiss().then(() => { this.showToast = false; });
    await toast.present();
  }
}
