// One logger for the whole client. The sink is installable: the console by default, the
// test harness collects records and fails a test on an unexpected error.

export type LogLevel = "debug" | "info" | "warn" | "error";

export interface LogRecord {
  level: LogLevel;
  args: unknown[];
  /** The arguments joined as text, errors with their message. */
  text: string;
}

export type LogSink = (record: LogRecord) => void;

function describe(a: unknown): string {
  if (typeof a === "string") return a;
  if (a instanceof Error) return a.stack ?? `${a.name}: ${a.message}`;
  if (typeof a === "object" && a !== null) {
    try {
      return JSON.stringify(a);
    } catch {
      return String(a);
    }
  }
  return String(a);
}

export function formatLogArgs(args: readonly unknown[]): string {
  return args.map(describe).join(" ");
}

export const consoleSink: LogSink = (r) => {
  console[r.level](...r.args);
};

let sink: LogSink = consoleSink;

/** Installs a sink and returns the previous one. */
export function setLogSink(next: LogSink | null): LogSink {
  const prev = sink;
  sink = next ?? consoleSink;
  return prev;
}

function write(level: LogLevel, args: unknown[]): void {
  const record: LogRecord = { level, args, text: formatLogArgs(args) };
  try {
    sink(record);
  } catch {
    // A broken sink must not take the caller down.
  }
}

export const logger = {
  debug(...a: unknown[]): void {
    write("debug", a);
  },
  info(...a: unknown[]): void {
    write("info", a);
  },
  warn(...a: unknown[]): void {
    write("warn", a);
  },
  error(...a: unknown[]): void {
    write("error", a);
  },
};
