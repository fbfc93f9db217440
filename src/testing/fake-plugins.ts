import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NativeBridgePort } from '../app/platform/native-bridge/native-bridge-port';

/** The listener registry of a fake plugin: what is listened to, and a way to play the plugin's events. */
export class FakeEvents {
  private readonly listeners = new Map<string, ((data: never) => void)[]>();
  removed = 0;

  addListener = async (event: string, listener: (data: never) => void): Promise<{ remove: () => Promise<void> }> => {
    const list = this.listeners.get(event) ?? [];
    list.push(listener);
    this.listeners.set(event, list);
    return {
      remove: async () => {
        this.removed += 1;
        const at = list.indexOf(listener);
        if (at >= 0) list.splice(at, 1);
      },
    };
  };

  emit(event: string, data?: unknown): void {
    for (const listener of [...this.listeners.get(event) ?? []]) (listener as (data: unknown) => void)(data);
  }

  count(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }
}

/** A device port made on a fake bridge: inside the phone app on `platform`, or in a browser ("web"). */
export function onPlatform<T>(type: Type<T>, platform: 'android' | 'ios' | 'web', providers: Provider[] = []): T {
  TestBed.resetTestingModule();
  const bridge: NativeBridgePort = {
    isNativePlatform: () => platform !== 'web', platformName: () => platform, exitApp: async () => undefined,
  };
  TestBed.configureTestingModule({ providers: [{ provide: NativeBridgePort, useValue: bridge }, ...providers] });
  return TestBed.inject(type);
}

/** A plugin failure as Capacitor hands it over: a message and the plugin's code as text. */
export function pluginError(message: string, code?: number | string): Error {
  return Object.assign(new Error(message), code === undefined ? {} : { code: String(code) });
}

/** Lets pending promise callbacks run. */
export const settle = (): Promise<void> => new Promise(resolve => setTimeout(resolve, 0));
