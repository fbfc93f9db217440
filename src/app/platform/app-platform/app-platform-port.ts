/** The platform's start-up state, its operating system and the installed app's version. */
export abstract class AppPlatformPort {
  /** Resolves once the native bridge (or the browser page) is ready to take calls. */
  abstract ready(): Promise<void>;
  /** "ios", "android" or "web". */
  abstract operatingSystem(): string;
  /** The installed app's version text; null where no app is installed (a browser); fails when it cannot be read. */
  abstract appVersion(): Promise<string | null>;
}
