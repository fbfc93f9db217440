import { inject } from '@angular/core';
import { ResolveFn, Router } from '@angular/router';
import { NavParams } from './directory/nav-info';
import { NavParamsStore } from './nav-params-store';

/** The router state key that names a pushed view's parameters. */
export const NAV_VIEW_STATE_KEY = 'navViewId';

/**
 * Hands a routed page the parameters it was opened with, as its `navParams` input; a page opened
 * straight from an address gets an empty record.
 */
export const navParamsResolver: ResolveFn<NavParams> = () => {
  const state = inject(Router).currentNavigation()?.extras.state;
  return inject(NavParamsStore).get(state?.[NAV_VIEW_STATE_KEY] as number | undefined);
};
