import { Injectable } from '@angular/core';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { LogEvent } from '../../core/logging/log-event';
import type { PageNavigator } from './page-navigator';

export interface NavigationAsk {
  action: 'setRoot' | 'push' | 'pop' | 'popTo' | 'replace';
  page?: string;
  params?: Record<string, unknown>;
}

/**
 * Stands in until the page registry and the navigation service are connected: there is no page it may open,
 * so it records and logs each request by name and opens nothing.
 */
@Injectable({ providedIn: 'root' })
export class LoggingPageNavigator implements PageNavigator {
  readonly asked: NavigationAsk[] = [];

  private refuse(ask: NavigationAsk): Promise<boolean> {
    this.asked.push(ask);
    LoggerProvider.warning(this, LogEvent.NavigationEnter, `Page cannot be opened: ${ask.page ?? ask.action}`, ask);
    return Promise.resolve(false);
  }

  setRoot(page: string, params?: Record<string, unknown>): Promise<boolean> {
    return this.refuse({ action: 'setRoot', page, params });
  }

  push(page: string, params?: Record<string, unknown>): Promise<boolean> {
    return this.refuse({ action: 'push', page, params });
  }

  pop(): Promise<boolean> {
    return this.refuse({ action: 'pop' });
  }

  popTo(page: string): Promise<boolean> {
    return this.refuse({ action: 'popTo', page });
  }

  replace(page: string, params?: Record<string, unknown>): Promise<boolean> {
    return this.refuse({ action: 'replace', page, params });
  }

  isStartPage(): boolean {
    return false;
  }

  waitForTransitions(): Promise<void> {
    return Promise.resolve();
  }
}
