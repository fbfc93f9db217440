import { AbstractType, Injector, Provider, Type, inject } from '@angular/core';

/** A port whose every member is a method that answers a promise: only such a port can wait for its form. */
type AsyncOnly<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * Binds `port` to a form fetched in a chunk of its own rather than with the start-up download, for ports the first
 * screen never calls. The fetch starts when the port is first injected, so it has mostly arrived by the first
 * call; each call waits for it and then goes to the form, and a failed fetch fails that call and is tried again by
 * the next. `methods` names every method of the port (the compiler holds it to the port's own list).
 */
export function asyncPort<T extends AsyncOnly<T>>(port: AbstractType<T>, methods: Record<keyof T, true>,
  load: () => Promise<Type<T>>): Provider {
  return {
    provide: port,
    useFactory: () => {
      const injector = inject(Injector);
      let form: Promise<T> | undefined;
      const ready = (): Promise<T> => (form ??= load().then(type => injector.get(type), (error: unknown) => {
        form = undefined;
        throw error;
      }));
      ready().catch(() => undefined);
      const seam = {} as Record<keyof T, (...args: never[]) => Promise<unknown>>;
      for (const name of Object.keys(methods) as (keyof T)[]) {
        seam[name] = async (...args: never[]) => {
          const found: AsyncOnly<T> = await ready();
          return found[name](...args);
        };
      }
      return seam as unknown as T;
    },
  };
}
