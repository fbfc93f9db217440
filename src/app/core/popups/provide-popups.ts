import { ApplicationRef, createComponent, EnvironmentInjector, EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import { LogEvent } from '../logging/log-event';
import { LoggerProvider } from '../logging/logger-provider';
import { RouteProvider } from '../navigation/route-provider';
import { labelDialogsAsShown } from './dialog-labels';
import { IonicControllers } from '../ionic/ionic-controllers';
import { POPUP_CARD_VIEW } from './popup-card-view';
import { bindPopupServices } from './popup-binding';
import { CodeLoadNotice, isCodeLoadFailure } from './code-load-notice';

/**
 * Binds the popups' services (in an injection context), so that the class-wide popup operations work from the
 * first request on. The timed popups' layer, `vyk-popup`, is fetched and placed with the first popup (together
 * with its card), then moves itself to the end of the app's root element; a failed fetch is tried again by the
 * next popup. A popup whose code did not come is told by the notice of code that did not load.
 */
export function bindPopups(): void {
  const app = inject(ApplicationRef);
  const environmentInjector = inject(EnvironmentInjector);
  // Any other failure is the popup's own, already logged: the notice is not even made for it.
  const codeNotLoaded = (error: unknown): void => {
    if (!isCodeLoadFailure(error) || environmentInjector.destroyed) return;
    try {
      environmentInjector.get(CodeLoadNotice).tell(error);
    } catch (failure) {
      LoggerProvider.exception(null, failure, LogEvent.Popup, 'Code load notice could not be shown');
    }
  };
  let placed: Promise<void> | undefined;
  const placeView = (): void => {
    placed ??= import('./popup-view').then(({ PopupView }) => {
      // The code may come after the app is gone (a test's injector torn down): nothing is placed then.
      if (environmentInjector.destroyed) return;
      const view = createComponent(PopupView, { environmentInjector });
      document.body.appendChild(view.location.nativeElement as HTMLElement);
      app.attachView(view.hostView);
    }, (error: unknown) => {
      placed = undefined;
      LoggerProvider.exception(null, error, LogEvent.ComponentException, 'Failed to load the popup layer');
      codeNotLoaded(error);
    });
  };
  bindPopupServices({
    services: {
      controllers: inject(IonicControllers), route: inject(RouteProvider), translate: inject(TranslateService),
      sanitizer: inject(DomSanitizer),
    },
    loadCard: inject(POPUP_CARD_VIEW) ?? undefined,
    placeView,
    codeNotLoaded,
  });
}

/** The popups as the app starts; modals get their accessible name from here too. */
export const providePopups = (): EnvironmentProviders => provideAppInitializer(() => {
  bindPopups();
  labelDialogsAsShown(document);
});
