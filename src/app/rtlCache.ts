import createCache from '@emotion/cache';
import rtlPlugin from 'stylis-plugin-rtl';

/**
 * Styles flipped for right-to-left layout. No vendor prefixer: stylis 4.4's prefixer expects elements of its
 * own version and throws on emotion's (4.2) for rules such as `::placeholder`; the phone web views need none.
 */
export const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] });
