import { Injectable } from '@angular/core';
import { ContactsPort, DeviceContact } from './contacts-port';

/**
 * A browser has no address book: a read rejects, the picker gives nothing, there are no app settings to open,
 * and the page's return to view stands for the app's resume.
 */
@Injectable({ providedIn: 'root' })
export class WebContactsPort implements ContactsPort {
  async find(): Promise<DeviceContact[]> {
    throw new Error('No address book on this platform');
  }

  async pick(): Promise<DeviceContact | null> {
    return null;
  }

  async openAppSettings(): Promise<void> {
    // A browser has no settings page of the app.
  }

  onResume(listener: () => void): () => void {
    const visible = (): void => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', visible);
    return () => document.removeEventListener('visibilitychange', visible);
  }
}
