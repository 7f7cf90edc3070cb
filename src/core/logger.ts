/** A small hierarchical logger: named loggers feed one record stream at the root. */

export type LevelName = 'FINE' | 'CONFIG' | 'INFO' | 'WARNING' | 'SEVERE';

export const Level: Record<LevelName, number> = {
  FINE: 500,
  CONFIG: 700,
  INFO: 800,
  WARNING: 900,
  SEVERE: 1000,
};

export type LogRecord = {
  loggerName: string;
  level: LevelName;
  time: Date;
  message: string;
};

export type RecordListener = (record: LogRecord) => void;

export class Logger {
  private static readonly _listeners = new Set<RecordListener>();
  /** The root accepts records of this level and above. */
  static rootLevel: LevelName = 'INFO';

  static readonly root = new Logger('');

  constructor(readonly name: string) {}

  /** Subscribes to every record that passes the root level; returns the unsubscribe. */
  static onRecord(listener: RecordListener): () => void {
    Logger._listeners.add(listener);
    return () => {
      Logger._listeners.delete(listener);
    };
  }

  log(level: LevelName, message: string): void {
    if (Level[level] < Level[Logger.rootLevel]) return;
    const record: LogRecord = { loggerName: this.name, level, time: new Date(), message };
    for (const listener of [...Logger._listeners]) listener(record);
  }

  fine(message: string): void {
    this.log('FINE', message);
  }

  info(message: string): void {
    this.log('INFO', message);
  }

  warning(message: string): void {
    this.log('WARNING', message);
  }

  severe(message: string): void {
    this.log('SEVERE', message);
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as "2026-12-21 13:05:00.123000". */
export function formatLogTime(time: Date): string {
  return (
    `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ` +
    `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.` +
    `${pad(time.getMilliseconds(), 3)}000`
  );
}

export function formatLogRecord(record: LogRecord): string {
  return `${record.loggerName}>${record.level}: ${formatLogTime(record.time)}: ${record.message}`;
}

/** Describes a thrown value for a log line without dumping objects. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
