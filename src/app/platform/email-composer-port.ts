/** The device's e-mail composer. */
export abstract class EmailComposerPort {
  abstract open(mail: { to: string; subject: string }): Promise<void>;
}
