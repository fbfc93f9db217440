/** The settings the bank-payment widget is created with. */
export interface FintocWidgetSettings {
  holderType: 'individual';
  widgetToken: string;
  publicKey: string;
  product: 'payments';
}

/** An event the widget reports; a created payment carries its id. */
export interface FintocWidgetEvent {
  name: string;
  payment?: { id?: string | null } | null;
}

/** An open widget. */
export interface FintocWidget {
  open(): void;
  destroy(): void;
}

/** The outside bank-payment widget: loaded on demand, created with its settings, reporting to one callback. */
export abstract class FintocWidgetPort {
  /** Loads the widget's code; fails when it cannot be had. */
  abstract load(): Promise<void>;
  abstract create(settings: FintocWidgetSettings, onEvent: (event: FintocWidgetEvent) => void): FintocWidget;
}
