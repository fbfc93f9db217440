import { Injectable, inject } from '@angular/core';
import { NavController, Platform } from '@ionic/angular/common';
import { IonicControllers } from '../ionic/ionic-controllers';
import { NavParams } from './directory/nav-info';
import { PageRegistry } from './registry/page-registry';
import { DeferredModalLayer } from './deferred-modal-layer';
import { IonicRootStack } from './ionic-root-stack';
import { NavParamsStore } from './nav-params-store';
import { ModalRef, NavStack, NavigationHost, OverlayRef } from './navigation-host';

const OVERLAYS = 'ion-alert, ion-action-sheet, ion-picker, ion-popover, ion-select-popover';

/** The navigation host on Ionic: the router outlet as root stack, modals, overlays and the back button. */
@Injectable({ providedIn: 'root' })
export class IonicNavigationHost extends NavigationHost {
  private readonly platform = inject(Platform);
  private readonly root = new IonicRootStack(inject(NavController), inject(PageRegistry), inject(NavParamsStore));
  private readonly controllers = inject(IonicControllers);
  private readonly registry = inject(PageRegistry);
  private readonly modals = new DeferredModalLayer(() =>
    import('./ionic-modal-layer').then(({ IonicModalLayer }) => new IonicModalLayer(this.controllers, this.registry)));

  rootStack(): NavStack {
    return this.root;
  }

  modalLayer(): NavStack {
    return this.modals;
  }

  presentModal(page: string, params: NavParams, cssClass: string, animate: boolean,
    onDidDismiss: (data: unknown) => void): Promise<ModalRef> {
    return this.modals.present(page, params, cssClass, animate, onDidDismiss);
  }

  async topOverlay(): Promise<OverlayRef | undefined> {
    const shown = [...document.querySelectorAll<HTMLIonAlertElement>(OVERLAYS)].filter(o => !o.classList.contains('overlay-hidden'));
    const top = shown.at(-1);
    return top ? { backdropDismiss: top.backdropDismiss !== false, dismiss: () => top.dismiss() } : undefined;
  }

  registerBackButton(priority: number, handler: () => void): () => void {
    const subscription = this.platform.backButton.subscribeWithPriority(priority, () => handler());
    return () => subscription.unsubscribe();
  }
}
