/** The bank-ID provider's way back into the app; a query follows it. */
export const BANK_ID_RETURN_LINK = 'pelmoapp://deeplink/SIGNICAT';

/** What a bank-ID return link carries; any of it may be missing. */
export interface BankIdReturn {
  /** The query as it came, with its leading "?". */
  query: string;
  code: string | null;
  sessionState: string | null;
  state: string | null;
  error: string | null;
  errorDescription: string | null;
}

/** Reads a bank-ID return link: the text after the link's own address is its query. */
export function readBankIdReturnLink(link: string): BankIdReturn {
  const query = link.replace(BANK_ID_RETURN_LINK, '');
  const params = new URLSearchParams(query.startsWith('?') ? query.slice(1) : query);
  return {
    query, code: params.get('code'), sessionState: params.get('session_state'), state: params.get('state'),
    error: params.get('error'), errorDescription: params.get('error_description'),
  };
}

/** The `state` of a bank-ID session address, which its return link must carry back; null when it has none. */
export function bankIdSessionState(sessionUrl: string): string | null {
  try {
    return new URL(sessionUrl).searchParams.get('state') || null;
  } catch {
    return null;
  }
}
