/** The device-profiling service that order checks rely on. */
export abstract class DeviceProfilingPort {
  abstract start(): Promise<void>;
}
