// The accessible name of a control that shows several texts (a slot's length, its time and its
// price; an address's nickname, the address and "CHANGE"): each shown text, in the order it is
// drawn. The name then starts with what the control shows and holds all of it, so a screen reader
// says what is on the screen and a shopper steering by voice can name the control by what they see.

type ShownText = string | null | undefined | false;

/** The shown texts in drawing order, blank and missing ones left out, with a pause between. */
export function accessibleName(...shown: readonly ShownText[]): string {
  return shown
    .filter((text): text is string => typeof text === 'string')
    .map((text) => text.trim())
    .filter((text) => text !== '')
    .join(', ');
}
