/*
 * Checks that both entrance hooks replace their movement with one short fade when the system asks
 * for reduced motion. Each case renders a small component twice, with a stubbed animate that
 * records its calls and a stubbed matchMedia that gives the system's answer.
 */
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { REDUCED_MOTION_QUERY } from './reducedMotion';
import { useEntranceAnimation } from './useEntranceAnimation';
import { usePlayOnce, type Timeline } from './usePlayOnce';

const SLIDE: Timeline = {
  keyframes: [{ transform: 'translateX(100%)' }, { transform: 'none' }],
  options: { duration: 800 },
};

function Played() {
  const ref = useRef<HTMLDivElement>(null);
  // Two timelines, so a single recorded call under reduced motion shows that the fade replaced the
  // whole list, not each entry in turn.
  usePlayOnce(ref, [SLIDE, SLIDE]);
  return <div ref={ref} />;
}

function Entering() {
  return <div ref={useEntranceAnimation<HTMLDivElement>([SLIDE])} />;
}

/** What the element was asked to play, with the system asking for reduced motion or not. */
function played(component: () => React.JSX.Element, reduced: boolean) {
  const calls: [Keyframe[], KeyframeAnimationOptions][] = [];
  // The hooks return early where elements have no animate function, so it must be in place before
  // the render.
  HTMLElement.prototype.animate = function (keyframes, options) {
    calls.push([keyframes as Keyframe[], options as KeyframeAnimationOptions]);
    return { cancel: () => undefined } as Animation;
  };
  window.matchMedia = ((query: string) => ({ matches: reduced && query === REDUCED_MOTION_QUERY })) as never;
  const Component = component;
  render(<Component />);
  return calls;
}

describe('under reduced motion', () => {
  afterEach(() => {
    Reflect.deleteProperty(HTMLElement.prototype, 'animate');
    Reflect.deleteProperty(window, 'matchMedia');
  });

  it.each([
    ['a screen entrance', Played, 2],
    ['an entrance animation', Entering, 1],
  ])('%s becomes one short fade', (_name, component, normally) => {
    expect(played(component, false)).toHaveLength(normally);
    const reduced = played(component, true);
    expect(reduced).toHaveLength(1);
    expect(reduced[0]![0]).toEqual([{ opacity: 0 }, { opacity: 1 }]);
    expect(reduced[0]![1].duration).toBeLessThanOrEqual(200);
  });
});
