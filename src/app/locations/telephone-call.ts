/**
 * Dials a number the pickup pages show, such as a partner location's telephone. The calls belong to a feature
 * above this one, which binds them.
 */
export abstract class TelephoneCall {
  abstract callNumber(number: string): Promise<void>;
}
