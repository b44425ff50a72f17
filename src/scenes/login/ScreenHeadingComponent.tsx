/*
 * Gives log-in headings their shared look by wrapping the common text component with a small font,
 * padding, and a weight and alignment that one flag sets together.
 */
import { StyleSheet } from 'react-native';

import { TextComponent, type TextComponentProps } from '../../components/TextComponent';
import { variables } from '../../templates/quiv/variables';

export interface ScreenHeadingComponentProps extends Omit<TextComponentProps, 'children'> {
  /** Bold and centred; otherwise left-aligned in the normal weight. */
  main?: boolean;
  children?: string;
}

/** The heading texts of the log-in screens. */
export function ScreenHeadingComponent({
  main = false,
  style,
  children,
  ...textProps
}: ScreenHeadingComponentProps) {
  // The spread follows the defaults, so a caller's own font size, weight or alignment wins. The
  // caller's style is merged after the padding instead of replacing it.
  return (
    <TextComponent
      fontSize="sm"
      bold={main}
      align={main ? 'center' : 'left'}
      {...textProps}
      style={[styles.heading, style]}
    >
      {children}
    </TextComponent>
  );
}

export default ScreenHeadingComponent;

const styles = StyleSheet.create({
  heading: {
    padding: variables.sm,
  },
});
