import { Injectable } from '@angular/core';

/** Restarts the whole app; a seam so tests can see the restart without losing their page. */
export abstract class AppReloader {
  abstract reload(): void;
}

@Injectable({ providedIn: 'root' })
export class LocationAppReloader extends AppReloader {
  reload(): void {
    location.reload();
  }
}
