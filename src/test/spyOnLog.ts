import type { Mock } from 'vitest';
import { forwardLog, type LogLevel } from '../../shared/log';

const LEVELS: readonly LogLevel[] = ['debug', 'info', 'warn', 'error'];
const active = new Set<() => void>();

export type LogSpy = Mock<(line: string) => void> & {
  /** The level of each line, in the order written. */
  levels(): LogLevel[];
};

/**
 * Records every line the app logs, at whatever level, and keeps them off the console until `mockRestore()`
 * (or the end of the test). Assert on it as on a spy of one console method: `toHaveBeenCalledWith(line)`.
 */
export function spyOnLog(): LogSpy {
  const levels: LogLevel[] = [];
  const lines = vi.fn<(line: string) => void>();
  const stopForwarding = forwardLog((level, line) => {
    levels.push(level);
    lines(line);
  });
  const quiet = LEVELS.map((level) => vi.spyOn(console, level).mockImplementation(() => undefined));
  const stop = () => {
    stopForwarding();
    for (const spy of quiet) spy.mockRestore();
    active.delete(stop);
  };
  active.add(stop);
  const restoreMock = lines.mockRestore.bind(lines);
  return Object.assign(lines, {
    levels: () => [...levels],
    mockRestore: () => {
      stop();
      restoreMock();
      return lines;
    },
  }) as LogSpy;
}

/** Ends every spy a test left running (the test setup calls it after each test). */
export function stopLogSpies(): void {
  for (const stop of [...active]) stop();
}
