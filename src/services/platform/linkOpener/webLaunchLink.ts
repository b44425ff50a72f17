/**
 * The launch link of the browser build. The page address always exists there, so only an address
 * with a deep path counts as a link that started the app: the bare site ("/", with or without a
 * query or fragment) does not, or every visit would read as a link to Home.
 */
export function launchLinkOfPageAddress(pageAddress: string): string | null {
  let pathname: string;
  try {
    pathname = new URL(pageAddress).pathname;
  } catch {
    return null;
  }
  return pathname.replace(/\/+$/, '') === '' ? null : pageAddress;
}
