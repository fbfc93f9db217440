/**
 * The help centre as the shared components reach it (the header's help button, the alert page's help
 * link). The settings feature binds its help provider to it (`provideSettings`).
 */
export abstract class HelpCentre {
  abstract openHelp(): void;
  /**
   * A help-centre article's address, in the form the customer may open. It may carry the customer's sign-on:
   * open it with `openIab`'s `secret` on.
   */
  abstract createHelpLink(address: string): Promise<string>;
}
