import { WalletCardDisplay } from '../../cards/vyk-wallet-cards-component';

/** How long a card's data stays on screen, in seconds. */
export const MAXVISIABLESEC = 45;

/** "2907" (year, month) as "07/29"; any other length gives nothing. */
export function cardExpiryDisplay(expiry: string | null | undefined): string {
  return typeof expiry === 'string' && expiry.length === 4 ? `${expiry.slice(2, 4)}/${expiry.slice(0, 2)}` : '';
}

/** "00:" and the seconds, two digits. */
export const getFormatedSeconds = (seconds: number): string => `00:${seconds < 10 ? '0' : ''}${seconds}`;

/** The full number as shown: letters, digits and "_" only, a blank after every complete group of four. */
export function displayCardNumber(number: string): string {
  return number.replace(/\W/g, '').replace(/(.{4})/g, '$1 ');
}

/** A card as it may leave the page: without the number and security code it may be showing. */
export function withoutCardData<T extends WalletCardDisplay>(card: T | null | undefined): T | null {
  if (!card) return null;
  const { DisplayCardNumber: _number, CVV: _cvv, ...rest } = card;
  return rest as T;
}
