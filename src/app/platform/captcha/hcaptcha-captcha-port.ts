import { Injectable } from '@angular/core';
import { CaptchaAnswer, CaptchaPort, CaptchaWidgetOptions } from './captcha-port';

interface HcaptchaApi {
  render(element: string, options: CaptchaWidgetOptions): string;
  execute(widgetId: string | undefined, options: { async: true }): Promise<{ response: string }>;
  remove(widgetId?: string): void;
}

/**
 * The vendor's invisible captcha, its script brought in by the vendor's own loader. The loader leaves the
 * automatic rendering on, so the widget draws itself into the page's `h-captcha` element as it loads. The page's
 * own host names the site to the vendor, not a loopback `host`: the store build may hold no loopback address (its
 * bundle check refuses one), and the vendor checks the site key against the host the page really has.
 */
@Injectable({ providedIn: 'root' })
export class HcaptchaCaptchaPort implements CaptchaPort {
  private loading: Promise<HcaptchaApi | null> | null = null;

  load(reload = false): Promise<boolean> {
    if (!this.loading || reload) {
      // The vendor's loader comes with the first captcha, not with the app's first screen.
      this.loading = import('@hcaptcha/loader')
        .then(({ hCaptchaLoader }) => hCaptchaLoader({ sentry: false, cleanup: false }))
        .then(api => (api as HcaptchaApi | undefined) ?? null, () => null);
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
