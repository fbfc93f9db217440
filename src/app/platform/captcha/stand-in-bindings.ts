import { Provider } from '@angular/core';
import { CaptchaPort } from './captcha-port';
import { LocalCaptchaPort } from './local-captcha-port';

/**
 * The stand-ins that builds outside production bind over the other forms, for the sandbox and the tests; never in a build a customer gets.
 * The captcha stand-in whose tokens the sandbox accepts.
 */
export const captchaStandIns: Provider[] = [
  { provide: CaptchaPort, useExisting: LocalCaptchaPort },
];
