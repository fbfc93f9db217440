import { bodyText } from '../../../testing/blob-text';
import { makeBatchBodies, TakenEntry } from './log-batch-bodies';
import { LogEntry } from './log-entry';
import { LogLevel } from './log-level';
import { LogBatchCounters, LogBatchHeader } from './log-upload-records';

const counters: LogBatchCounters = { ignoredLogs: 1, cappedLogs: 0, failedSends: 2, lastSend: new Date('2024-01-05T08:06:53.000Z'),
  sequenceNrStart: 0, sequenceNrLast: 4 };
const header: LogBatchHeader = { ...counters, date: new Date('2024-01-05T08:07:03.042Z'), dateLast: counters.lastSend, uuid: 'D',
  appVersion: '1.2.3', appInfo: { platform: 'web' }, failedSendError: { error: 'Failed to send logs', details: { status: 503 } },
  hasErrors: false, entries: null };

/** Entries whose texts need escaping, one with children. */
function taken(count: number): TakenEntry[] {
  const entries = Array.from({ length: count }, (_, i) => new LogEntry(i + 1, LogLevel.Info, new Date(Date.UTC(2024, 0, 5, 8, 7, i)),
    null, 'scope', null, '', 'p-1', `say "${i}"\n`, i % 2 ? '{\n  "Amount": "10.00"\n}' : null));
  if (count > 1) entries[0].childs.push(entries[1]);
  return entries.map(entry => ({ entry, childs: entry.childs }));
}

describe('batch bodies', () => {
  it.each([
    { name: 'one entry, with the copy', count: 1, withCopy: true },
    { name: 'many slices, with the copy', count: 9, withCopy: true },
    { name: 'many slices, no copy', count: 9, withCopy: false },
  ])('encoded, they are the very text of the records: $name', async ({ count, withCopy }) => {
    // Each slice finds its time nearly gone at once: a slice or two per entry.
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock += 3);
    const records = await makeBatchBodies(header, taken(count), counters, 's-1', { encoded: false, withCopy });
    const encoded = await makeBatchBodies(header, taken(count), counters, 's-1', { encoded: true, withCopy });

    expect(encoded.body).toBeInstanceOf(Blob);
    expect((encoded.body as Blob).type).toBe('application/json');
    expect(await bodyText(encoded.body)).toBe(JSON.stringify(records.body));
    expect(records.copy === null).toBe(!withCopy);
    if (withCopy) expect(await bodyText(encoded.copy)).toBe(JSON.stringify(records.copy));
    else expect(encoded.copy).toBeNull();
  });
});
