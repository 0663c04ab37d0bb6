import { FIRST_FRAME_ID } from './removeFirstFrame';

/**
 * How long the page's first frame has been playing the splash, in ms: the furthest of its animations (its
 * spinner turns for as long as it is shown). 0 without a first frame, or before the browser has started them.
 */
export function firstFrameShownMs(): number {
  const frame = document.getElementById(FIRST_FRAME_ID);
  if (!frame || typeof frame.getAnimations !== 'function') return 0;
  const times = frame
    .getAnimations({ subtree: true })
    .map(({ currentTime }) => (typeof currentTime === 'number' ? currentTime : 0));
  return Math.max(0, ...times);
}
