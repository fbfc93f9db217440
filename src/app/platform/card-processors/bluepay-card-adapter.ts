import { PendingCardProcessorAdapter } from './card-processor-adapter';

export class BluePayCardAdapter extends PendingCardProcessorAdapter {
  readonly processor = 'BluePay' as const;
  clientSideAuthorization(): Promise<unknown> { return this.notAvailable('clientSideAuthorization'); }
}
