/** The text form of a failure, as log lines show it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** Receives every line besides the console: where the phone shells hand lines on to a native log or a report. */
export type LogForwarder = (level: LogLevel, line: string) => void;

const CONSOLE: Readonly<Record<LogLevel, (line: string) => void>> = {
  debug: (line) => console.debug(line),
  info: (line) => console.info(line),
  warn: (line) => console.warn(line),
  error: (line) => console.error(line),
};

const forwarders = new Set<LogForwarder>();

/** Hands every later line to `forwarder` too, until the returned function is called. */
export function forwardLog(forwarder: LogForwarder): () => void {
  forwarders.add(forwarder);
  return () => forwarders.delete(forwarder);
}

function write(level: LogLevel, text: string, error?: unknown): void {
  const line = error === undefined ? text : text + errorText(error);
  CONSOLE[level](line);
  for (const forwarder of forwarders) {
    try {
      forwarder(level, line);
    } catch {
      // A forwarder that fails must not turn a logged failure into a new one.
    }
  }
}

/** One line each: a fixed text directly followed by the failure's text, at the level it deserves. */
export const log = {
  debug: (text: string, error?: unknown): void => write('debug', text, error),
  info: (text: string, error?: unknown): void => write('info', text, error),
  warn: (text: string, error?: unknown): void => write('warn', text, error),
  error: (text: string, error?: unknown): void => write('error', text, error),
};

/**
 * The level a finished line calls for, for code that hands over lines rather than levels (the relay, the
 * rating server): "❌", "📍" and "خطأ" (error) begin errors, "⚠️" warnings.
 */
export function levelOfLine(line: string): LogLevel {
  if (line.startsWith('❌') || line.startsWith('📍') || line.startsWith('خطأ')) return 'error';
  if (line.startsWith('⚠️')) return 'warn';
  return 'info';
}
