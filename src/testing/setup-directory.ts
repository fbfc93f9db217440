import { loadDeferredTargets } from '../app/core/navigation/directory/page-directory';

// The app fetches the alert and generic-page targets before any page but the first opens; tests open pages
// and call services directly, so every target is there from the start.
await loadDeferredTargets();
