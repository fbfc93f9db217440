import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, Observable } from 'rxjs';
import { escapeHtml } from '../formatting/display-texts';
import { ReleaseInfo } from './release-info';

const ASSET_DATA_PATH = '/assets/data/';


/** The build's own data files: an asset read, not a back-end call, so it bypasses the request pipeline. */
@Injectable({ providedIn: 'root' })
export class SystemProvider {
  private readonly http = inject(HttpClient);

  readAssetData(name: string): Observable<string> {
    return this.http.get(`${ASSET_DATA_PATH}${name}`, { responseType: 'text' });
  }

  /** The app release record (`assets/data/version.json`); fails when the file cannot be read or parsed. */
  async getReleaseInfo(): Promise<ReleaseInfo> {
    return JSON.parse(await firstValueFrom(this.readAssetData('version.json'))) as ReleaseInfo;
  }

  /** The release fragment for the diagnostics panel; fails when the file cannot be read or parsed. */
  async getAppReleaseInfo(): Promise<string> {
    const info = await this.getReleaseInfo();
    return `<h6>Version: <b>${escapeHtml(info.version)}</b>, Build: <b>#${escapeHtml(info.build)}</b> <br> `
      + `Tag:<b> ${escapeHtml(info.tag)}</b>, Branch:<b> ${escapeHtml(info.branch)}</b> <p><h6>`;
  }
}
