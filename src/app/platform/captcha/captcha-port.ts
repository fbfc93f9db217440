/** How the invisible widget is drawn. */
export interface CaptchaWidgetOptions {
  theme: string;
  size: string;
  sitekey: string;
}

/** What a passed challenge gives: the token the back end trades for a captcha session. */
export interface CaptchaAnswer {
  response: string;
}

/**
 * The captcha vendor's browser API. `load` brings in the vendor's script (once; again after a failed load when
 * `reload` is set) and answers whether its API is usable; a widget id of null means the widget the vendor drew
 * by itself into the page's first `h-captcha` element. `execute` rejects with the vendor's error code.
 */
export abstract class CaptchaPort {
  abstract load(reload?: boolean): Promise<boolean>;
  abstract render(elementId: string, options: CaptchaWidgetOptions): string;
  abstract execute(widgetId: string | null): Promise<CaptchaAnswer>;
  abstract remove(widgetId: string | null): void;
}
