import fontAwesome5Styles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import fontAwesome5 from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import foundation from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Foundation.json';
import materialCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import material from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import {
  FONT_AWESOME_5_SOLID_GLYPHS,
  FOUNDATION_GLYPHS,
  MATERIAL_COMMUNITY_GLYPHS,
  MATERIAL_GLYPHS,
} from './iconGlyphs';

describe('the glyph tables of the icon sets', () => {
  it.each<[string, Readonly<Record<string, number>>, Readonly<Record<string, number>>]>([
    ['Material', MATERIAL_GLYPHS, material],
    ['Material Community', MATERIAL_COMMUNITY_GLYPHS, materialCommunity],
    ['Foundation', FOUNDATION_GLYPHS, foundation],
    ['Font Awesome 5', FONT_AWESOME_5_SOLID_GLYPHS, fontAwesome5],
  ])('give each %s glyph the code point of its font', (_, glyphs, font) => {
    const names = Object.keys(glyphs);
    expect(names.length).toBeGreaterThan(0);
    expect(Object.fromEntries(names.map((name) => [name, font[name]]))).toEqual(glyphs);
  });

  it('takes Font Awesome 5 glyphs that its solid face draws', () => {
    expect(fontAwesome5Styles.solid).toEqual(
      expect.arrayContaining(Object.keys(FONT_AWESOME_5_SOLID_GLYPHS)),
    );
  });
});
