/*
 * Compares the CSS text generated for animation tracks with the exact expected output, then checks
 * that tracks CSS would play differently are refused. The expected strings fix the rounding of
 * percentages, the order of declarations and the indentation, so a change in formatting alone
 * fails here too.
 */
import { expect, it } from 'vitest';
import { timelinesCss, type Track } from './timelinesCss';

it('writes each track as keyframes at their offsets, with their easings, jumps and delay, played with fill both', () => {
  // The second keyframe has no offset and sits halfway between 0 and 0.6, so it becomes 0.3, or
  // 30%. The two at 0.6 form a jump: the first is drawn at 59.999% and the second at 60%.
  const fade: Track = {
    keyframes: [
      { opacity: 0, backgroundColor: 'red', easing: 'ease-in' },
      { opacity: 0.5 },
      { opacity: 1, offset: 0.6 },
      { opacity: 0.2, offset: 0.6, easing: 'cubic-bezier(0.1, 0.7, 1, 0.1)' },
      { opacity: 1 },
    ],
    options: { duration: 500, delay: 200 },
  };
  // With two keyframes and no easings of their own, the track's easing can move onto the first
  // one. The rule's own timing function therefore stays linear for both tracks, and the missing
  // delay is written as 0ms.
  const slide: Track = {
    keyframes: [{ transform: 'translateY(30px)' }, { transform: 'none' }],
    options: { duration: 1000, easing: 'ease-in-out', fill: 'forwards' },
  };
  expect(timelinesCss('#frame .part', 'part', [fade, slide])).toBe(
    [
      '@keyframes part-0 {',
      '  0% { opacity: 0; background-color: red; animation-timing-function: ease-in; }',
      '  30% { opacity: 0.5; }',
      '  59.999% { opacity: 1; }',
      '  60% { opacity: 0.2; animation-timing-function: cubic-bezier(0.1, 0.7, 1, 0.1); }',
      '  100% { opacity: 1; }',
      '}',
      '@keyframes part-1 {',
      '  0% { transform: translateY(30px); animation-timing-function: ease-in-out; }',
      '  100% { transform: none; }',
      '}',
      '#frame .part {',
      '  animation-name: part-0, part-1;',
      '  animation-duration: 500ms, 1000ms;',
      '  animation-delay: 200ms, 0ms;',
      '  animation-timing-function: linear, linear;',
      '  animation-fill-mode: both, forwards;',
      '}',
    ].join('\n'),
  );
});

it('keeps the value a jump lands on at the end of the track', () => {
  // Of the three keyframes at offset 1, the first moves to 99.999%, the last stays at 100%, and
  // the 0.5 between them is dropped.
  const drop: Track = {
    keyframes: [
      { opacity: 0.3, offset: 0 },
      { opacity: 1, offset: 1 },
      { opacity: 0.5, offset: 1 },
      { opacity: 0.3, offset: 1 },
    ],
    options: { duration: 3000 },
  };
  expect(timelinesCss('.dot', 'dot', [drop])).toContain(
    '@keyframes dot-0 {\n  0% { opacity: 0.3; }\n  99.999% { opacity: 1; }\n  100% { opacity: 0.3; }\n}',
  );
});

// The first two cases fail the same check, once for having three keyframes and once for a
// keyframe's own easing.
it.each<[string, Track]>([
  [
    "a track's own easing over more than two keyframes",
    { keyframes: [{ opacity: 0 }, { opacity: 0.5 }, { opacity: 1 }], options: { duration: 100, easing: 'ease-in' } },
  ],
  [
    "a track's own easing over keyframes with easings",
    { keyframes: [{ opacity: 0, easing: 'ease-out' }, { opacity: 1 }], options: { duration: 100, easing: 'ease-in' } },
  ],
  ['repeats', { keyframes: [{ opacity: 0 }, { opacity: 1 }], options: { duration: 100, iterations: 2 } }],
  [
    'a duration that is not milliseconds',
    { keyframes: [{ opacity: 0 }, { opacity: 1 }], options: { duration: 'auto' } },
  ],
])('refuses %s, which CSS would play otherwise', (_case, track) => {
  // The message must start with the generated block name, which tells which track was refused.
  expect(() => timelinesCss('.part', 'part', [track])).toThrow(/^part-0: /);
});
