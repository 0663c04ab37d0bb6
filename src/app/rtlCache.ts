import createCache from '@emotion/cache';
import { prefixer, type Element, type Middleware } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

/**
 * Emotion parses with an older stylis whose elements carry no `siblings`; this prefixer adds its extra rules
 * there (for `::placeholder`, which every text field has) and fails without it.
 */
const siblingPrefixer: Middleware = (element, index, children, callback) => {
  const withSiblings = element as Element & { siblings?: Element[] };
  withSiblings.siblings ??= children;
  return prefixer(element, index, children, callback);
};

/** Styles flipped for right-to-left layout. */
export const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [siblingPrefixer, rtlPlugin] });
