import { ChangeDetectorRef, Injectable, Signal, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { InterpolationParameters, TranslateService } from '@ngx-translate/core';

/**
 * When the texts on screen may have changed: the customer chose another language, or a table of the lookup chain
 * came. One subscription for the whole app; screens read `version` to be drawn again in the new language.
 */
@Injectable({ providedIn: 'root' })
export class TextsInForce {
  private readonly translate = inject(TranslateService);

  private readonly changes = signal(0);
  /** Moves on at each change; a `computed` that reads it runs again with the new texts. */
  readonly version: Signal<number> = this.changes.asReadonly();

  constructor() {
    // A root service lives as long as the app: the subscription needs no end.
    this.translate.onTranslationRefresh.subscribe(() => this.changes.update(count => count + 1));
  }

  /** The key's text in the language in force now. */
  text(key: string, params?: InterpolationParameters): string {
    return String(this.translate.instant(key, params));
  }
}

/**
 * A key's text that follows a language change at once, for texts a page or component keeps rather than binds
 * through the pipe (titles, button texts, sheet texts). The key, and the parameters, may come from signals;
 * no key gives an empty text. Call it in an injection context (a field initialiser or a constructor).
 */
export function liveText(key: string | (() => string | null | undefined),
  params?: () => InterpolationParameters | undefined): Signal<string> {
  const texts = inject(TextsInForce);
  return computed(() => {
    texts.version();
    const name = typeof key === 'function' ? key() : key;
    return name ? texts.text(name, params?.()) : '';
  });
}

/**
 * Runs `refresh` after each change of language, until the page or component that called it is destroyed, and
 * marks that view to be drawn again: for texts that are put together in code and kept. Call it in an
 * injection context.
 */
export function onTextsChange(refresh: () => void): void {
  const view = inject(ChangeDetectorRef, { optional: true });
  inject(TranslateService).onTranslationRefresh.pipe(takeUntilDestroyed()).subscribe(() => {
    refresh();
    view?.markForCheck();
  });
}
