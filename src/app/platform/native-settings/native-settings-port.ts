/**
 * The device's settings screen, opened at one of its sections ("touch" on iOS, "biometric" elsewhere). A browser
 * has none: there it does nothing.
 */
export abstract class NativeSettingsPort {
  abstract open(setting: string): Promise<void>;
}
