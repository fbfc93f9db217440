import { getFintoc } from '@fintoc/fintoc-js';
import { FintocWidget, FintocWidgetEvent, FintocWidgetSettings } from './fintoc-widget-port';

// This module and the vendor's package are one chunk, fetched with the first payment.

/** The vendor's widget factory as its package hands it over (`Fintoc.create`). */
export interface FintocFactory {
  create(options: Record<string, unknown>): FintocWidget;
}

const PAYMENT_CREATED = 'payment_created';
const CLOSED = 'closed';

/**
 * A widget of the vendor's factory reporting to one callback. The widget reports its steps through `onEvent`, a
 * created payment also through `onSuccess` (with the payment) and its closing also through `onExit`: each of
 * those two reaches the callback once, so a payment is confirmed once and an order is not cancelled twice.
 */
export function createFintocWidget(factory: FintocFactory, settings: FintocWidgetSettings, onEvent: (event: FintocWidgetEvent) => void): FintocWidget {
  const once = new Set<string>();
  const report = (event: FintocWidgetEvent) => {
    if (event.name === PAYMENT_CREATED || event.name === CLOSED) {
      if (once.has(event.name)) return;
      once.add(event.name);
    }
    onEvent(event);
  };
  const payment = (value: unknown) => {
    const id = (value as { id?: unknown } | null | undefined)?.id;
    return typeof id === 'string' ? { id } : null;
  };
  return factory.create({
    ...settings,
    onEvent: (name: unknown, metadata: unknown) => {
      // A created payment is taken from `onSuccess`, which carries it; the step alone would confirm no payment.
      if (typeof name === 'string' && name !== PAYMENT_CREATED) report({ name, payment: payment((metadata as { payment?: unknown } | null)?.payment) });
    },
    onSuccess: (created: unknown) => report({ name: PAYMENT_CREATED, payment: payment(created) }),
    onExit: () => report({ name: CLOSED }),
  });
}

/** Widgets of the vendor's factory, its script loaded from the vendor once; fails where it cannot be had. */
export async function loadFintocWidgets(): Promise<(settings: FintocWidgetSettings, onEvent: (event: FintocWidgetEvent) => void) => FintocWidget> {
  const factory = (await getFintoc()) as FintocFactory | null;
  if (!factory) throw new Error('The bank-payment widget is not available here');
  return (settings, onEvent) => createFintocWidget(factory, settings, onEvent);
}
