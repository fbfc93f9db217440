import { InjectionToken } from '@angular/core';

/**
 * Where the replay vendor's recorder script comes from and where its recordings go, so that the
 * Content-Security-Policy can name exactly those two origins.
 */
export interface SessionReplayService {
  sdkServer: string;
  ingestServer: string;
}

export const SESSION_REPLAY_SERVICE = new InjectionToken<SessionReplayService>('SESSION_REPLAY_SERVICE', {
  factory: () => ({ sdkServer: '', ingestServer: '' }),
});
