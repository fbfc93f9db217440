/** Log levels; each value is its name. */
export enum LogLevel {
  Debug = 'Debug',
  Trace = 'Trace',
  Notice = 'Notice',
  Info = 'Info',
  Warning = 'Warning',
  Error = 'Error',
  Critical = 'Critical',
  Exception = 'Exception',
  Context = 'Context',
}

const RANKS: Readonly<Record<string, number>> = {
  Debug: 0, Trace: 1, Notice: 2, Info: 3, Warning: 4, Error: 5, Critical: 6, Exception: 7, Context: 8,
};

/** Rank used for filtering; any text that is not a level ranks 100. */
export function logLevelRank(level: string): number {
  return RANKS[level] ?? 100;
}

export const ERROR_LEVELS: ReadonlySet<string> = new Set([LogLevel.Error, LogLevel.Critical, LogLevel.Exception]);
