/**
 * The signed-in state as the shared components need it: the header's back policy and its sign-out. The
 * session feature binds its auth provider to it (`provideSession`).
 */
export abstract class CustomerSession {
  abstract isLoggedIn(): boolean;
  /** Signs the customer out and shows the pre-login page. */
  abstract logoutUser(): Promise<void>;
}
