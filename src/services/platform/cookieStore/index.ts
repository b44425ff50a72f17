/*
 * Binds the cookie store to the page's document at load; where there is no document, clearAll does
 * nothing.
 */
import { documentCookieStore } from './documentCookies';
import type { CookieStore } from './types';

export type { CookieStore } from './types';

export const cookieStore: CookieStore = documentCookieStore(globalThis.document);
