/** Opens an address outside the app (the store page, for instance). */
export abstract class SystemBrowserPort {
  abstract open(url: string): Promise<void>;
}
