/**
 * Sends a tap on a link inside inserted markup to `open` instead of letting the web view navigate away.
 * Returns whether the tap was on a link.
 */
export function openTappedLink(event: Event, open: (address: string) => void): boolean {
  const link = (event.target as Element | null)?.closest?.('a[href]');
  if (!link) return false;
  event.preventDefault();
  open(link.getAttribute('href') ?? '');
  return true;
}
