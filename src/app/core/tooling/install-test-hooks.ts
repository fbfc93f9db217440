import { Injector } from '@angular/core';
import { RecordingSessionReplayPort } from '../../platform/session-replay/tooling/recording-session-replay-port';
import { installScriptTestHook } from '../fraud/script-test-hook';
import { ScriptProvider } from '../fraud/script-provider';
import { HttpProvider } from '../http/http-provider';
import { installHttpTestHook } from '../http/http-test-hook';
import { StorageProvider } from '../storage/storage-provider';
import { installStorageTestHook } from '../storage/storage-test-hook';
import { installLogTestHook } from '../logging/log-test-hook';

/** Browser-test hooks; loaded on demand outside production only, so the store build never fetches them. */
export function installTestHooks(injector: Injector): void {
  installLogTestHook(undefined, injector.get(RecordingSessionReplayPort).lines);
  installStorageTestHook(injector.get(StorageProvider));
  installHttpTestHook(injector.get(HttpProvider));
  installScriptTestHook(injector.get(ScriptProvider));
}
