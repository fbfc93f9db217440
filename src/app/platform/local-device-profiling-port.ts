import { Injectable } from '@angular/core';
import { DeviceProfilingPort } from './device-profiling-port';

/** Counts the starts; no profiling script is loaded. */
@Injectable({ providedIn: 'root' })
export class LocalDeviceProfilingPort implements DeviceProfilingPort {
  starts = 0;

  async start(): Promise<void> {
    this.starts += 1;
  }
}
