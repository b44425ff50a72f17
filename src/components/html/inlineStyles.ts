// Inline style text ("color: #e4002b; margin-bottom: 8px") turned into the platform's styles, for
// one style set: a view, an image or a text. Declarations the set does not take are left out.
import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

export type StyleSet = 'view' | 'image' | 'text';

/**
 * Takes a trimmed, lower-case value, except for font-family, and answers undefined to refuse it.
 */
type Converter = (value: string) => unknown;

const LENGTH = /^(-?\d*\.?\d+)(px)?$/;
const PERCENT = /^-?\d*\.?\d+%$/;
const NUMBER = /^-?\d*\.?\d+$/;
/**
 * Checks the form only: any single word passes as a colour name.
 */
const COLOUR = /^(#[0-9a-f]{3,8}|rgba?\([^)]*\)|hsla?\([^)]*\)|[a-z]+)$/i;

/**
 * "8px" and "8" give the number 8, "50%" and "auto" stay text, and other units such as "2em" are
 * refused.
 */
const length: Converter = (value) => {
  const pixels = LENGTH.exec(value);
  if (pixels) return Number(pixels[1]);
  if (PERCENT.test(value)) return value;
  if (value === 'auto') return value;
  return undefined;
};
const number: Converter = (value) => (NUMBER.test(value) ? Number(value) : undefined);
const colour: Converter = (value) => (COLOUR.test(value) ? value : undefined);
/**
 * Compares the whole value, so a list of allowed words matches only in the order written.
 */
const oneOf =
  (...allowed: string[]): Converter =>
  (value) =>
    allowed.includes(value) ? value : undefined;
/**
 * Numeric weights stay strings: "700" passes, "650" is refused.
 */
const fontWeight: Converter = (value) => {
  if (value === 'bold' || value === 'bolder') return 'bold';
  if (value === 'normal' || value === 'lighter') return 'normal';
  return /^[1-9]00$/.test(value) ? value : undefined;
};

/**
 * Each length entry takes a single value, so a shorthand such as "margin: 8px 16px" is left out
 * altogether.
 */
const BOX: Readonly<Record<string, Converter>> = {
  margin: length,
  'margin-top': length,
  'margin-bottom': length,
  'margin-left': length,
  'margin-right': length,
  padding: length,
  'padding-top': length,
  'padding-bottom': length,
  'padding-left': length,
  'padding-right': length,
  width: length,
  height: length,
  'min-height': length,
  'max-width': length,
  'border-radius': length,
  'border-width': length,
  'border-color': colour,
  'background-color': colour,
  opacity: number,
  'align-self': oneOf('auto', 'flex-start', 'flex-end', 'center', 'stretch', 'baseline'),
  'align-items': oneOf('flex-start', 'flex-end', 'center', 'stretch', 'baseline'),
  'justify-content': oneOf(
    'flex-start',
    'flex-end',
    'center',
    'space-between',
    'space-around',
    'space-evenly',
  ),
};

/**
 * Adds the text properties to the box ones. For font-family the quotes go and the first name of
 * the list is kept: "'Open Sans', Arial" gives Open Sans.
 */
const TEXT: Readonly<Record<string, Converter>> = {
  ...BOX,
  color: colour,
  'font-size': length,
  'font-weight': fontWeight,
  'font-style': oneOf('normal', 'italic'),
  'font-family': (value) => value.replace(/["']/g, '').split(',')[0]?.trim() || undefined,
  'text-align': oneOf('auto', 'left', 'right', 'center', 'justify'),
  'text-decoration': oneOf('none', 'underline', 'line-through', 'underline line-through'),
  'text-decoration-line': oneOf('none', 'underline', 'line-through', 'underline line-through'),
  'text-transform': oneOf('none', 'uppercase', 'lowercase', 'capitalize'),
  'line-height': length,
  'letter-spacing': length,
};

const SETS: Readonly<Record<StyleSet, Readonly<Record<string, Converter>>>> = {
  view: BOX,
  image: BOX,
  text: TEXT,
};

// Properties whose platform name is not their camel-cased web name.
const RENAMED: Readonly<Record<string, string>> = { 'text-decoration': 'textDecorationLine' };

/**
 * "margin-top" becomes marginTop; a name in RENAMED skips the conversion.
 */
const camelCase = (name: string) =>
  Object.hasOwn(RENAMED, name)
    ? (RENAMED[name] as string)
    : name.replace(/-([a-z])/g, (_whole, letter: string) => letter.toUpperCase());

/**
 * The style of the declarations the set takes. Throws for text that is not a list of
 * declarations, so that a caller can leave it out altogether.
 */
export function inlineStyleToNative(
  text: string,
  set: 'view',
  ignoredProperties?: readonly string[],
): ViewStyle;
export function inlineStyleToNative(
  text: string,
  set: 'image',
  ignoredProperties?: readonly string[],
): ImageStyle;
export function inlineStyleToNative(
  text: string,
  set: 'text',
  ignoredProperties?: readonly string[],
): TextStyle;
/**
 * For callers whose set is known only at run time, as in the HTML view's styleOf.
 */
export function inlineStyleToNative(
  text: string,
  set: StyleSet,
  ignoredProperties?: readonly string[],
): ViewStyle | ImageStyle | TextStyle;
export function inlineStyleToNative(
  text: string,
  set: StyleSet,
  ignoredProperties: readonly string[] = [],
): ViewStyle | ImageStyle | TextStyle {
  const style: Record<string, unknown> = {};
  // For "Margin-Top: 8px !important; float: left" the first piece gives marginTop 8, and the
  // second is skipped because no set has float.
  for (const declaration of text.split(';')) {
    // A closing semicolon leaves an empty piece, which is no error.
    if (declaration.trim() === '') continue;
    const colon = declaration.indexOf(':');
    // Refuses a piece with no colon or with nothing before it. Only the first colon splits, so a
    // value may contain more.
    if (colon <= 0) throw new Error(`Not a style declaration: "${declaration.trim()}"`);
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!important/i, '')
      .trim()
      .toLowerCase();
    // Ignored properties are compared by their lower-case web names, "font-size" and not fontSize.
    // hasOwn keeps a name like "constructor" from finding an inherited member.
    if (ignoredProperties.includes(property) || !Object.hasOwn(SETS[set], property)) continue;
    // Font names keep the case they were written in, so this converter gets the raw value.
    const converted = (SETS[set][property] as Converter)(
      property === 'font-family' ? declaration.slice(colon + 1).trim() : value,
    );
    // A later declaration of the same property overwrites an earlier one, but a refused value
    // leaves it: "color: red; color: 5" stays red.
    if (converted !== undefined) style[camelCase(property)] = converted;
  }
  return style;
}
