import { Injectable } from '@angular/core';
import { FintocWidget, FintocWidgetEvent, FintocWidgetPort, FintocWidgetSettings } from './fintoc-widget-port';

/** A widget the local port made; tests play its events. */
export class LocalFintocWidget implements FintocWidget {
  opened = false;
  destroyed = false;

  constructor(readonly settings: FintocWidgetSettings, private readonly onEvent: (event: FintocWidgetEvent) => void) {}

  open(): void {
    this.opened = true;
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** Plays an event as the widget would report it. */
  emit(event: FintocWidgetEvent): void {
    this.onEvent(event);
  }
}

/** Stands in for the outside widget: loads nothing, records each widget it was asked to make. */
@Injectable({ providedIn: 'root' })
export class LocalFintocWidgetPort implements FintocWidgetPort {
  /** When set, loading the widget fails with it. */
  loadFailure: unknown = null;
  readonly widgets: LocalFintocWidget[] = [];

  async load(): Promise<void> {
    if (this.loadFailure) throw this.loadFailure;
  }

  create(settings: FintocWidgetSettings, onEvent: (event: FintocWidgetEvent) => void): LocalFintocWidget {
    const widget = new LocalFintocWidget(settings, onEvent);
    this.widgets.push(widget);
    return widget;
  }
}
