import { Injectable, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

/** Distinct markups kept: a list's rows repeat a handful (a country's name, a status), not thousands. */
const KEPT = 500;

/**
 * Row markup cleaned by Angular's HTML sanitizer once per distinct text rather than once per row: each clean
 * parses the text into a document of its own, which is what a long list's rows cost most as they scroll in.
 * The rows are handed the sanitizer's own output, so they show exactly what an `[innerHTML]` binding would.
 */
@Injectable({ providedIn: 'root' })
export class SanitizedMarkup {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly cleaned = new Map<string, SafeHtml>();

  html(markup: string): SafeHtml {
    let safe = this.cleaned.get(markup);
    if (safe === undefined) {
      safe = this.sanitizer.bypassSecurityTrustHtml(this.sanitizer.sanitize(SecurityContext.HTML, markup) ?? '');
      if (this.cleaned.size >= KEPT) this.cleaned.delete(this.cleaned.keys().next().value as string);
      this.cleaned.set(markup, safe);
    }
    return safe;
  }
}
