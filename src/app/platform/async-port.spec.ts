/*
 * Exercises asyncPort through Angular's injector with a loader whose first fetch fails, and counts
 * fetches to tell a shared form from one that was fetched again.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { asyncPort } from './async-port';

abstract class LookupPort {
  abstract find(query: string): Promise<string>;
  abstract forget(): Promise<void>;
}

@Injectable({ providedIn: 'root' })
class RealLookup implements LookupPort {
  readonly asked: string[] = [];
  async find(query: string): Promise<string> { this.asked.push(query); return `found ${query}`; }
  async forget(): Promise<void> { this.asked.length = 0; }
}

describe('asyncPort', () => {
  it('fetches the form once the port is injected, hands each call to the one form, and fetches again after a failed fetch', async () => {
    let fetches = 0;
    let failNext = true;
    TestBed.configureTestingModule({
      providers: [asyncPort(LookupPort, { find: true, forget: true }, async () => {
        fetches += 1;
        if (failNext) { failNext = false; throw new Error('chunk offline'); }
        return RealLookup;
      })],
    });
    const port = TestBed.inject(LookupPort);
    // Injection alone starts the fetch. The find below runs in the same turn, so it joins this
    // pending fetch and gets its failure instead of starting a second one.
    expect(fetches).toBe(1);
    await expect(port.find('ana')).rejects.toThrow('chunk offline');
    expect(await port.find('ana')).toBe('found ana');
    expect(await port.find('bob')).toBe('found bob');
    // One failed fetch plus one retry: the call for bob reuses the form that ana's second call
    // fetched.
    expect(fetches).toBe(2);
    expect(TestBed.inject(RealLookup).asked).toEqual(['ana', 'bob']);
    await port.forget();
    expect(TestBed.inject(RealLookup).asked).toEqual([]);
  });
});
