import { signal } from '@angular/core';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { boldMatchSearchResult, escapeHtml } from '../../core/formatting/display-texts';
import { AgentCity, PayoutAgent } from '../agent-records';

/** Pause after the last change of the text before a city search is sent. */
export const CITY_SEARCH_DELAY_MS = 250;

/** What a search field that finds payout cities needs of the page or component that holds it. */
export interface CitySearchHost {
  /** The object the log entries name. */
  readonly scope: object;
  /** The payout cities for the city part of the typed text. */
  findCities(cityText: string): Promise<AgentCity[] | null | undefined>;
  /** The first listed city that the text names, by name and, when given, by state. */
  matchCity(cities: readonly AgentCity[], cityText: string, state?: string): AgentCity | undefined;
  /** The partners of a city the text named exactly; none or an empty list when it has none or the check failed. */
  checkPartners(city: AgentCity): Promise<PayoutAgent[] | null | undefined>;
  /** A city was chosen: tapped in the list, or named by the text and found to have partners. */
  choose(city: AgentCity): void;
  /** The choice is cleared (the text changed or was emptied). */
  clearChoice(): void;
  /** Every change of the text that is not swallowed. */
  changed?(text: string): void;
}

/** The typed text as a city and an optional state: "Springfield, IL" is split, any other text is the city as typed. */
export function splitCityText(text: string): { city: string; state?: string } {
  const parts = text.split(',');
  return parts.length === 2 ? { city: parts[0].trim(), state: parts[1].trim() } : { city: text };
}

/** The row of a listed city as markup: names as text, only the first match of the typed text marked. */
export function cityRowHtml(line: string, typed: string): string {
  return boldMatchSearchResult(line, typed) ?? escapeHtml(line);
}

/**
 * The one search behind the city search page and the embedded city search: it waits for a pause in typing,
 * lists the payout cities that match, keeps only the answer for the latest text, and chooses a city without a
 * tap when the text names one that has partners.
 */
export class CitySearch {
  /** A city search or partner check runs. */
  readonly searching = signal(false);
  /** The listed cities; none before a search and when the latest found none. */
  readonly cities = signal<AgentCity[] | null>(null);
  /** The text at the start of the latest search; none until one starts after the text last changed. */
  readonly lastSearch = signal<string | null>(null);
  readonly selectedCity = signal<AgentCity | null>(null);
  /** The field's text. */
  readonly text = signal('');

  /** A text whose next change is the code's own and is swallowed. */
  private ignoreChange: string | null = null;
  private inputTimeout?: ReturnType<typeof setTimeout>;

  constructor(private readonly host: CitySearchHost) {}

  /** Puts a text into the field; it is searched like typed text unless set silently. */
  setValue(text: string, silent = false): void {
    clearTimeout(this.inputTimeout);
    if (silent) this.ignoreChange = text;
    this.text.set(text);
    this.changed(text);
  }

  getValue(): string {
    return this.text();
  }

  /** The field's change handling, for typed text and text set by code alike. */
  changed(text: string): void {
    this.text.set(text);
    clearTimeout(this.inputTimeout);
    if (this.ignoreChange !== null && this.ignoreChange === text) {
      this.ignoreChange = null;
      return;
    }
    this.cities.set(null);
    this.lastSearch.set(null);
    if (!text) {
      this.host.clearChoice();
      this.searching.set(false);
    }
    this.host.changed?.(text);
    this.inputTimeout = setTimeout(() => {
      if (this.text()) void this.search();
    }, CITY_SEARCH_DELAY_MS);
  }

  async search(): Promise<void> {
    this.host.clearChoice();
    this.searching.set(true);
    const text = this.text();
    this.lastSearch.set(text);
    const { city, state } = splitCityText(text);
    let found: AgentCity[] | null | undefined = null;
    try {
      found = await this.host.findCities(city);
    } catch (error) {
      LoggerProvider.exception(this.host.scope, error, LogEvent.ComponentException, 'Failed to get agent cities in search city component');
    }
    // Typing went on meanwhile: this answer, or this failure, is for a text no longer shown.
    if (this.lastSearch() !== text) return;
    // The state as typed, letter case included: its name holds it, or its abbreviation is it.
    const kept = (found ?? []).filter(c => !state || (c.state ?? '').includes(state) || c.stateAbbreviation === state);
    if (!kept.length) {
      this.cities.set(null);
      this.searching.set(false);
      return;
    }
    this.cities.set(kept);
    const match = this.host.matchCity(kept, city, state);
    if (!match) {
      this.searching.set(false);
      return;
    }
    const partners = await this.host.checkPartners(match);
    // Typed on during the check: the field no longer names this city, which choosing it would put on the order.
    if (this.lastSearch() !== text) return;
    if (partners?.length) {
      this.selectedCity.set(match);
      this.searching.set(false);
      this.host.choose(match);
    } else {
      this.setValue('');
    }
  }

  /** The no-city message: the latest search is over and found none. */
  foundNone(): boolean {
    return this.lastSearch() !== null && !this.searching() && !this.cities()?.length;
  }

  /** The before-any-search message: nothing searched since the text last changed. */
  notSearched(): boolean {
    return this.lastSearch() === null && !this.searching() && !this.cities()?.length;
  }

  dispose(): void {
    clearTimeout(this.inputTimeout);
  }
}
