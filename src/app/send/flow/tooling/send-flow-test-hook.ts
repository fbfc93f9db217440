import { Injector } from '@angular/core';
import { LoggerProvider } from '../../../core/logging/logger-provider';

/** What browser tests call to drive the send flow, e.g. `pelmoTestSend.logged(text)`. */
export interface SendFlowTestHook {
  /** Messages of the log entries so far that contain the text; the flow opens pages not yet built by name. */
  logged(text: string): string[];
}

/** Outside production only. */
export function installSendFlowTestHook(injector: Injector,
  target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
  const hook: SendFlowTestHook = {
    logged: text => LoggerProvider.entries.map(entry => String(entry.message)).filter(message => message.includes(text)),
  };
  target['pelmoTestSend'] = hook;
}
