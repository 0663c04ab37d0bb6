/*
 * Checks the generated first-frame sheet against the real index.html, so that markup, part list
 * and keyframes cannot drift apart. Both tests get the sheet as parsed CSS rules from one helper,
 * which also parses the page. The first test matches parts, selectors and animation names with
 * each other; the second looks only at the reduced-motion block.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, it } from 'vitest';
import { REDUCED_MOTION_FADE_MS } from '../src/widgets/reducedMotion';
import { FIRST_FRAME_PARTS, firstFrameAnimationsCss } from './firstFrameAnimations';

/** The page's first frame as index.html draws it, under the sheet the build writes. */
function pageWithSheet(): { page: Document; rules: CSSRule[] } {
  const html = readFileSync(resolve(import.meta.dirname, '../index.html'), 'utf8');
  const page = new DOMParser().parseFromString(html, 'text/html');
  const style = document.createElement('style');
  style.textContent = firstFrameAnimationsCss();
  document.head.append(style);
  // The sheet exists only while the style element is attached, so the rules are copied into an
  // array before the element is removed.
  const rules = [...style.sheet!.cssRules];
  style.remove();
  return { page, rules };
}

/**
 * Replaces a media rule by the rules within it, at any depth, so the reduced-motion rules are
 * checked along with the top-level ones.
 */
const inside = (rules: CSSRule[]): CSSRule[] =>
  rules.flatMap((rule) => (rule instanceof CSSMediaRule ? inside([...rule.cssRules]) : [rule]));

it("plays every part of the page's first frame, by the name of a keyframes block of the sheet", () => {
  const { page, rules } = pageWithSheet();
  const all = inside(rules);
  const keyframes = all.filter((rule) => rule instanceof CSSKeyframesRule);
  const played = all.filter((rule) => rule instanceof CSSStyleRule);
  const names = new Set(keyframes.map(({ name }) => name));
  const parts = Object.keys(FIRST_FRAME_PARTS);

  // The part's name is paired with its count so that a failure says which part is missing or
  // doubled.
  for (const part of parts) expect([part, page.querySelectorAll(`#first-frame .${part}`).length]).toEqual([part, 1]);
  const playedNames = played.flatMap((rule) => rule.style.getPropertyValue('animation-name').split(/,\s*/));
  // Checked both ways: a name without keyframes would play nothing, and keyframes that no rule
  // names would be dead weight.
  expect(playedNames.filter((name) => !names.has(name))).toEqual([]);
  expect([...names].filter((name) => !playedNames.includes(name))).toEqual([]);
  for (const rule of played) {
    // A rule may list several selectors, as the reduced-motion one does for all parts; each must
    // match exactly one element.
    const targets = rule.selectorText.split(/,\s*/).map((selector) => page.querySelectorAll(selector).length);
    expect([rule.selectorText, targets.every((count) => count === 1)]).toEqual([rule.selectorText, true]);
  }
  expect(keyframes.every((block) => block.cssRules.length >= 2)).toBe(true);
  // the logo's opacity and scale are two animations of one element
  expect(
    played.find((rule) => rule.selectorText === '#first-frame .splash-logo')?.style.getPropertyValue('animation-name'),
  ).toBe('first-frame-splash-logo-0, first-frame-splash-logo-1');
});

it('gives way to one short fade of every part where motion is to be reduced', () => {
  const { rules } = pageWithSheet();
  const reduced = rules.filter((rule) => rule instanceof CSSMediaRule);
  expect(reduced.map(({ conditionText }) => conditionText)).toEqual(['(prefers-reduced-motion: reduce)']);
  const fade = inside(reduced).find((rule) => rule instanceof CSSStyleRule)!;
  expect(fade.selectorText.split(/,\s*/)).toEqual(
    Object.keys(FIRST_FRAME_PARTS).map((part) => `#first-frame .${part}`),
  );
  expect(fade.style.getPropertyValue('animation-duration')).toBe(`${REDUCED_MOTION_FADE_MS}ms`);
});
