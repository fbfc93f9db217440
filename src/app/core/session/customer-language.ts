import { Injectable, signal } from '@angular/core';

/**
 * The language in force for the customer, as the shared language picker and the marketing request read it.
 * The session's customer provider decides it and writes it here; kept in core so that reading it does not
 * bring the customer provider into the start-up download.
 */
@Injectable({ providedIn: 'root' })
export class CustomerLanguage {
  private readonly language = signal<string | undefined>(undefined);
  readonly current = this.language.asReadonly();

  getCurrentLanguage(): string | undefined {
    return this.language();
  }

  set(language: string): void {
    this.language.set(language);
  }
}
