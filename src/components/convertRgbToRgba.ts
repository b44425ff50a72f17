/**
 * An rgb colour text with an alpha added: "rgb(183, 28, 28)" with "0.25" gives
 * "rgba(183, 28, 28, 0.25)". A colour that holds the letter "a" anywhere (already rgba, or a
 * named colour such as "black") comes back as it is.
 */
export function convertRgbToRgba(color: string, alpha: string): string {
  if (color.includes('a')) return color;
  return color.replace(')', `, ${alpha})`).replace('rgb', 'rgba');
}

export default convertRgbToRgba;
