/** The session-replay service. */
export abstract class SessionReplayPort {
  /** Starts recording; answers the address of the recorded session. */
  abstract start(key: string, appVersion: string): Promise<string>;
}
