import { PendingCardProcessorAdapter } from './card-processor-adapter';

export class CybersourceCardAdapter extends PendingCardProcessorAdapter {
  readonly processor = 'CyberSource' as const;
  clientSideAuthorization(): Promise<unknown> {
    return Promise.reject(new Error('Client-side authorization not available for Cybersource'));
  }
}
