import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { SharePort } from '../../platform/share-port';

/** Hands a transfer's text to the device's share sheet; without the native bridge there is nothing to share to. */
@Component({
  selector: 'vyk-share-order',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VykShareOrderComponent {
  /** Where the share started, for analytics. */
  readonly analyticsLocation = input('');
  private readonly sharing = inject(SharePort);

  async shareMessage(message: string): Promise<void> {
    if (!this.sharing.canShare()) return;
    await this.sharing.share(message);
  }
}
