import type { LinkOpener } from '../../services/platform/linkOpener/types';

/** The kinds of address a link in the app's own notices may open. */
const OPENABLE = /^(https?:\/\/|mailto:|tel:)/i;

export function isOpenableOutside(href: string): boolean {
  return OPENABLE.test(href.trim());
}

/**
 * Opens a link of a notice outside the app: only web, mail and telephone addresses, so that remote
 * markup cannot start other schemes (scripts, files, other apps).
 */
export function openOutsideLink(linkOpener: Pick<LinkOpener, 'openURL'>, href: string): void {
  if (!isOpenableOutside(href)) return;
  linkOpener.openURL(href.trim()).catch(() => undefined);
}
