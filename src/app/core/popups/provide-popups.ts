import { ApplicationRef, createComponent, EnvironmentInjector, EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { labelDialogsAsShown } from './dialog-labels';
import { PopupComponent } from './popup-component';

/**
 * Builds the one `vyk-popup` element as the app starts, so that the class-wide popup operations work from the
 * first request on; the element then moves itself to the end of the app's root element. Modals get their
 * accessible name from here too.
 */
export const providePopups = (): EnvironmentProviders => provideAppInitializer(() => {
  const app = inject(ApplicationRef);
  const popup = createComponent(PopupComponent, { environmentInjector: inject(EnvironmentInjector) });
  document.body.appendChild(popup.location.nativeElement as HTMLElement);
  app.attachView(popup.hostView);
  labelDialogsAsShown(document);
});
