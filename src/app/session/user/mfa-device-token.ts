const RANDOM_BYTES = 8;

const hex = (bytes: Uint8Array): string => Array.from(bytes, b => b.toString(16).padStart(2, '0')).join('');

/**
 * A device token for the back end's MFA check: the log session id and 16 random hex characters from the
 * platform's secure generator, through SHA-256, so neither part can be read back from the token.
 */
export async function makeMfaDeviceToken(sessionId: string): Promise<string> {
  const random = hex(crypto.getRandomValues(new Uint8Array(RANDOM_BYTES)));
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(`${sessionId}${random}`));
  return hex(new Uint8Array(digest));
}
