import { LogEvent } from '../logging/log-event';
import { LoggerProvider } from '../logging/logger-provider';
import type { IonicControllers } from '../ionic/ionic-controllers';
import type { NativeBridgePort } from '../../platform/native-bridge/native-bridge-port';
import type { SecureStore, SecureStoragePort } from '../../platform/secure-storage/secure-storage-port';
import type { PlainStore } from './plain-storage';
import { StorageKey } from './storage-key';

/** What the prompts ask of the storage whose secure store they set up. */
export interface ScreenLockHost {
  readonly securePort: SecureStoragePort;
  readonly controllers: IonicControllers;
  readonly bridge: NativeBridgePort;
  readonly storeName: string;
  text(key: string): string;
  plainStore(): Promise<PlainStore>;
  init(prompt: boolean): Promise<boolean>;
  finishInit(store: SecureStore): Promise<boolean>;
  /** Secure storage is given up for good: every key goes to plain storage or memory from now on. */
  skipped(): void;
}

/**
 * The screen-lock dialogs of a phone whose keystore cannot be used without one: enable it, or skip secure storage
 * (confirmed in a second dialog, which can also close the app). Only such a phone shows them, so the storage
 * fetches this code when it first asks.
 */
export class ScreenLockPrompts {
  constructor(private readonly host: ScreenLockHost) {}

  async prompt(done: (settled: boolean) => void): Promise<void> {
    const { host } = this;
    try {
      const store = await host.securePort.create(host.storeName);
      done(await host.finishInit(store));
      return;
    } catch {
      // still no screen lock: ask
    }
    const alert = await (await host.controllers.alert()).create({
      mode: 'ios',
      backdropDismiss: false,
      header: host.text('global.screenLockContainer.screenLockHeader'),
      message: host.text('global.screenLockContainer.screenLockContent'),
      buttons: [
        {
          text: host.text('global.screenLockContainer.enableScreenLockButton'),
          handler: () => void this.enable(done),
        },
        {
          text: host.text('global.screenLockContainer.disableScreenLockButton'),
          role: 'destructive',
          handler: () => {
            LoggerProvider.info(this, 'Skip screen lock settings');
            void this.confirmSkip(done);
          },
        },
      ],
    });
    await alert.present();
  }

  private async enable(done: (settled: boolean) => void): Promise<void> {
    LoggerProvider.info(this, 'Enable screen lock');
    if (await this.host.securePort.openSecuritySettings()) {
      LoggerProvider.info(this, 'Screen lock enabled');
      done(await this.host.init(true));
    } else {
      LoggerProvider.info(this, 'Screen lock still not enabled');
      void this.prompt(done);
    }
  }

  async confirmSkip(done?: (settled: boolean) => void): Promise<void> {
    const { host } = this;
    const alert = await (await host.controllers.alert()).create({
      mode: 'ios',
      backdropDismiss: false,
      header: host.text('global.screenLockContainer.skipScreenLockHeader'),
      message: host.text('global.screenLockContainer.skipScreenLockContent'),
      buttons: [
        {
          text: host.text('global.screenLockContainer.disableScreenLockButton'),
          role: 'destructive',
          handler: () => void this.skip(done),
        },
        {
          text: host.text('global.screenLockContainer.goBackButton'),
          handler: () => {
            LoggerProvider.info(this, 'Go back to screen lock settings');
            void this.prompt(done ?? (() => undefined));
          },
        },
        {
          text: host.text('global.screenLockContainer.exitAppText'),
          handler: () => {
            LoggerProvider.warning(this, LogEvent.StorageException, 'Exit app during skip screen lock');
            void host.bridge.exitApp();
          },
        },
      ],
    });
    await alert.present();
  }

  private async skip(done?: (settled: boolean) => void): Promise<void> {
    try {
      await (await this.host.plainStore()).set(StorageKey.SkipScreenLockCheck, '1');
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.StorageException, 'Failed to set skip screen lock check');
    }
    LoggerProvider.warning(this, LogEvent.StorageException, 'Skip screen lock');
    this.host.skipped();
    done?.(true);
  }
}
