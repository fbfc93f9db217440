import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { LogSender } from './log-sender';

/**
 * Sends log batches and settings polls straight through the browser client until the request pipeline
 * takes them over. It logs nothing itself, so a batch never carries the previous one.
 */
@Injectable({ providedIn: 'root' })
export class HttpClientLogSender implements LogSender {
  private readonly http = inject(HttpClient);

  post(url: string, body: unknown): Promise<unknown> {
    return firstValueFrom(this.http.post(url, body, { responseType: 'json' }));
  }

  postExtern(url: string, body: unknown): Promise<unknown> {
    return firstValueFrom(this.http.post(url, body, { responseType: 'json' }));
  }
}
