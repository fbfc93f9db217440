import { loadConfiguredRegions } from '../app/core/config/app-config';
import { loadReplyActions } from '../app/core/http/reply-handler';
import { loadDeferredTargets } from '../app/core/navigation/directory/page-directory';

// The app fetches the alert and generic-page targets before any page but the first opens, the region
// table before it settles the user's country, and the reply actions' code after the first screen; tests open
// pages and call services directly, so all three are there from the start.
await Promise.all([loadDeferredTargets(), loadConfiguredRegions(), loadReplyActions()]);
