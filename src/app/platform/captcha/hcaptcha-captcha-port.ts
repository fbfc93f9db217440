import { Injectable } from '@angular/core';
import { hCaptchaLoader } from '@hcaptcha/loader';
import { CaptchaAnswer, CaptchaPort, CaptchaWidgetOptions } from './captcha-port';

interface HcaptchaApi {
  render(element: string, options: CaptchaWidgetOptions): string;
  execute(widgetId: string | undefined, options: { async: true }): Promise<{ response: string }>;
  remove(widgetId?: string): void;
}

/**
 * The vendor's invisible captcha, its script brought in by the vendor's own loader. The loader leaves the
 * automatic rendering on, so the widget draws itself into the page's `h-captcha` element as it loads.
 */
@Injectable({ providedIn: 'root' })
export class HcaptchaCaptchaPort implements CaptchaPort {
  private loading: Promise<HcaptchaApi | null> | null = null;

  load(reload = false): Promise<boolean> {
    if (!this.loading || reload) {
      this.loading = hCaptchaLoader({ host: '127.0.0.1', sentry: false, cleanup: false })
        .then(api => (api as HcaptchaApi) ?? null, () => null);
    }
    return this.loading.then(api => !!api);
  }

  render(elementId: string, options: CaptchaWidgetOptions): string {
    return this.api().render(elementId, options);
  }

  execute(widgetId: string | null): Promise<CaptchaAnswer> {
    return this.api().execute(widgetId ?? undefined, { async: true });
  }

  remove(widgetId: string | null): void {
    this.api().remove(widgetId ?? undefined);
  }

  private api(): HcaptchaApi {
    const api = (globalThis as { hcaptcha?: HcaptchaApi }).hcaptcha;
    if (!api) throw new Error('Captcha API not loaded');
    return api;
  }
}
