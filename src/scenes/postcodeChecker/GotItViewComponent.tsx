import { Image, StyleSheet, View } from 'react-native';

import { ButtonComponent } from '../../components/ButtonComponent';
import testIdProps from '../../components/testIdProps';
import { TextComponent } from '../../components/TextComponent';
import { images } from '../../templates/quiv/images';
import { variables } from '../../templates/quiv/variables';

export const GOT_IT_HEADING = 'Got it, thanks.';
export const GOT_IT_TEXT =
  'We’ve got your email address, and we’ll be in touch if we start delivering to your area.';

const { gotItView } = variables.collectingPostcodes;

export interface GotItViewComponentProps {
  onOkButtonPress(): void;
}

export function GotItViewComponent({ onOkButtonPress }: GotItViewComponentProps) {
  return (
    <View style={styles.block}>
      <Image
        source={images.collectingPostcodes.iconMail}
        style={styles.image}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        alt=""
      />
      <TextComponent bold fontSize="lg" align="center" accessibilityRole="header" style={styles.heading}>
        {GOT_IT_HEADING}
      </TextComponent>
      <TextComponent align="center" style={styles.text}>
        {GOT_IT_TEXT}
      </TextComponent>
      <ButtonComponent
        title="OK"
        action
        onPress={onOkButtonPress}
        containerStyle={styles.button}
        {...testIdProps('got-it-ok-button')}
      />
    </View>
  );
}

export default GotItViewComponent;

const styles = StyleSheet.create({
  block: {
    width: '100%',
    alignItems: 'center',
  },
  image: {
    width: 180,
    height: 120,
    marginBottom: gotItView.imageMarginBottom,
  },
  heading: {
    color: variables.collectingPostcodes.textColor,
    marginBottom: variables.xs,
  },
  text: {
    color: variables.collectingPostcodes.textColor,
    marginBottom: gotItView.textMarginBottom,
  },
  button: {
    alignSelf: 'stretch',
    marginBottom: gotItView.okButtonMarginBottom,
  },
});
