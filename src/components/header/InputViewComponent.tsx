/*
 * Wraps the shared text input in the look of the header's search box. It keeps no text of its own:
 * the value, the handlers and the ref come from the caller and pass straight through to the input.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';
import { InputComponent, type InputComponentProps } from '../InputComponent';
import { VectorIcon } from '../VectorIcon';

export const SEARCH_PLACEHOLDER = 'Search';

/**
 * One measure serves the input, its container and the icon boxes, so they stay equally high and
 * each icon box is at least as wide as it is high.
 */
const ICON_BOX = variables.header.searchHeight;

/** The search-styled text input of the header; the caller's properties are laid over its own. */
export function InputViewComponent(props: InputComponentProps) {
  return (
    <View style={styles.container}>
      <InputComponent
        small
        blurOnSubmit
        leftIcon={<VectorIcon name="search" size={variables.md} color={colors.grey500} />}
        leftIconContainerStyle={styles.iconBox}
        rightIconContainerStyle={styles.iconBox}
        containerStyle={styles.inputContainer}
        inputStyle={styles.input}
        placeholder={SEARCH_PLACEHOLDER}
        accessibilityLabel={SEARCH_PLACEHOLDER}
        returnKeyType="search"
        autoCorrect={false}
        {...props}
      />
    </View>
  );
}

/**
 * `height` and `minHeight` are set together because a larger minimum would win over the height in
 * React Native's layout.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    marginRight: variables.xs,
  },
  inputContainer: {
    height: ICON_BOX,
    minHeight: ICON_BOX,
    borderRadius: variables.xxs,
    borderBottomWidth: 0,
    width: '100%',
    paddingHorizontal: 0,
    overflow: 'hidden',
  },
  input: {
    height: ICON_BOX,
    minHeight: ICON_BOX,
  },
  iconBox: {
    height: ICON_BOX,
    minWidth: ICON_BOX,
    padding: 0,
  },
});

export default InputViewComponent;
