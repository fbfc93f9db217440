import { SessionStore } from './session-store';

/**
 * The `Authorization` header of a request to the back ends, made here alone: the bearer of the given token, by
 * default the session's, or the empty bearer while none is held.
 */
export function authorizationHeader(token: string | null = SessionStore.state().authToken): string {
  return `Bearer ${token ?? ''}`;
}
