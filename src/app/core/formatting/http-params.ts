import { HttpParams } from '@angular/common/http';

/** Every own field becomes a parameter, empty ones included; none for a missing record. */
export function toHttpParams(obj: object | null | undefined): HttpParams | undefined {
  if (obj === null || obj === undefined) return undefined;
  return Object.entries(obj).reduce((params, [name, value]) => params.set(name, String(value)), new HttpParams());
}
