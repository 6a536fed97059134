import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

/** The styles of a right-to-left page, their sides swapped. */
export const rtlStyleCache = createCache({ key: 'rtl', stylisPlugins: [prefixer, rtlPlugin] });
