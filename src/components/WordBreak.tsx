/**
 * Keeps two texts drawn in boxes of their own apart as words where the page is read as text. Only
 * the browser build runs texts of neighbouring boxes together (WordBreak.web.tsx); a phone keeps
 * each text its own, so here it draws nothing.
 */
export function WordBreak() {
  return null;
}
