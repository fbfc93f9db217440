import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

interface ReleaseRecord { version?: string; build?: string | number; tag?: string; branch?: string }

const RELEASE_PATH = 'assets/data/version.json';

/** Facts about this build of the app. */
@Injectable({ providedIn: 'root' })
export class SystemProvider {
  private readonly http = inject(HttpClient);

  /** Version, build, tag and branch as a small heading; the record's texts are escaped, never taken as markup. */
  async getAppReleaseInfo(): Promise<string> {
    const r = await firstValueFrom(this.http.get<ReleaseRecord>(RELEASE_PATH));
    const v = (value: unknown) => `<b>${escapeHtml(String(value ?? ''))}</b>`;
    return `<h6>Version ${v(r.version)} Build ${v(`#${r.build ?? ''}`)}<br>Tag ${v(r.tag)} Branch ${v(r.branch)}</h6>`;
  }
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, c => `&#${c.charCodeAt(0)};`);
}
