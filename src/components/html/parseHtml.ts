// A small reader of the markup editors write (paragraphs, headings, lists, links, emphasis, tables,
// pictures): it turns the text into a tree of elements and texts. Scripts and styles are dropped
// with their content; nothing of the markup is ever run.

export interface HtmlText {
  type: 'text';
  /**
   * Character references are already decoded; blanks are kept as in the source.
   */
  text: string;
}

export interface HtmlElement {
  type: 'element';
  /** Lower case. */
  name: string;
  /**
   * Names are lower case, and an attribute without a value holds an empty string.
   */
  attributes: Readonly<Record<string, string>>;
  children: HtmlNode[];
}

export type HtmlNode = HtmlText | HtmlElement;

/**
 * These are never put on the stack of open elements, so what follows them becomes a sibling and
 * not a child.
 */
const VOID_TAGS = new Set(['br', 'hr', 'img', 'input', 'meta', 'link', 'col', 'source', 'wbr']);
/**
 * Everything up to the closing tag of the same name is skipped; without one, the rest of the text
 * is.
 */
const DROPPED_TAGS = new Set(['script', 'style', 'template', 'noscript', 'iframe', 'object']);
/** A paragraph ends where one of these starts. */
const BLOCK_TAGS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'div',
  'dl',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'ul',
]);

const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  rsquo: '\u2019',
  lsquo: '\u2018',
  rdquo: '\u201d',
  ldquo: '\u201c',
  ndash: '\u2013',
  mdash: '\u2014',
  hellip: '\u2026',
  pound: '\u00a3',
  euro: '\u20ac',
  copy: '\u00a9',
  reg: '\u00ae',
  trade: '\u2122',
  bull: '\u2022',
  middot: '\u00b7',
};

/**
 * Zero, halves of surrogate pairs and numbers past the Unicode range give null, and the caller
 * then keeps the reference as written. String.fromCodePoint would throw for a number out of range.
 */
function codePointText(code: number): string | null {
  if (!Number.isInteger(code) || code <= 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff))
    return null;
  return String.fromCodePoint(code);
}

/** Character references replaced by their characters; an unknown one stays as written. */
export function decodeEntities(text: string): string {
  // A single pass, so decoded text is not decoded again: "&amp;lt;" gives "&lt;" and not "<".
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return codePointText(code) ?? whole;
    }
    const lower = name.toLowerCase();
    return Object.hasOwn(NAMED_ENTITIES, lower) ? (NAMED_ENTITIES[lower] as string) : whole;
  });
}

const ATTRIBUTE = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

function readAttributes(source: string): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const match of source.matchAll(ATTRIBUTE)) {
    const name = (match[1] ?? '').toLowerCase();
    // The first of two attributes with the same name wins.
    if (name === '' || Object.hasOwn(attributes, name)) continue;
    attributes[name] = decodeEntities(match[2] ?? match[3] ?? match[4] ?? '');
  }
  return attributes;
}

/**
 * Comments and CDATA stand before the general "<!" form, which would otherwise end a comment at
 * the first ">" inside it. Left unclosed, they run to the end. A "<" that starts none of these
 * forms, as in "a < b", remains text.
 */
const TAG =
  /<!--[\s\S]*?(?:-->|$)|<!\[CDATA\[[\s\S]*?(?:\]\]>|$)|<![^>]*>|<\?[^>]*>|<\/([a-zA-Z][\w:-]*)\s*>|<([a-zA-Z][\w:-]*)((?:\s+[^>]*?)?)\s*(\/?)>/g;

export function parseHtml(html: string | null | undefined): HtmlNode[] {
  const root: HtmlElement = { type: 'element', name: '#root', attributes: {}, children: [] };
  // The stack of elements not yet closed, innermost last. New nodes go to the last one, and the
  // root at index 0 is never removed.
  const open: HtmlElement[] = [root];
  const current = () => open[open.length - 1] as HtmlElement;
  let dropping: string | null = null;
  let position = 0;
  const source = html ?? '';

  const addText = (text: string) => {
    if (dropping !== null || text === '') return;
    current().children.push({ type: 'text', text: decodeEntities(text) });
  };
  // Closes the innermost open element of that name, unless one of `boundaries` is open inside it.
  const closeTo = (name: string, boundaries: readonly string[] = []) => {
    for (let index = open.length - 1; index > 0; index -= 1) {
      const element = open[index] as HtmlElement;
      if (element.name === name) {
        // Cutting the stack here also closes whatever was left open inside: in "<p><b>x</p>" both
        // b and p end. A closing tag that matches nothing changes nothing.
        open.length = index;
        return;
      }
      if (boundaries.includes(element.name)) return;
    }
  };

  for (const match of source.matchAll(TAG)) {
    addText(source.slice(position, match.index));
    position = match.index + match[0].length;
    const [, closing, opening, attributeText = '', selfClosing] = match;
    if (closing !== undefined) {
      const name = closing.toLowerCase();
      // While content is dropped, only the closing tag of the dropped element counts.
      if (dropping !== null) {
        if (name === dropping) dropping = null;
        continue;
      }
      closeTo(name);
      continue;
    }
    // Comments, CDATA and declarations match without a tag name; they give no node, but position
    // has already moved past them.
    if (opening === undefined || dropping !== null) continue;
    const name = opening.toLowerCase();
    if (DROPPED_TAGS.has(name)) {
      if (selfClosing !== '/') dropping = name;
      continue;
    }
    // "<p>a<p>b" gives two sibling paragraphs. The boundaries protect an outer paragraph when the
    // new block sits in a container opened within it.
    if (BLOCK_TAGS.has(name)) closeTo('p', ['div', 'li', 'td', 'th', 'blockquote']);
    // An unclosed item ends at the next li, but an item of a nested list does not end the outer
    // item, because the search stops at the inner ul or ol.
    if (name === 'li') closeTo('li', ['ul', 'ol']);
    const element: HtmlElement = {
      type: 'element',
      name,
      attributes: readAttributes(attributeText),
      children: [],
    };
    current().children.push(element);
    if (!VOID_TAGS.has(name) && selfClosing !== '/') open.push(element);
  }
  // Adds the text after the last tag. Elements still open need no closing, as they already hang in
  // the tree.
  addText(source.slice(position));
  return root.children;
}
