import type { Plugin } from 'vite';
import { BACKGROUND, dotTimeline, LOADING, LOGO, TITLE } from '../src/screens/splashTimelines.ts';
import { REDUCED_MOTION_QUERY, reducedMotionEntrance } from '../src/widgets/reducedMotion.ts';
import { timelinesCss, type Track } from './timelinesCss.ts';

const MODULE_ID = 'virtual:first-frame-animations.css';
const RESOLVED_ID = `\0${MODULE_ID}`;

/** Each moving part of the page's first frame, by the class its markup carries, and what it plays. */
export const FIRST_FRAME_PARTS: Readonly<Record<string, readonly Track[]>> = {
  'splash-gradient': BACKGROUND,
  'splash-logo': LOGO,
  'splash-title': TITLE,
  'splash-loading': LOADING,
  ...Object.fromEntries([0, 1, 2].map((index) => [`splash-dot-${index}`, dotTimeline(index)])),
};

/** The first frame's animations: the splash's own timelines, and the app's fade where motion is to be reduced. */
export function firstFrameAnimationsCss(): string {
  const parts = Object.entries(FIRST_FRAME_PARTS);
  const selector = (part: string) => `#first-frame .${part}`;
  const reduced = timelinesCss(parts.map(([part]) => selector(part)).join(', '), 'first-frame-reduced', [
    reducedMotionEntrance,
  ]);
  return [
    ...parts.map(([part, tracks]) => timelinesCss(selector(part), `first-frame-${part}`, tracks)),
    `@media ${REDUCED_MOTION_QUERY} {\n${reduced}\n}`,
  ].join('\n');
}

/**
 * Serves the first frame's animations as a sheet computed while building, so the page plays the splash from
 * its first frame, before any script, without a second copy of the timelines.
 */
export function firstFrameAnimations(): Plugin {
  return {
    name: 'first-frame-animations',
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : undefined),
    load: (id) => (id === RESOLVED_ID ? `${firstFrameAnimationsCss()}\n` : undefined),
  };
}
