import { Injectable } from '@angular/core';
import { ThreatMetrixPort } from './threat-metrix-port';

/** Stands in for the profiling tag; records each profile. */
@Injectable({ providedIn: 'root' })
export class LocalThreatMetrixPort implements ThreatMetrixPort {
  readonly profiles: { orgId: string; sessionId: string; pageId: string }[] = [];

  async profile(orgId: string, sessionId: string, pageId: string): Promise<void> {
    this.profiles.push({ orgId, sessionId, pageId });
  }
}
