import { Injector } from '@angular/core';
import { AuthProvider } from '../auth-provider';
import { SignInData } from '../sign-in/sign-in-records';

/** What browser tests call to sign in the way the sign-in page does, e.g. `pelmoTestSignIn.signIn(name, password)`. */
export interface SignInTestHook {
  /** Answers whether the customer ended signed in and led on to the first screen. */
  signIn(username: string, password: string): Promise<boolean>;
}

/** Outside production only: the sign-in service driven without its page. */
export function installSessionTestHooks(injector: Injector,
  target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
  const hook: SignInTestHook = {
    async signIn(username, password) {
      const auth = injector.get(AuthProvider);
      const data: SignInData = { username, password };
      const proceed = async () => {
        if (await auth.initializeUser(false, false, false, true)) await auth.navigateLogin(data, 'Login');
      };
      try {
        // A request the pipeline dropped resolves with nothing: no sign-in happened.
        if (!(await auth.signin(data, 'email', null))) return false;
      } catch (error) {
        await auth.handleAuthErrors('SigninPage', error, 'email', data, proceed);
        return AuthProvider.isLoggedIn();
      }
      await proceed();
      return AuthProvider.isLoggedIn();
    },
  };
  target['pelmoTestSignIn'] = hook;
}
