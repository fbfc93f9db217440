import { Provider } from '@angular/core';
import { CaptchaPort } from './captcha-port';
import { HcaptchaCaptchaPort } from './hcaptcha-captcha-port';

/**
 * What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them).
 * The vendor's captcha.
 */
export const captchaWeb: Provider[] = [
  { provide: CaptchaPort, useExisting: HcaptchaCaptchaPort },
];
