/*
 * Combines the transfer details a page holds with one city into the query for that city's
 * partners.
 */
import { AgentCity, AgentsQuery } from '../agent-records';

/** What the partners of a city are asked with, whichever page asks. */
export interface CityAgentsContext {
  countryTo: string | null | undefined;
  deliveryMethod: string | null | undefined;
  transferAmount: number | string | null | undefined;
  currencyTo: string | null | undefined;
  sendAmount: number | string | null | undefined;
}

/**
 * The state comes from the caller; city.state is not read. Members left null or undefined are
 * dropped when AgentProvider builds the parameters.
 */
export const cityAgentsQuery = (context: CityAgentsContext, city: AgentCity, state: string | null | undefined): AgentsQuery => ({
  countryTo: context.countryTo, deliveryMethod: context.deliveryMethod, city: city.cityName, cityId: city.cityId, state,
  transferAmount: context.transferAmount, currencyTo: context.currencyTo, sendAmount: context.sendAmount,
});
