// Customer service's e-mail address and phone number, each opening the device's own app for it.
import { ScrollView, StyleSheet } from 'react-native';

import {
  CUSTOMER_SERVICE_EMAIL,
  CUSTOMER_SERVICE_EMAIL_LINK,
  CUSTOMER_SERVICE_PHONE_LINK,
  CUSTOMER_SERVICE_PHONE_NATIONAL,
} from '../../app/customerService';
import { SceneOutline } from '../../components/scene/SceneOutline';
import testIdProps from '../../components/testIdProps';
import { TextComponent } from '../../components/TextComponent';
import { TextLink } from '../../components/TextLink';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';

/**
 * Kept as one constant, so the sentence can be changed without touching the layout; the test
 * repeats it in full and has to follow.
 */
export const CONTACT_INFO_INTRO = "If something wasn't quite right, get in touch.";

/**
 * The text shown and the URL opened are separate constants for both mail and phone, so a new
 * address or number has to be changed in both. The explicit blank after each label is needed
 * because JSX drops the line break before the link.
 */
export function ContactInfoComponent() {
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <TextComponent fontSize="md" style={styles.line}>
        {CONTACT_INFO_INTRO}
      </TextComponent>
      <TextComponent fontSize="md" style={styles.line}>
        Email:{' '}
        <TextLink
          fontSize="md"
          url={CUSTOMER_SERVICE_EMAIL_LINK}
          style={styles.link}
          {...testIdProps('email-link')}
        >
          {CUSTOMER_SERVICE_EMAIL}
        </TextLink>
      </TextComponent>
      <TextComponent fontSize="md" style={styles.line}>
        Phone:{' '}
        <TextLink
          fontSize="md"
          url={CUSTOMER_SERVICE_PHONE_LINK}
          style={styles.link}
          {...testIdProps('phone-link')}
        >
          {CUSTOMER_SERVICE_PHONE_NATIONAL}
        </TextLink>
      </TextComponent>
    </ScrollView>
  );
}

/**
 * Wrapped for navigation, without the basket bar; the unwrapped component can be rendered on its
 * own with nothing but the services.
 */
export const ContactInfoScene = SceneOutline({ showBasketBar: false })(ContactInfoComponent);

export default ContactInfoScene;

/**
 * The line height is the one for the medium font, so it has to change together with the md font
 * size used in the component.
 */
const styles = StyleSheet.create({
  scroll: {
    flex: 1,
    backgroundColor: colors.white,
  },
  content: {
    padding: variables.xs,
  },
  line: {
    marginBottom: variables.xxs,
    lineHeight: variables.fonts.lineHeightFontMd,
  },
  link: {
    fontWeight: 'bold',
  },
});
