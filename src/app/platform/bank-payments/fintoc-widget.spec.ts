import { describe, expect, it, vi } from 'vitest';
import { createFintocWidget } from './fintoc-widget';
import { FintocWidgetEvent, FintocWidgetSettings } from './fintoc-widget-port';

const SETTINGS: FintocWidgetSettings = { holderType: 'individual', widgetToken: 'pi_token', publicKey: 'pk_live_x', product: 'payments' };

/** The vendor's `Fintoc.create` as documented: options with `onSuccess`, `onExit` and `onEvent(name, metadata)`. */
function fakeFintoc() {
  let options: Record<string, (...args: unknown[]) => void> = {};
  const widget = { open: vi.fn(), destroy: vi.fn() };
  const factory = { create: vi.fn((given: Record<string, unknown>) => { options = given as typeof options; return widget; }) };
  return { factory, widget, options: () => options };
}

describe('createFintocWidget', () => {
  it('creates the widget with the payment\'s settings and hands back the vendor\'s widget', () => {
    const fintoc = fakeFintoc();
    expect(createFintocWidget(fintoc.factory, SETTINGS, () => undefined)).toBe(fintoc.widget);
    expect(fintoc.factory.create).toHaveBeenCalledWith(expect.objectContaining(SETTINGS));
  });

  it('reports a created payment once, with its id, and a closing once, whichever callbacks the widget uses', () => {
    const fintoc = fakeFintoc();
    const events: FintocWidgetEvent[] = [];
    createFintocWidget(fintoc.factory, SETTINGS, event => events.push(event));
    const { onEvent, onSuccess, onExit } = fintoc.options();
    onEvent('opened', { timestamp: 1 });
    onEvent('payment_created', { timestamp: 2 });
    onSuccess({ id: 'pi_123', status: 'succeeded' });
    onSuccess({ id: 'pi_123', status: 'succeeded' });
    onEvent('closed', { timestamp: 3 });
    onExit();
    expect(events).toEqual([{ name: 'opened', payment: null }, { name: 'payment_created', payment: { id: 'pi_123' } }, { name: 'closed', payment: null }]);
  });

  it('hands on a payment error, then the closing that follows it', () => {
    const fintoc = fakeFintoc();
    const events: string[] = [];
    createFintocWidget(fintoc.factory, SETTINGS, event => events.push(event.name));
    fintoc.options().onEvent('payment_error', { timestamp: 1 });
    fintoc.options().onExit();
    expect(events).toEqual(['payment_error', 'closed']);
  });
});
