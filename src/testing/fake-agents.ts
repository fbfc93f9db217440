import { AgentProvider } from '../app/locations/agent-provider';
import { PickupOrder, PickupOrderSource } from '../app/locations/pickup-order-source';
import { AgentCitiesRequest, AgentCity, AgentLocation, AgentLocationsQuery, AgentsQuery, PayoutAgent } from '../app/locations/agent-records';

/** One request of the fake, answered (or failed) when the test says. */
export class Asked<Q, A> {
  resolve!: (answer: A) => void;
  reject!: (error: unknown) => void;
  readonly answer: Promise<A>;

  constructor(readonly query: Q) {
    this.answer = new Promise<A>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

/**
 * The agent service with every request held until the test answers it; the matching operations are the real
 * ones. `auto*` answer at once instead, when set.
 */
export class FakeAgents implements Pick<AgentProvider, 'getAgents' | 'getAgentCities' | 'getAgentLocations' | 'findMatchingCity' | 'isSameCity'> {
  readonly cities: Asked<AgentCitiesRequest, AgentCity[] | null>[] = [];
  readonly agents: Asked<AgentsQuery, PayoutAgent[] | null>[] = [];
  readonly locations: Asked<AgentLocationsQuery, AgentLocation[] | null>[] = [];
  autoCities?: (query: AgentCitiesRequest) => AgentCity[] | null;
  autoAgents?: (query: AgentsQuery) => PayoutAgent[] | null;

  readonly findMatchingCity = AgentProvider.prototype.findMatchingCity;
  readonly isSameCity = AgentProvider.prototype.isSameCity;

  getAgentCities(query: AgentCitiesRequest): Promise<AgentCity[] | null> {
    if (this.autoCities) return Promise.resolve(this.autoCities(query));
    return this.hold(this.cities, query);
  }

  getAgents(query: AgentsQuery): Promise<PayoutAgent[] | null> {
    if (this.autoAgents) return Promise.resolve(this.autoAgents(query));
    return this.hold(this.agents, query);
  }

  getAgentLocations(query: AgentLocationsQuery): Promise<AgentLocation[] | null> {
    return this.hold(this.locations, query);
  }

  private hold<Q, A>(list: Asked<Q, A>[], query: Q): Promise<A> {
    const asked = new Asked<Q, A>(query);
    list.push(asked);
    return asked.answer;
  }
}

/** The current order as the cash-pickup pages read it; the test sets it. */
export class FakePickupOrders implements PickupOrderSource {
  order: PickupOrder | null = null;

  async getCurrentOrder(): Promise<PickupOrder | null> {
    return this.order;
  }

  async getAnalyticsDeliveryMethodType(method: string | null | undefined): Promise<string | null> {
    return method === 'OfficePickup' ? 'cash' : method ?? null;
  }
}
