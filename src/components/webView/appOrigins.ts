// Which pages are the app's own: those of the backend's origin and of the landing-page host's
// origin. Only they are given the app's access headers and its cookie store; any other page (the
// live chat, the referral service, wherever a page moves on to) is a third party's.
import type { Config } from '../../app/config';

/** The origin of an absolute address, or undefined when it has none (a path, "about:blank"). */
export function originOf(address: string | undefined): string | undefined {
  if (address === undefined) return undefined;
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** Whether the address is a page of the backend's or the landing-page host's own origin. */
export function isAppOrigin(
  address: string,
  { host, landingPageHost }: Pick<Config, 'host' | 'landingPageHost'>,
): boolean {
  const origin = originOf(address);
  return origin !== undefined && (origin === originOf(host) || origin === originOf(landingPageHost));
}
