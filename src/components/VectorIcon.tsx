// The icon sets the app draws with, chosen by set name. Each set is built over the glyphs the app
// uses (iconGlyphs.ts) and its family's font cut down to them (assets/fonts/, written by
// scripts/subsetIconFonts.ts), under the family's usual font name.
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ColorValue } from 'react-native';

import fontAwesome5Solid from '../../assets/fonts/FontAwesome5_Solid.ttf';
import foundation from '../../assets/fonts/Foundation.ttf';
import materialCommunity from '../../assets/fonts/MaterialCommunityIcons.ttf';
import material from '../../assets/fonts/MaterialIcons.ttf';
import { isIOS } from '../services/platform/os';
import {
  FONT_AWESOME_5_SOLID_GLYPHS,
  FOUNDATION_GLYPHS,
  MATERIAL_COMMUNITY_GLYPHS,
  MATERIAL_GLYPHS,
} from './iconGlyphs';

export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;
export type MaterialCommunityIconName = keyof typeof MATERIAL_COMMUNITY_GLYPHS;
export type FoundationIconName = keyof typeof FOUNDATION_GLYPHS;
export type FontAwesome5IconName = keyof typeof FONT_AWESOME_5_SOLID_GLYPHS;

/** An icon by set and name; the Material set when no set is named. */
export type IconSpec =
  | { type?: 'material'; name: MaterialIconName }
  | { type: 'font-awesome-5'; name: FontAwesome5IconName }
  | { type: 'material-community'; name: MaterialCommunityIconName }
  | { type: 'foundation'; name: FoundationIconName };

export type IconSetName = NonNullable<IconSpec['type']>;

export type VectorIconProps = IconSpec & {
  size: number;
  color: ColorValue;
  testID?: string;
};

const MaterialIcons = createIconSet(MATERIAL_GLYPHS, 'material', material);
const MaterialCommunityIcons = createIconSet(
  MATERIAL_COMMUNITY_GLYPHS,
  'material-community',
  materialCommunity,
);
const Foundation = createIconSet(FOUNDATION_GLYPHS, 'foundation', foundation);
// iOS picks the solid face of the family by its weight.
const FontAwesome5 = createIconSet(
  FONT_AWESOME_5_SOLID_GLYPHS,
  'FontAwesome5Free-Solid',
  fontAwesome5Solid,
  isIOS() ? { fontWeight: '700' } : {},
);

export function VectorIcon(props: VectorIconProps) {
  const { color } = props;
  if (props.type === 'font-awesome-5') {
    return <FontAwesome5 name={props.name} size={props.size} color={color} testID={props.testID} />;
  }
  if (props.type === 'material-community') {
    return <MaterialCommunityIcons name={props.name} size={props.size} color={color} testID={props.testID} />;
  }
  if (props.type === 'foundation') {
    return <Foundation name={props.name} size={props.size} color={color} testID={props.testID} />;
  }
  return <MaterialIcons name={props.name} size={props.size} color={color} testID={props.testID} />;
}
