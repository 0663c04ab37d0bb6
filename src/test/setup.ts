import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// A shared machine under load draws a screen in seconds, not milliseconds. Waits that only await a drawing
// get a long limit, so a busy machine slows them instead of failing them; where time itself matters a
// test sets the clock or the fake timers.
const DRAWING_LIMIT_MS = 10_000;

configure({ asyncUtilTimeout: DRAWING_LIMIT_MS });

const waitFor = vi.waitFor;
vi.waitFor = (callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: DRAWING_LIMIT_MS, ...options });

vi.setConfig({ testTimeout: 3 * DRAWING_LIMIT_MS, hookTimeout: 3 * DRAWING_LIMIT_MS });
