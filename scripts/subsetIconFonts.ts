// Writes the icon fonts the app packages (assets/fonts/): each family's font cut down to the glyphs
// of src/components/iconGlyphs.ts, so that a screen with two icons does not fetch a font of two
// thousand. Run it after changing that table: `npx tsx scripts/subsetIconFonts.ts`. It needs
// fontTools (`python3 -m fontTools.subset`; Debian's python3-fonttools); PYTHON names another
// interpreter than `python3`.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import {
  FONT_AWESOME_5_SOLID_GLYPHS,
  FOUNDATION_GLYPHS,
  MATERIAL_COMMUNITY_GLYPHS,
  MATERIAL_GLYPHS,
} from '../src/components/iconGlyphs';

const PROJECT_ROOT = resolve(__dirname, '..');
const SOURCE_FONTS = join(
  PROJECT_ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);
const OUTPUT_DIR = join(PROJECT_ROOT, 'assets/fonts');

/** Each packaged font, from its family's full font, with the glyphs the app draws. */
export const ICON_FONTS: readonly { file: string; glyphs: Readonly<Record<string, number>> }[] = [
  { file: 'MaterialIcons.ttf', glyphs: MATERIAL_GLYPHS },
  { file: 'MaterialCommunityIcons.ttf', glyphs: MATERIAL_COMMUNITY_GLYPHS },
  { file: 'Foundation.ttf', glyphs: FOUNDATION_GLYPHS },
  { file: 'FontAwesome5_Solid.ttf', glyphs: FONT_AWESOME_5_SOLID_GLYPHS },
];

function subset(file: string, glyphs: Readonly<Record<string, number>>) {
  const unicodes = Object.values(glyphs)
    .map((code) => `U+${code.toString(16)}`)
    .join(',');
  const python = process.env.PYTHON ?? 'python3';
  const result = spawnSync(
    python,
    [
      '-m',
      'fontTools.subset',
      join(SOURCE_FONTS, file),
      `--unicodes=${unicodes}`,
      `--output-file=${join(OUTPUT_DIR, file)}`,
    ],
    { encoding: 'utf8' },
  );
  if (result.status !== 0) {
    throw new Error(`Cutting down ${file} failed (is fontTools installed for ${python}?):\n${result.stderr}`);
  }
}

if (require.main === module) {
  for (const { file, glyphs } of ICON_FONTS) subset(file, glyphs);
  console.log(`Wrote ${ICON_FONTS.length} icon fonts to ${OUTPUT_DIR}`);
}
