/** The 3-D Secure library, once its script is on the page. */
export abstract class ThreeDSecurePort {
  /** Whether the library has set itself up on the page. */
  abstract isPresent(): boolean;
  abstract configure(options: Record<string, unknown>): void;
  abstract on(event: string, handler: (...args: unknown[]) => void): void;
  abstract off(event: string): void;
  /** Runs one of the library's set-up steps, such as "init". */
  abstract setup(step: string, data: Record<string, unknown>): void;
  /** Hands the library a step to carry out, such as the "cca" challenge. */
  abstract continue(step: string, data: Record<string, unknown>, order: Record<string, unknown>): void;
}
