// In the browser each text is an element of its own, and the page's text runs neighbouring ones
// together: a slot row's "ASAP" and "Less than 29 minutes" read "ASAPLess than 29 minutes" to
// whatever reads a control's text rather than its name (the check that a control's name holds the
// text it shows among them). A blank between them keeps them words of their own. It is taken out
// of the layout, so it moves nothing, and hidden from assistive technology, which reads the name.
import { StyleSheet } from 'react-native';

import { BaseText } from './BaseText';

export function WordBreak() {
  return (
    <BaseText aria-hidden style={styles.blank}>
      {' '}
    </BaseText>
  );
}

const styles = StyleSheet.create({
  blank: {
    position: 'absolute',
    pointerEvents: 'none',
  },
});
