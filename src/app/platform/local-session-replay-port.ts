import { Injectable } from '@angular/core';
import { SessionReplayPort } from './session-replay-port';

/** Records the start; nothing is recorded or sent anywhere. */
@Injectable({ providedIn: 'root' })
export class LocalSessionReplayPort implements SessionReplayPort {
  readonly started: { key: string; appVersion: string }[] = [];

  async start(key: string, appVersion: string): Promise<string> {
    this.started.push({ key, appVersion });
    return `local-replay/${this.started.length}`;
  }
}
