import { Injectable } from '@angular/core';
import { WebPrivacyScreenPort } from './web-privacy-screen-port';

/**
 * The system's protection of what the app shows: while on, the app switcher shows no picture of the app, and
 * Android refuses screenshots and screen recordings of it (iOS has no such refusal to ask for). The web form is
 * bound here rather than by the platform ports: only the phone app asks for the port (main.ts), so a browser's
 * download holds neither; the phone app's device form and the tooling's stand-in are bound over it.
 */
@Injectable({ providedIn: 'root', useExisting: WebPrivacyScreenPort })
export abstract class PrivacyScreenPort {
  abstract setProtected(on: boolean): Promise<void>;
}
