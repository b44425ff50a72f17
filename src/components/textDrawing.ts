// How every text of the app is drawn. React Native's own text control has no hook for a default
// style, so the app's texts are all drawn through `BaseText`, which reads the settings made here
// at start-up (an ESLint rule keeps `Text` of react-native out of the rest of the code); the
// navigator's own texts take the same families through its theme's fonts.
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { currentOS } from '../services/platform/os';

export interface TextDrawingSettings {
  /** Laid under the own style of every text; undefined until start-up places it. */
  defaultStyle: TextStyle | undefined;
  /** Android draws each weight from its own font family, never a weight made up by the system. */
  androidFontFamilies: boolean;
}

const settings: TextDrawingSettings = { defaultStyle: undefined, androidFontFamilies: false };

/** Empty: each text's own style decides its look. */
const DEFAULT_TEXT_STYLE: TextStyle = {};

const WEIGHTED_FAMILIES: ReadonlySet<string> = new Set(['100', '300', '500', '600', '700', '900']);

/** The packaged family that draws a font weight on Android. */
export function androidFontFamilyFor(fontWeight: TextStyle['fontWeight'] | undefined): string {
  if (fontWeight === 'bold') return 'Roboto500';
  const weight = fontWeight === undefined ? undefined : String(fontWeight);
  return weight !== undefined && WEIGHTED_FAMILIES.has(weight) ? `Roboto${weight}` : 'Roboto';
}

/** Start-up, before any text is drawn. */
export function applyDefaultTextStyle(): void {
  settings.defaultStyle = DEFAULT_TEXT_STYLE;
}

/** Start-up: on Android, every text from now on draws in the family of its weight. */
export function applyAndroidFontFamilies(os: string = currentOS()): void {
  if (os === 'android') settings.androidFontFamilies = true;
}

export function currentTextDrawing(): Readonly<TextDrawingSettings> {
  return settings;
}

/** The style list a text is drawn with, for its own style and the given settings. */
export function drawnTextStyle(
  style: StyleProp<TextStyle>,
  { defaultStyle, androidFontFamilies }: Readonly<TextDrawingSettings> = settings,
): StyleProp<TextStyle> {
  const own: StyleProp<TextStyle> = defaultStyle === undefined ? style : [defaultStyle, style];
  if (!androidFontFamilies) return own;
  const fontFamily = androidFontFamilyFor(StyleSheet.flatten(own)?.fontWeight);
  // The own style comes after the mapped family, so a family it names wins; the weight is dropped
  // because the family already is that weight, and the system would embolden it once more.
  return [{ fontFamily }, own, { fontWeight: undefined }];
}

interface NavigatorFont {
  fontFamily: string;
  fontWeight: TextStyle['fontWeight'];
}

/** The navigator theme's fonts, drawn in the families of their weights on Android. */
export function navigatorFonts<Fonts extends Record<string, NavigatorFont>>(
  fonts: Fonts,
  { androidFontFamilies }: Readonly<TextDrawingSettings> = settings,
): Fonts {
  if (!androidFontFamilies) return fonts;
  const mapped: Record<string, NavigatorFont> = {};
  for (const [name, font] of Object.entries(fonts)) {
    mapped[name] = { fontFamily: androidFontFamilyFor(font.fontWeight), fontWeight: 'normal' };
  }
  return mapped as Fonts;
}
