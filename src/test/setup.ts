import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { stopLogSpies } from './spyOnLog';

// A shared machine under load draws a screen in seconds, not milliseconds: at a load of four times the cores
// the main screen's exit dialog took over ten seconds to close. Waits that only await a drawing get a long
// limit, so a busy machine slows them instead of failing them; where time itself matters a test sets the
// clock or the fake timers.
const DRAWING_LIMIT_MS = 30_000;

configure({ asyncUtilTimeout: DRAWING_LIMIT_MS });

const waitFor = vi.waitFor;
vi.waitFor = (callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: DRAWING_LIMIT_MS, ...options });

vi.setConfig({ testTimeout: 4 * DRAWING_LIMIT_MS, hookTimeout: 4 * DRAWING_LIMIT_MS });

afterEach(() => stopLogSpies());
