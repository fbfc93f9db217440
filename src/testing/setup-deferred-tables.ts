import { loadConfiguredRegions } from '../app/core/config/app-config';
import { loadDeferredTargets } from '../app/core/navigation/directory/page-directory';

// The app fetches the alert and generic-page targets before any page but the first opens, and the region
// table before it settles the user's country; tests open pages and call services directly, so both are
// there from the start.
await Promise.all([loadDeferredTargets(), loadConfiguredRegions()]);
