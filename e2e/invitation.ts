import type { Page } from './fixtures';

/**
 * The visitor taps the invitation link she was sent, a link of the deep-link service to the invited phone in
 * Malaysia: the app opens with it.
 */
export async function tapInvitation(page: Page, token: string, username: string): Promise<void> {
  const link = JSON.stringify({ Token: token, Username: username, CountryCode: 'MY', RetVal: 20 });
  await page.goto(`/?link=${encodeURIComponent(link)}`);
}
