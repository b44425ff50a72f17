// A postcode as the bars show it: in capitals, with the blank before the inward part when it was
// typed without one (w51aa reads W5 1AA).

const UNSPACED_POSTCODE = /([A-Z]{1,2}[0-9]{1,2})([0-9][A-Z]{2})/i;

export function formatPostcode(postcode: string): string;
export function formatPostcode(postcode: string | null | undefined): string | undefined;
export function formatPostcode(postcode: string | null | undefined): string | undefined {
  if (postcode === null || postcode === undefined) return undefined;
  return postcode.replace(UNSPACED_POSTCODE, '$1 $2').toUpperCase();
}

export default formatPostcode;
