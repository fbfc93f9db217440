/**
 * The language in force for the customer, as the shared language picker shows it. The session feature binds
 * its customer provider to it (`provideSession`).
 */
export abstract class CustomerLanguage {
  abstract getCurrentLanguage(): string | undefined;
}
