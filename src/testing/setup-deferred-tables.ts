import { loadConfiguredRegions } from '../app/core/config/app-config';
import { loadReplyActions } from '../app/core/http/reply-handler';
import { loadMasker } from '../app/core/logging/log-masking';
import { loadDeferredTargets } from '../app/core/navigation/directory/page-directory';

// The app fetches the alert and generic-page targets before any page but the first opens, the region
// table before it settles the user's country, and the reply actions' code after the first screen; tests open
// pages and call services directly, so all three are there from the start; and the log's masker, which the
// app fetches after the first paint, so that tests may read the log's entries at once.
await Promise.all([loadDeferredTargets(), loadConfiguredRegions(), loadReplyActions(), loadMasker()]);
