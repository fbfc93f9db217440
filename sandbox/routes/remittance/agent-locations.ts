import { checkAppHeaders, requireToken } from '../../auth.ts';
import { type BackendHandler, type BackendRouter, errorList } from '../../backends.ts';
import { partnerLocation } from './agents.ts';

/** One payout location of a partner, in the back end's wire form, keyed "agentId/locationId". */
type LocationSeed = Record<string, Record<string, unknown>>;

/** A partner's location as the review and the receipt ask for it: the one entity, unmapped. */
const locationDetails: BackendHandler = (req, state) => {
  const headers = checkAppHeaders(req);
  if (headers) return headers;
  const auth = requireToken(req);
  if ('reply' in auth) return auth.reply;
  const { agentId = '', locationId = '' } = req.params;
  if (!/^\d+$/.test(agentId) || !/^\d+$/.test(locationId)) return errorList(400, 'ModelValidation', 'agent and location ids are numbers');
  // The cash-pickup partners' own locations (data/agents.json) are there too.
  const location = state.table<LocationSeed>('agent-locations')[`${agentId}/${locationId}`] ?? partnerLocation(state, agentId, locationId);
  if (!location) return errorList(404, 'LocationNotFound', `No location ${locationId} of agent ${agentId}`);
  return { body: structuredClone(location) };
};

export function registerAgentLocationRoutes(router: BackendRouter): void {
  router.on('GET', 'agent/location-details/:agentId/:locationId', locationDetails);
}
