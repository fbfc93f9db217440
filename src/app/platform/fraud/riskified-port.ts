/** The fraud-profiling vendor's native plugin, which ties this app session to its profiling. */
export abstract class RiskifiedPort {
  abstract startBeacon(shop: string, sessionId: string): void;
}
