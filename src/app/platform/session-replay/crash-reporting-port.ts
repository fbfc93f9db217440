/** The crash-reporting plugin. */
export abstract class CrashReportingPort {
  /** Starts the plugin and answers its handle. */
  abstract initialise(): Promise<unknown>;
}
