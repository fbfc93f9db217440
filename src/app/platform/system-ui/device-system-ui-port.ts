import { Injectable } from '@angular/core';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { StatusBarPlugin, Style } from '@capacitor/status-bar';
import { lazyPlugin } from '../native-plugin';
import { SystemUiPort } from './system-ui-port';

/** What this port calls of the plugins, in the plugins' own types. */
export interface SystemUiModules {
  SplashScreen: Pick<SplashScreenPlugin, 'hide' | 'show'>;
  StatusBar: Pick<StatusBarPlugin, 'setStyle'>;
  Style: typeof Style;
}

const plugins = lazyPlugin(async (): Promise<SystemUiModules> => {
  const [{ SplashScreen }, { StatusBar, Style }] = await Promise.all([import('@capacitor/splash-screen'), import('@capacitor/status-bar')]);
  return { SplashScreen, StatusBar, Style };
});

/** The phone app's splash screen and status bar through Capacitor's plugins. */
@Injectable({ providedIn: 'root' })
export class DeviceSystemUiPort implements SystemUiPort {
  /** Fetches the plugins on first use; a test hands its fakes instead. */
  plugins: () => Promise<SystemUiModules> = plugins;

  async hideSplash(): Promise<void> {
    await (await this.plugins()).SplashScreen.hide();
  }

  async showSplash(): Promise<void> {
    await (await this.plugins()).SplashScreen.show();
  }

  async defaultStatusBar(): Promise<void> {
    const { StatusBar, Style } = await this.plugins();
    await StatusBar.setStyle({ style: Style.Default });
  }
}
