import { Injectable } from '@angular/core';
import { NativeSettingsPort } from './native-settings-port';

/** Stands in for the settings screen outside the store build: records which section was asked for and opens nothing. */
@Injectable({ providedIn: 'root' })
export class LocalNativeSettingsPort implements NativeSettingsPort {
  readonly opened: string[] = [];

  async open(setting: string): Promise<void> {
    this.opened.push(setting);
  }
}
