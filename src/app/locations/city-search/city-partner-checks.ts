import { Injectable } from '@angular/core';
import { AgentCity, AgentsQuery, PayoutAgent } from '../agent-records';

/** What the partners of a city are asked with, whichever page asks. */
export interface CityAgentsContext {
  countryTo: string | null | undefined;
  deliveryMethod: string | null | undefined;
  transferAmount: number | string | null | undefined;
  currencyTo: string | null | undefined;
  sendAmount: number | string | null | undefined;
}

export const cityAgentsQuery = (context: CityAgentsContext, city: AgentCity, state: string | null | undefined): AgentsQuery => ({
  countryTo: context.countryTo, deliveryMethod: context.deliveryMethod, city: city.cityName, cityId: city.cityId, state,
  transferAmount: context.transferAmount, currencyTo: context.currencyTo, sendAmount: context.sendAmount,
});

type Answer = Promise<PayoutAgent[] | null>;

/**
 * The partner answer of a city that a city search checked before choosing it. The partner list that then
 * loads the same city with the same query takes that answer instead of asking again; it is taken once.
 */
@Injectable({ providedIn: 'root' })
export class CityPartnerChecks {
  private readonly checked = new WeakMap<AgentCity, { key: string; answer: Answer }>();

  check(city: AgentCity, query: AgentsQuery, ask: () => Answer): Answer {
    const answer = ask();
    this.checked.set(city, { key: JSON.stringify(query), answer });
    return answer;
  }

  take(city: AgentCity, query: AgentsQuery): Answer | undefined {
    const entry = this.checked.get(city);
    this.checked.delete(city);
    return entry && entry.key === JSON.stringify(query) ? entry.answer : undefined;
  }
}
