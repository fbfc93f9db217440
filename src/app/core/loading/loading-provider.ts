import { inject, Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular/standalone';
import { ConfigurationProvider } from '../config/configuration-provider';
import { LogEvent } from '../logging/log-event';
import { LoggerProvider } from '../logging/logger-provider';
import { AnimationHandle } from '../../platform/animation/animation-player-port';

/**
 * The app's single loading overlay, in its least form: show, hide, keep-alive and a watchdog so an overlay
 * never outstays `loadingTimeoutMs`. The loader animation and delayed forms come with the overlay's own work.
 */
@Injectable({ providedIn: 'root' })
export class LoadingProvider {
  private readonly controller = inject(LoadingController);
  private overlay: HTMLIonLoadingElement | null = null;
  private showing = false;
  private watchdog: ReturnType<typeof setTimeout> | undefined;
  /** Set by every hide; a caller clears it and tests it later to learn whether the overlay was hidden meanwhile. */
  hideCalledRecently = false;

  /** The loader animation the root view made, for the overlay to play. */
  animation?: AnimationHandle;

  setAnim(animation: AnimationHandle): void {
    this.animation = animation;
  }

  isLoading(): boolean {
    return this.showing;
  }

  async show(content = 'LOADING'): Promise<void> {
    this.arm();
    if (this.showing) return;
    this.showing = true;
    const overlay = await this.controller.create({ message: content, spinner: 'crescent', cssClass: 'pelmo-loader' });
    if (!this.showing) { await overlay.dismiss(); return; }
    this.overlay = overlay;
    await overlay.present();
  }

  async hide(): Promise<void> {
    this.hideCalledRecently = true;
    clearTimeout(this.watchdog);
    this.watchdog = undefined;
    if (!this.showing) return;
    this.showing = false;
    const overlay = this.overlay;
    this.overlay = null;
    await overlay?.dismiss();
  }

  keepAlive(): void {
    if (this.watchdog !== undefined) this.arm();
  }

  private arm(): void {
    clearTimeout(this.watchdog);
    this.watchdog = setTimeout(() => {
      LoggerProvider.critical(this, LogEvent.LoadingTimeout, 'Loading has been cancelled !');
      void this.hide();
    }, ConfigurationProvider.settings.loadingTimeoutMs);
  }
}
