import { Injectable } from '@angular/core';
import { PrivacyScreenPort } from './privacy-screen-port';

/** Stands in for the protection outside the store build: records each state asked for, in order. */
@Injectable({ providedIn: 'root' })
export class LocalPrivacyScreenPort implements PrivacyScreenPort {
  readonly states: boolean[] = [];

  get protectedNow(): boolean {
    return this.states.at(-1) ?? false;
  }

  async setProtected(on: boolean): Promise<void> {
    this.states.push(on);
  }
}
