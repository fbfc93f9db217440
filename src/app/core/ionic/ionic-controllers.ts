import { EnvironmentInjector, InjectionToken, Injectable, Type, createEnvironmentInjector, inject } from '@angular/core';
import { whenIdle } from '../timing/when-idle';
import { alertController } from './ionic-alert-controller';
import type {
  AlertController, LoadingController, ModalController, ToastController,
} from '@ionic/angular/standalone';

type ControllerClasses = typeof import('./ionic-controller-classes');
/** What the app uses of an alert controller; Ionic's own one serves, without the Angular wrapper's module. */
export type AlertControls = Pick<AlertController, 'create' | 'getTop' | 'dismiss'>;
/** An alert controller bound in place of Ionic's (tests bind a fake). */
export const ALERT_CONTROLS = new InjectionToken<AlertControls>('AlertControls');

// A busy browser fetches them after this long at the latest.
const IDLE_TIMEOUT_MS = 3000;

/**
 * Ionic's overlay controllers for code that runs from start-up. Ionic's standalone entry is a single
 * module: importing a controller from it statically puts every Ionic component the app uses anywhere
 * into the first download, so the controllers load with the first overlay shown instead.
 */
@Injectable({ providedIn: 'root' })
export class IonicControllers {
  private readonly injector = inject(EnvironmentInjector);
  private classes?: Promise<ControllerClasses>;
  private loaded?: ControllerClasses;
  private modals?: ModalController;

  /**
   * Fetches the controllers once the first screen is up and the browser has a quiet moment, rather than at
   * the first overlay. Not before: they bring every overlay element, which the first screen does not draw.
   */
  prefetchWhenIdle(): void {
    whenIdle(() => void this.load().catch(() => undefined), IDLE_TIMEOUT_MS);
  }

  /**
   * The alert controller, with only the alert element's code, which comes with the start-up download: the
   * no-connection alert has to show when the network went before any later code could come.
   */
  alert(): Promise<AlertControls> {
    return Promise.resolve(this.injector.get(ALERT_CONTROLS, null) ?? alertController as AlertControls);
  }

  toast(): Promise<ToastController> {
    return this.get(classes => classes.ToastController);
  }

  loading(): Promise<LoadingController> {
    return this.get(classes => classes.LoadingController);
  }

  /** `ModalController` is not a root service: one bound at the root wins, else one is made here once. */
  async modal(): Promise<ModalController> {
    const { ModalController: modalClass } = await this.load();
    this.modals ??= this.injector.get(modalClass, null)
      ?? createEnvironmentInjector([modalClass], this.injector).get(modalClass);
    return this.modals;
  }

  private get<T>(pick: (classes: ControllerClasses) => Type<T>): Promise<T> {
    // Once loaded, answer without another round through the module loader.
    if (this.loaded) return Promise.resolve(this.injector.get(pick(this.loaded)));
    return this.load().then(classes => this.injector.get(pick(classes)));
  }

  /**
   * Fetched once it has come. A failed fetch is not kept: the next overlay asks again, which brings the code
   * wherever the browser fetches it anew; where the browser keeps the failure until a reload (Chromium), the
   * overlay's failure reaches the notice of code that did not load (through the popups and the page openings),
   * which offers the reload.
   */
  private load(): Promise<ControllerClasses> {
    this.classes ??= import('./ionic-controller-classes').then(classes => {
      this.loaded = classes;
      return classes;
    }, (error: unknown) => {
      this.classes = undefined;
      throw error;
    });
    return this.classes;
  }
}
