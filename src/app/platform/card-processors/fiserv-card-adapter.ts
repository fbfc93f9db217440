import { PendingCardProcessorAdapter } from './card-processor-adapter';

export class FiservCardAdapter extends PendingCardProcessorAdapter {
  readonly processor = 'Fiserv' as const;
  clientSideAuthorization(): Promise<unknown> {
    return Promise.reject(new Error('Client-side authorization not available for fiserv'));
  }
}
