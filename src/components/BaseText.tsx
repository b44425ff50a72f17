// The one text control the app draws with: React Native's, with the start-up text settings applied.
// eslint-disable-next-line no-restricted-imports -- the one place that wraps the platform's text
import { Text, type TextProps } from 'react-native';

import { drawnTextStyle } from './textDrawing';

export type BaseTextProps = TextProps;

export function BaseText({ style, ...textProps }: BaseTextProps) {
  return <Text {...textProps} style={drawnTextStyle(style)} />;
}
