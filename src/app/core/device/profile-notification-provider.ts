/*
 * Keeps the names in one static array, so every instance adds to, removes from and reads the same
 * list.
 */
import { Injectable } from '@angular/core';

/** One app-wide list of pending profile notifications, without repeats; emptied at sign-out. */
@Injectable({ providedIn: 'root' })
export class ProfileNotificationProvider {
  private static readonly names: string[] = [];

  /**
   * Hands out the live array, not a copy: later changes show through it.
   */
  static get profileNotification(): readonly string[] { return ProfileNotificationProvider.names; }

  addProfileNotification(name: string): void {
    if (!ProfileNotificationProvider.names.includes(name)) ProfileNotificationProvider.names.push(name);
  }

  removeProfileNotification(name: string): void {
    const at = ProfileNotificationProvider.names.indexOf(name);
    if (at >= 0) ProfileNotificationProvider.names.splice(at, 1);
  }

  hasProfileNotification(name: string | null = null): boolean {
    return name === null ? ProfileNotificationProvider.names.length > 0 : ProfileNotificationProvider.names.includes(name);
  }

  logout(): void {
    // Empties the array in place, so references handed out earlier become empty too.
    ProfileNotificationProvider.names.length = 0;
  }
}
