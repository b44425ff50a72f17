/*
 * Checks how a font weight turns into a font family. The first block passes explicit settings to
 * each function and so doesn't depend on start-up state. The second block calls the start-up
 * functions, which change settings shared by the whole module, and then renders real text controls
 * to see that they pick those settings up.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { BaseText } from './BaseText';
import {
  androidFontFamilyFor,
  applyAndroidFontFamilies,
  applyDefaultTextStyle,
  currentTextDrawing,
  drawnTextStyle,
  navigatorFonts,
} from './textDrawing';
import { TextComponent } from './TextComponent';

const ANDROID = { defaultStyle: {}, androidFontFamilies: true };

describe('Android font families', () => {
  // `bold` is drawn in the 500 family, while an explicit 700, as text or as a number, takes the
  // 700 family. Weights without a family of their own, such as 200 and 800, fall back to plain
  // Roboto.
  it.each<[TextStyle['fontWeight'] | undefined, string]>([
    ['bold', 'Roboto500'],
    ['100', 'Roboto100'],
    ['300', 'Roboto300'],
    ['500', 'Roboto500'],
    ['600', 'Roboto600'],
    ['700', 'Roboto700'],
    ['900', 'Roboto900'],
    [700, 'Roboto700'],
    ['normal', 'Roboto'],
    ['400', 'Roboto'],
    ['800', 'Roboto'],
    ['200', 'Roboto'],
    [undefined, 'Roboto'],
  ])('draws the weight %p in %s', (fontWeight, family) => {
    expect(androidFontFamilyFor(fontWeight)).toBe(family);
  });

  it('draws a text in the family of its resolved weight and leaves no weight for the system', () => {
    // The weight sits in a nested list, so it's found only because the style is flattened before
    // the family is chosen.
    const style = StyleSheet.flatten(drawnTextStyle([{ fontSize: 15 }, [{ fontWeight: 'bold' }]], ANDROID));

    expect(style).toEqual({ fontFamily: 'Roboto500', fontSize: 15, fontWeight: undefined });
  });

  it('keeps a family the text names itself', () => {
    const style = StyleSheet.flatten(drawnTextStyle({ fontFamily: 'Menlo', fontWeight: '700' }, ANDROID));

    expect(style).toMatchObject({ fontFamily: 'Menlo', fontWeight: undefined });
  });

  it('leaves the style as it is elsewhere', () => {
    const own = { fontWeight: 'bold' as const };

    // `toBe` asks for the very same object: with no default style and no families, nothing is
    // wrapped around the style.
    expect(drawnTextStyle(own, { defaultStyle: undefined, androidFontFamilies: false })).toBe(own);
    expect(
      navigatorFonts(
        { bold: { fontFamily: 'System', fontWeight: '600' } },
        { ...ANDROID, androidFontFamilies: false },
      ),
    ).toEqual({ bold: { fontFamily: 'System', fontWeight: '600' } });
  });

  it("gives the navigator's fonts the families of their weights", () => {
    expect(
      navigatorFonts(
        {
          regular: { fontFamily: 'System', fontWeight: '400' },
          bold: { fontFamily: 'System', fontWeight: '600' },
        },
        ANDROID,
      ),
    ).toEqual({
      regular: { fontFamily: 'Roboto', fontWeight: 'normal' },
      bold: { fontFamily: 'Roboto600', fontWeight: 'normal' },
    });
  });
});

describe('start-up text settings', () => {
  it('switch on the families only on Android, and every text control of the kit draws with them', () => {
    applyDefaultTextStyle();
    applyAndroidFontFamilies('ios');
    // The iOS call has to come before the Android one, since no call turns the families off again.
    expect(currentTextDrawing()).toEqual({ defaultStyle: {}, androidFontFamilies: false });

    applyAndroidFontFamilies('android');
    expect(currentTextDrawing().androidFontFamilies).toBe(true);

    render(
      <>
        <TextComponent bold>Kit text</TextComponent>
        <BaseText style={{ fontWeight: '300' }}>Plain text</BaseText>
      </>,
    );
    expect(screen.getByText('Kit text')).toHaveStyle({ fontFamily: 'Roboto500' });
    expect(screen.getByText('Plain text')).toHaveStyle({ fontFamily: 'Roboto300' });
  });
});
