import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { LocalSystemUiPort } from '../../platform/system-ui/local-system-ui-port';
import { SystemUiPort } from '../../platform/system-ui/system-ui-port';
import { providePlatformPorts } from '../../platform/platform-ports';
import { AlertProvider } from './alert-provider';
import { AppReloader } from './app-reloader';
import { ALERT_CONTROLS, IonicControllers } from '../ionic/ionic-controllers';

class FakeAlerts {
  readonly created: string[] = [];
  private closers: (() => void)[] = [];
  async create(options: { header: string }) {
    this.created.push(options.header);
    let close!: () => void;
    const dismissed = new Promise<void>(resolve => { close = resolve; });
    this.closers.push(close);
    return { present: async () => undefined, onDidDismiss: () => dismissed };
  }
  closeLast(): void { this.closers.pop()?.(); }
}

describe('AlertProvider', () => {
  async function build(reloads: string[]) {
    const alerts = new FakeAlerts();
    TestBed.configureTestingModule({ providers: [
      providePlatformPorts(),
      { provide: SystemUiPort, useExisting: LocalSystemUiPort },
      { provide: ALERT_CONTROLS, useValue: alerts },
      { provide: AppReloader, useValue: { reload: () => reloads.push('reload') } },
    ] });
    // The controllers load on first use; load them now so each step below settles in a few ticks.
    await TestBed.inject(IonicControllers).alert();
    return { alerts, provider: TestBed.inject(AlertProvider) };
  }
  const flush = async () => { for (let i = 0; i < 10; i++) await Promise.resolve(); };

  it('drops a second alert while one is open and shows the next once it has closed', async () => {
    const { alerts, provider } = await build([]);
    provider.showAlert('First', '', [], true, '', false);
    provider.showAlert('Second', '', [], true, '', false);
    await flush();
    expect(alerts.created).toEqual(['First']);
    alerts.closeLast();
    await flush();
    provider.showAlert('Third', '', [], true, '', false);
    await flush();
    expect(alerts.created).toEqual(['First', 'Third']);
  });

  it('restarts the app behind the splash screen when a reloading alert closes', async () => {
    const reloads: string[] = [];
    const { alerts, provider } = await build(reloads);
    provider.showAlert('Update', '', [], false, '', true);
    await flush();
    expect(reloads).toEqual([]);
    alerts.closeLast();
    await flush();
    expect(reloads).toEqual(['reload']);
    expect(TestBed.inject(LocalSystemUiPort).asked).toContain('showSplash');
  });
});
