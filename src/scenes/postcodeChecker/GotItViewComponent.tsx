/*
 * Confirms that the e-mail address was stored, with a picture, a heading, a text and an OK button.
 * It keeps no state and sends nothing: a press on OK is passed straight to the caller, which does
 * the closing. The layout comes from the message component and styles it shares with the e-mail
 * form.
 */
import { StyleSheet, View } from 'react-native';

import { ButtonComponent } from '../../components/ButtonComponent';
import testIdProps from '../../components/testIdProps';
import { images } from '../../templates/quiv/images';
import { variables } from '../../templates/quiv/variables';
import { CollectingPostcodesMessage, collectingPostcodesStyles } from './CollectingPostcodesMessage';

/**
 * Also used by the sheet as its label while this view is shown, which keeps the two in agreement.
 */
export const GOT_IT_HEADING = 'Got it, thanks.';
export const GOT_IT_TEXT =
  'We’ve got your email address, and we’ll be in touch if we start delivering to your area.';

const { gotItView } = variables.collectingPostcodes;

export interface GotItViewComponentProps {
  /**
   * The caller must clear the stored reply as well as close, or this view would be there again at
   * the next opening.
   */
  onOkButtonPress(): void;
}

export function GotItViewComponent({ onOkButtonPress }: GotItViewComponentProps) {
  return (
    <View style={collectingPostcodesStyles.block}>
      <CollectingPostcodesMessage
        image={images.collectingPostcodes.iconMail}
        imageMarginBottom={gotItView.imageMarginBottom}
        heading={GOT_IT_HEADING}
        text={GOT_IT_TEXT}
        textMarginBottom={gotItView.textMarginBottom}
      />
      <ButtonComponent
        title="OK"
        action
        onPress={onOkButtonPress}
        containerStyle={[collectingPostcodesStyles.button, styles.button]}
        {...testIdProps('got-it-ok-button')}
      />
    </View>
  );
}

export default GotItViewComponent;

/**
 * Added after the shared button style, so it sets this view's distance below the button and leaves
 * the stretching as it is.
 */
const styles = StyleSheet.create({
  button: {
    marginBottom: gotItView.okButtonMarginBottom,
  },
});
