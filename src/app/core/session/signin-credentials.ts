import { NavParams } from '../navigation/directory/nav-info';

/**
 * Marks sign-in page parameters that a page of the app built itself. A symbol survives no address, link or
 * JSON text, so a name and password that arrive from outside can never sign in by themselves.
 */
export const IN_APP_CREDENTIALS = Symbol('in-app credentials');

/** Parameters that open the sign-in page with a name and password it signs in with at once. */
export function signinCredentials(username: string, password: string, more: NavParams = {}): NavParams {
  return { ...more, username, password, [IN_APP_CREDENTIALS]: true } as NavParams;
}

export function hasInAppCredentials(params: NavParams): boolean {
  return (params as Record<symbol, unknown>)[IN_APP_CREDENTIALS] === true
    && typeof params['username'] === 'string' && typeof params['password'] === 'string';
}
