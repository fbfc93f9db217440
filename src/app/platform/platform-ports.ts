import { Provider } from '@angular/core';
import { AnimationPlayerPort } from './animation/animation-player-port';
import { LocalAnimationPlayerPort } from './animation/local-animation-player-port';
import { BrowserClipboardPort } from './clipboard/browser-clipboard-port';
import { ClipboardPort } from './clipboard/clipboard-port';

/**
 * Binds every platform port to its local implementation. `useExisting` keeps one instance per port, so a
 * test that injects the local class sees what the app asked of it.
 */
export const providePlatformPorts = (): Provider[] => [
  { provide: ClipboardPort, useExisting: BrowserClipboardPort },
  { provide: AnimationPlayerPort, useExisting: LocalAnimationPlayerPort },
];
