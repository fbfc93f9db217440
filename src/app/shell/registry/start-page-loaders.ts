import type { PageName } from '../../core/navigation/registry/page-names';
import type { PageModuleLoader } from './page-loaders';

/**
 * The pages a start opens — the landing page and its stories, and the tab home a stored session resumes to —
 * with their loaders in the start-up download, so opening them waits for no loader table.
 */
export const START_PAGE_LOADERS: { readonly [N in PageName]?: PageModuleLoader<N> } = {
  PreLoginPage: () => import('../pre-login/pre-login-page'),
  PreLoginStoriesPage: () => import('../pre-login/pre-login-stories-page'),
  TabsHomePage: () => import('../tabs/tabs-home-page'),
};
