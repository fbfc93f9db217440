import { Injectable } from '@angular/core';
import { FintocWidget, FintocWidgetEvent, FintocWidgetPort, FintocWidgetSettings } from './fintoc-widget-port';

/** The vendor's own package: it loads the widget's script from the vendor once, on the first payment. */
@Injectable({ providedIn: 'root' })
export class FintocJsWidgetPort implements FintocWidgetPort {
  private widgets: ((settings: FintocWidgetSettings, onEvent: (event: FintocWidgetEvent) => void) => FintocWidget) | null = null;

  async load(): Promise<void> {
    this.widgets ??= await (await import('./fintoc-widget')).loadFintocWidgets();
  }

  create(settings: FintocWidgetSettings, onEvent: (event: FintocWidgetEvent) => void): FintocWidget {
    if (!this.widgets) throw new Error('The bank-payment widget has not loaded');
    return this.widgets(settings, onEvent);
  }
}
