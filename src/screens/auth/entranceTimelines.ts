import { elasticOutEasing } from '../../utils/elasticOut';
import { EASE_OUT } from '../../utils/curves';
import type { Timeline } from '../../widgets/usePlayOnce';

function fadeIn(duration: number): Timeline {
  return {
    keyframes: [
      { opacity: 0, offset: 0, easing: EASE_OUT },
      { opacity: 1, offset: 0.6 },
      { opacity: 1, offset: 1 },
    ],
    options: { duration },
  };
}

/** Sign-in and registration: fade in over the first 60%, rise from 30% of its height over 20% to 100%. */
export const SLIDE_ENTRANCE: readonly Timeline[] = [
  fadeIn(1200),
  {
    keyframes: [
      { transform: 'translateY(30%)', offset: 0 },
      { transform: 'translateY(30%)', offset: 0.2, easing: elasticOutEasing },
      { transform: 'translateY(0)', offset: 1 },
    ],
    options: { duration: 1200 },
  },
];

/** The confirmation screen: fade in over the first 60%, grow from half size over 20% to 80%. */
export const SCALE_ENTRANCE: readonly Timeline[] = [
  fadeIn(1500),
  {
    keyframes: [
      { transform: 'scale(0.5)', offset: 0 },
      { transform: 'scale(0.5)', offset: 0.2, easing: elasticOutEasing },
      { transform: 'scale(1)', offset: 0.8 },
      { transform: 'scale(1)', offset: 1 },
    ],
    options: { duration: 1500 },
  },
];
