import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { SystemUiPort } from './system-ui-port';

/** Capacitor's splash screen and status bar on a device; a browser has neither, and the calls are recorded. */
@Injectable({ providedIn: 'root' })
export class LocalSystemUiPort implements SystemUiPort {
  readonly asked: string[] = [];

  async hideSplash(): Promise<void> {
    this.asked.push('hideSplash');
    if (Capacitor.isNativePlatform()) await SplashScreen.hide();
  }

  async showSplash(): Promise<void> {
    this.asked.push('showSplash');
    if (Capacitor.isNativePlatform()) await SplashScreen.show();
  }

  async defaultStatusBar(): Promise<void> {
    this.asked.push('defaultStatusBar');
    if (Capacitor.isNativePlatform()) await StatusBar.setStyle({ style: Style.Default });
  }
}
