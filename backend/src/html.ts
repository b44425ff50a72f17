// What the stand-in's web pages share: escaping for what goes into their markup and scripts, the
// page shell, and the script piece that finds the window a framed page may post to.
import type { FastifyReply } from 'fastify';

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text for an element's content or a quoted attribute value. */
export const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char] ?? char);

/** JSON for a script element that cannot end the element or break the line it sits on. */
export const scriptJson = (value: unknown): string =>
  (JSON.stringify(value ?? null) ?? 'null')
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

export interface PageParts {
  title: string;
  /** Markup, its values already escaped. */
  body: string;
  /** A style sheet of the page's own, added after the shared one. */
  style?: string;
  /** Leaves out the viewport element, for a page whose host window sets its own. */
  withoutViewport?: boolean;
}

const BASE_STYLE = `
  body { font-family: sans-serif; margin: 0; padding: 16px; color: #1d1d1b; background: #fff; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  label { display: block; margin: 12px 0 4px; font-size: 14px; }
  input, textarea { width: 100%; box-sizing: border-box; padding: 12px; font-size: 16px; border: 1px solid #6b6b6b; border-radius: 4px; }
  button { display: block; width: 100%; margin-top: 16px; padding: 14px; font-size: 16px; font-weight: bold; color: #fff; background: #b5001f; border: 0; border-radius: 4px; }
  button.secondary { color: #b5001f; background: #fff; border: 2px solid #b5001f; }
  .error { color: #b00020; }
  [hidden] { display: none !important; }
`;

export function htmlPage({ title, body, style = '', withoutViewport = false }: PageParts): string {
  const viewport = withoutViewport
    ? ''
    : '\n<meta name="viewport" content="width=device-width, initial-scale=1">';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">${viewport}
<title>${escapeHtml(title)}</title>
<style>${BASE_STYLE}${style}</style>
</head>
<body>
${body}
</body>
</html>`;
}

/** Answers a page that is never cached: each of them shows the state of one moment. */
export const sendHtml = (reply: FastifyReply, status: number, html: string): FastifyReply =>
  reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);

/**
 * Script source of `framingOrigin(otherOriginOnly)`: the origin of the window that frames the page
 * when it is a browser page on this machine (the web build of the app), else "". Only such a
 * window is posted to, and only it is listened to. With `otherOriginOnly`, a frame of the page's
 * own origin counts as none: the app reaches into such a page itself, as a phone's web view does.
 */
export const FRAMING_ORIGIN_SCRIPT = `
  function framingOrigin(otherOriginOnly) {
    if (window.parent === window) return '';
    var origin = '';
    var ancestors = window.location.ancestorOrigins;
    if (ancestors && ancestors.length > 0) origin = ancestors[0];
    else if (document.referrer) {
      try { origin = new URL(document.referrer).origin; } catch (error) { origin = ''; }
    }
    if (!/^https?:\\/\\/(localhost|127(\\.\\d{1,3}){3}|\\[::1\\])(:\\d+)?$/.test(origin)) return '';
    if (otherOriginOnly && origin === window.location.origin) return '';
    return origin;
  }
`;
