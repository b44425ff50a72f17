// The kinds of navigator header a scene can have; each kind's header options come from
// `getHeaderOptions`.

export const HEADER_TYPES = [
  'basic',
  'none',
  'search-with-active-input',
  'search-with-redirects-input',
  'search-hamburger',
  'product-list',
  'search-close',
  'close-to-home',
  'close-as-back',
  'logout-as-back',
] as const;

/** One of the ten kinds; any other text is drawn as "basic". */
export type HeaderType = (typeof HEADER_TYPES)[number] | (string & {});
