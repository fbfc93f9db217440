import { LogEntry } from './log-entry';
import { LogBatch, LogBatchCounters, LogBatchHeader, LogUploadEntry, toUploadEntry } from './log-upload-records';

/**
 * The longest a slice of a batch's making holds the page. A full batch is some hundreds of kB of JSON, and made,
 * serialised and handed to the browser in one go it took a whole frame of a list being scrolled on a slow phone.
 */
const SLICE_MS = 4;
const JSON_TYPE = 'application/json';

/** An entry of the batch with its children as they stood when the batch was taken. */
export interface TakenEntry {
  entry: LogEntry;
  childs: readonly LogEntry[];
}

/**
 * Both bodies of one batch: the POST to the logging back end and the copy to the settings service (with its entry
 * records), as records, or as their JSON text already encoded where the client sends that as it is.
 */
export interface BatchBodies {
  body: LogBatch | Blob;
  copy: (LogBatchHeader & { entries: LogUploadEntry[] }) | Blob | null;
}

export interface BatchOptions {
  /** Give the bodies as encoded JSON text (what the browser's client sends as it is) rather than as records. */
  encoded: boolean;
  /** Make the copy for the settings service too. */
  withCopy: boolean;
}

const nextTask = (): Promise<void> => new Promise(resolve => setTimeout(resolve, 0));

/**
 * Makes the batch's records a slice at a time, letting the page draw between slices. Each record is serialised
 * once; its text is the entry's message in the upload and its element in the copy's list. The encoded bodies are
 * the very text `JSON.stringify` gives of the records, put together as they are made: the header's `entries`, null
 * and last, becomes the list.
 */
export async function makeBatchBodies(header: LogBatchHeader, taken: readonly TakenEntry[], counters: LogBatchCounters,
  sessionId: string, options: BatchOptions): Promise<BatchBodies> {
  const headerText = JSON.stringify(header);
  const headerMessage = { message: headerText, date: header.date };
  const records: LogUploadEntry[] = [];
  const messages: { message: string; date: Date }[] = [];
  let body = options.encoded ? new Blob([`{"messages":[${JSON.stringify(headerMessage)}`]) : null;
  let copy = options.encoded && options.withCopy ? new Blob([`${headerText.slice(0, -'null}'.length)}[`]) : null;

  for (let next = 0; next < taken.length;) {
    const first = next === 0;
    if (!first) await nextTask();
    const until = performance.now() + SLICE_MS;
    const recordTexts: string[] = [];
    const messageTexts: string[] = [];
    do {
      const { entry, childs } = taken[next++];
      const record = toUploadEntry(entry, counters, sessionId, childs);
      const message = { message: JSON.stringify(record), date: record.date };
      if (options.encoded) {
        recordTexts.push(message.message);
        messageTexts.push(JSON.stringify(message));
      } else {
        records.push(record);
        messages.push(message);
      }
    } while (next < taken.length && performance.now() < until);
    if (body) body = new Blob([body, `,${messageTexts.join(',')}`]);
    if (copy) copy = new Blob([copy, `${first ? '' : ','}${recordTexts.join(',')}`]);
  }

  if (options.encoded) {
    return {
      body: new Blob([body ?? '', ']}'], { type: JSON_TYPE }),
      copy: copy ? new Blob([copy, ']}'], { type: JSON_TYPE }) : null,
    };
  }
  return {
    body: { messages: [headerMessage, ...messages] },
    copy: options.withCopy ? { ...header, entries: records } : null,
  };
}
