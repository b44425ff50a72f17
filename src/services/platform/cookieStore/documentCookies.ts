// A browser page can only reach the cookies of its own origin that scripts may read; the backend's
// own cookies belong to the browser and go with the page's site data.
import type { CookieStore } from './types';

export function documentCookieStore(doc: Pick<Document, 'cookie'> | undefined): CookieStore {
  return {
    clearAll: async () => {
      if (!doc) return;
      for (const entry of doc.cookie.split(';')) {
        const name = entry.split('=')[0]?.trim();
        if (name) doc.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
      }
    },
  };
}
