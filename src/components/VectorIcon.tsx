// The icon sets the app draws with, chosen by set name. Each family is imported on its own so that
// the bundles carry only the fonts in use.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Foundation from '@expo/vector-icons/Foundation';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ComponentType } from 'react';
import type { ColorValue } from 'react-native';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
export type MaterialCommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
export type FoundationIconName = ComponentProps<typeof Foundation>['name'];

/** An icon by set and name; the Material set when no set is named. */
export type IconSpec =
  | { type?: 'material'; name: MaterialIconName }
  | { type: 'font-awesome-5'; name: string }
  | { type: 'material-community'; name: MaterialCommunityIconName }
  | { type: 'foundation'; name: FoundationIconName };

export type IconSetName = NonNullable<IconSpec['type']>;

export type VectorIconProps = IconSpec & {
  size: number;
  color: ColorValue;
  testID?: string;
};

interface FontAwesome5Props {
  name: string;
  size: number;
  color: ColorValue;
  testID?: string;
}

// The family ships without types of its own.
const FontAwesome5Icon: ComponentType<FontAwesome5Props> = FontAwesome5;

export function VectorIcon(props: VectorIconProps) {
  if (props.type === 'font-awesome-5') {
    return <FontAwesome5Icon name={props.name} size={props.size} color={props.color} testID={props.testID} />;
  }
  if (props.type === 'material-community') {
    return (
      <MaterialCommunityIcons name={props.name} size={props.size} color={props.color} testID={props.testID} />
    );
  }
  if (props.type === 'foundation') {
    return <Foundation name={props.name} size={props.size} color={props.color} testID={props.testID} />;
  }
  return <MaterialIcons name={props.name} size={props.size} color={props.color} testID={props.testID} />;
}
