/** The device-profiling tag run while a transfer is paid. */
export abstract class ThreatMetrixPort {
  abstract profile(orgId: string, sessionId: string, pageId: string): Promise<void>;
}
