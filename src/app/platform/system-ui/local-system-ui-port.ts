import { Injectable } from '@angular/core';
import { SystemUiPort } from './system-ui-port';

/** Stands in for the splash screen and status bar outside the store build: the calls are recorded. */
@Injectable({ providedIn: 'root' })
export class LocalSystemUiPort implements SystemUiPort {
  readonly asked: string[] = [];

  async hideSplash(): Promise<void> {
    this.asked.push('hideSplash');
  }

  async showSplash(): Promise<void> {
    this.asked.push('showSplash');
  }

  async defaultStatusBar(): Promise<void> {
    this.asked.push('defaultStatusBar');
  }
}
