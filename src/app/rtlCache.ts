import createCache from '@emotion/cache';
import rtlPlugin from 'stylis-plugin-rtl';

/**
 * Styles flipped for right-to-left layout. No vendor prefixer: the one of the separately installed stylis
 * breaks on a `::placeholder` rule inside Emotion's own stylis, and the app's browsers need no prefixes.
 */
export const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] });
