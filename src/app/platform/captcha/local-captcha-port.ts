import { Injectable } from '@angular/core';
import { CaptchaAnswer, CaptchaPort, CaptchaWidgetOptions } from './captcha-port';

/** The form of token the sandbox's captcha exchange accepts. */
export const LOCAL_CAPTCHA_TOKEN_PREFIX = 'sandbox-captcha-';

/**
 * Passes every challenge at once without any vendor script, and records what it was asked. Its tokens are
 * accepted by the sandbox's captcha exchange only; a real back end refuses them.
 */
@Injectable({ providedIn: 'root' })
export class LocalCaptchaPort implements CaptchaPort {
  readonly asked: string[] = [];
  /** Set by a test to make the next challenges fail with this vendor error code. */
  failWith: string | null = null;
  private widgets = 0;
  private issued = 0;

  async load(reload = false): Promise<boolean> {
    this.asked.push(reload ? 'reload' : 'load');
    return true;
  }

  render(elementId: string, options: CaptchaWidgetOptions): string {
    this.asked.push(`render ${elementId} ${options.size}`);
    return `local-widget-${++this.widgets}`;
  }

  async execute(widgetId: string | null): Promise<CaptchaAnswer> {
    this.asked.push(`execute ${widgetId ?? 'default'}`);
    if (this.failWith) throw this.failWith;
    this.issued += 1;
    return { response: `${LOCAL_CAPTCHA_TOKEN_PREFIX}${Date.now().toString(36)}-${this.issued}` };
  }

  remove(widgetId: string | null): void {
    this.asked.push(`remove ${widgetId ?? 'default'}`);
  }
}
