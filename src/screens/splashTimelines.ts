import { elasticOutEasing } from '../utils/elasticOut';
import { EASE_IN_OUT, frac } from '../utils/curves';
import type { Timeline } from '../widgets/usePlayOnce';

export const BACKGROUND_MS = 3000;
/** Where every fade starts: invisible, yet above 0, so the browser counts the splash as painted. */
export const FADE_START = 0.01;
const LOGO_MS = 2000;
const TEXT_MS = 1000;
const TEXT_DELAY_MS = 800;

/** The background gradient's strength, eased. */
export const BACKGROUND: readonly Timeline[] = [
  { keyframes: [{ opacity: FADE_START }, { opacity: 1 }], options: { duration: BACKGROUND_MS, easing: EASE_IN_OUT } },
];

/** Opacity over the first 60% (ease-in-out); scale 0.5 to 1 between 20% and 80% (elastic). */
export const LOGO: readonly Timeline[] = [
  {
    keyframes: [
      { opacity: FADE_START, offset: 0, easing: EASE_IN_OUT },
      { opacity: 1, offset: 0.6 },
      { opacity: 1, offset: 1 },
    ],
    options: { duration: LOGO_MS },
  },
  {
    keyframes: [
      { transform: 'scale(0.5)', offset: 0 },
      { transform: 'scale(0.5)', offset: 0.2, easing: elasticOutEasing },
      { transform: 'scale(1)', offset: 0.8 },
      { transform: 'scale(1)', offset: 1 },
    ],
    options: { duration: LOGO_MS },
  },
];

const textTiming = { duration: TEXT_MS, delay: TEXT_DELAY_MS, easing: EASE_IN_OUT };

/** The title: fades in and rises into place. */
export const TITLE: readonly Timeline[] = [
  {
    keyframes: [
      { opacity: FADE_START, transform: 'translateY(30px)' },
      { opacity: 1, transform: 'translateY(0)' },
    ],
    options: textTiming,
  },
];

/** The loading block: fades in with the title. */
export const LOADING: readonly Timeline[] = [
  { keyframes: [{ opacity: FADE_START }, { opacity: 1 }], options: textTiming },
];

/** A loading dot's opacity at the background timeline's raw value v (0 to 1). */
export function dotOpacity(v: number, index: number): number {
  return 0.3 + 0.7 * frac(v + 0.3 * index);
}

/**
 * The dot's opacity as keyframes over the raw (linear) background timeline: it rises with v and drops back
 * where v + 0.3 × index passes a whole number.
 */
export function dotTimeline(index: number): readonly Timeline[] {
  const start = frac(0.3 * index);
  const wrap = 1 - start;
  return [
    {
      keyframes: [
        { opacity: dotOpacity(0, index), offset: 0 },
        { opacity: 1, offset: wrap },
        { opacity: 0.3, offset: wrap },
        { opacity: dotOpacity(0, index), offset: 1 },
      ],
      options: { duration: BACKGROUND_MS, easing: 'linear' },
    },
  ];
}
