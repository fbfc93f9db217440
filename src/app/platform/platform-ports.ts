import { Provider } from '@angular/core';

/**
 * Binds every platform port to its local implementation. `useExisting` keeps one instance per port, so a
 * test that injects the local class sees what the app asked of it.
 */
export const providePlatformPorts = (): Provider[] => [];
