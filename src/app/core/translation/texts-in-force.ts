import { ChangeDetectorRef, Injectable, Signal, computed, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { InterpolationParameters, TranslateService } from '@ngx-translate/core';
import { scan } from 'rxjs';

/**
 * When the texts on screen may have changed: the customer chose another language, or a table of the lookup chain
 * came. One subscription for the whole app; screens read `version` to be drawn again in the new language.
 */
@Injectable({ providedIn: 'root' })
export class TextsInForce {
  private readonly translate = inject(TranslateService);

  /** Moves on at each change; a `computed` that reads it runs again with the new texts. */
  readonly version: Signal<number> = toSignal(this.translate.onTranslationRefresh.pipe(scan(count => count + 1, 0)),
    { initialValue: 0 });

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
