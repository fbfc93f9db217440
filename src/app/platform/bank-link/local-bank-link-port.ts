import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { BankLinkEvent, BankLinkPort, BankLinkResult, BankLinkStartRequest } from './bank-link-port';

/** What the sandbox's bank-link stand-in answers for one link token. */
interface StandInAnswer {
  events?: BankLinkEvent[];
  result?: BankLinkResult;
}

const STAND_IN_PATH = '/vendor/bank-link/open';

/**
 * Outside production: instead of the bank's linking screens, asks the sandbox's bank-link stand-in on the page's
 * own origin what this link token does (link an account, fail with an error code, or be cancelled), replays its
 * steps to the listener and answers with its result. Keeps the link tokens it was given, for tests.
 */
@Injectable({ providedIn: 'root' })
export class LocalBankLinkPort implements BankLinkPort {
  private readonly origin = inject(DOCUMENT).location?.origin ?? '';
  readonly linkTokens: string[] = [];

  isAvailable(): boolean {
    return true;
  }

  async start(request: BankLinkStartRequest, onEvent: (event: BankLinkEvent) => void): Promise<BankLinkResult> {
    this.linkTokens.push(request.PUBLIC_TOKEN);
    let answer: StandInAnswer;
    try {
      const reply = await fetch(`${this.origin}${STAND_IN_PATH}`, {
        method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ linkToken: request.PUBLIC_TOKEN }),
      });
      answer = (await reply.json()) as StandInAnswer;
    } catch (error) {
      // An unreachable stand-in ends the linking as a failed one would, so no flow waits on it.
      return { error: { errorJson: JSON.stringify({ error_code: 'INTERNAL_SERVER_ERROR', error_message: String(error) }) } };
    }
    for (const event of answer.events ?? []) onEvent(event);
    return answer.result ?? {};
  }
}
