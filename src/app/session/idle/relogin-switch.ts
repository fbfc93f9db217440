/**
 * Class-wide switches of the relogin: whether one may run at all (the help centre's single sign-on turns it
 * back on before it opens), and the browser's hold on the idle warning while its tab is hidden.
 */
export class ReloginSwitch {
  static allowRelogin = true;
  static blockIdleTimeoutPromise: Promise<void> | null = null;
  private static blockIdleTimeoutResolve: () => void = () => undefined;

  static holdIdleTimeout(): void {
    ReloginSwitch.blockIdleTimeoutPromise = new Promise<void>(done => { ReloginSwitch.blockIdleTimeoutResolve = done; });
  }

  static releaseIdleTimeout(): void {
    ReloginSwitch.blockIdleTimeoutResolve();
    ReloginSwitch.blockIdleTimeoutPromise = null;
    ReloginSwitch.blockIdleTimeoutResolve = () => undefined;
  }
}
