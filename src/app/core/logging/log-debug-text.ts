import { loadMasker } from './log-masking';
import { LoggerProvider } from './logger-provider';

const DEBUG_TEXT_CUT = 2000;
const CRLF = '\r\n';

const two = (n: number): string => String(n).padStart(2, '0');

/** Local time as HH:mm:ss, for the debug panel. */
function timeOfDay(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/**
 * The in-memory log as the testers' debug panel shows it, newest first, each text cut short; empty in production,
 * which keeps no debug entries. Only the panel, outside the store build, reads it; it waits for the masker, as
 * every reader of the log's texts does.
 */
export async function logDebugText(): Promise<string> {
  await loadMasker();
  const cut = (text: string): string => (text.length > DEBUG_TEXT_CUT ? `${text.slice(0, DEBUG_TEXT_CUT)}...` : text);
  return LoggerProvider.debugEntries.map(entry => {
    const prefix = `${timeOfDay(entry.date)} [${entry.level}][${entry.seqNr}]: `;
    const lines: string[] = [];
    if (entry.message !== null) lines.push(prefix + cut(entry.message));
    if (entry.details !== null) lines.push(prefix + cut(entry.details));
    return lines.join(CRLF);
  }).join(CRLF);
}
