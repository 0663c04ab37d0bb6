import createCache, { type StylisElement, type StylisPlugin } from '@emotion/cache';
import rtlPlugin from 'stylis-plugin-rtl';

/**
 * What the mirroring can change: sides, directions, resize cursors, shadows, horizontal moves, background
 * positions, and shorthands of two radii or four sides. A rule with none of these comes back as it went in.
 */
const MIRRORABLE =
  /direction|left|right|resize|shadow|translatex?\s*\(|background(?:-position)?\s*:|background-position-x|border-radius\s*:\s*[^\s;}]+\s+[^\s;}]|(?:margin|padding|border-width|-color|border-style)\s*:\s*[^\s;}]+\s+[^\s;}]+\s+[^\s;}]+\s+[^\s;}]/i;

function cssText(element: StylisElement): string {
  const children = element.children;
  return typeof children === 'string' ? element.value : element.value + children.map(cssText).join('');
}

/**
 * Runs `mirror` only on rules it can change: its first use builds a large set of expressions (tens of
 * milliseconds on a phone), which the first screen, with nothing to mirror, then never waits for.
 */
export function mirroringWhereNeeded(mirror: StylisPlugin): StylisPlugin {
  return (element, index, children, callback) =>
    MIRRORABLE.test(cssText(element)) ? mirror(element, index, children, callback) : undefined;
}

/**
 * Styles flipped for right-to-left layout. No vendor prefixer: the one of the separately installed stylis
 * breaks on a `::placeholder` rule inside Emotion's own stylis, and the app's browsers need no prefixes.
 */
export const rtlCache = createCache({
  key: 'muirtl',
  stylisPlugins: [mirroringWhereNeeded(rtlPlugin)],
});
