import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

import { inlineStyleToNative } from '../html/inlineStyles';
import type { ElementData } from './fields';

/**
 * The native style of an editor's style text kept under `fieldName`, for one style set; an empty
 * style when there is none or the text cannot be read.
 */
export function getContentStyle(fieldName: string, data: ElementData, set: 'view'): ViewStyle;
export function getContentStyle(fieldName: string, data: ElementData, set: 'image'): ImageStyle;
export function getContentStyle(fieldName: string, data: ElementData, set: 'text'): TextStyle;
export function getContentStyle(
  fieldName: string,
  data: ElementData,
  set: 'view' | 'image' | 'text',
): ViewStyle | ImageStyle | TextStyle {
  const text = data[fieldName];
  if (typeof text !== 'string') return {};
  try {
    return inlineStyleToNative(text, set);
  } catch {
    return {};
  }
}
