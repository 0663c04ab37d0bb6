import createCache from '@emotion/cache';
import rtlPlugin from 'stylis-plugin-rtl';

/**
 * Styles flipped for right-to-left layout. No vendor prefixer: stylis's own is built for a newer stylis than
 * emotion's and crashes on `::placeholder` rules, and the browsers and web views served need no prefixes.
 */
export const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] });
