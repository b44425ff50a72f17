/*
 * Shows the message that a postcode is not served yet, with a field for an e-mail address and a
 * button to send it. The typed text is held here until it is submitted, by the button or from the
 * keyboard, and is then handed to the caller through storeEmail. The request and its outcome
 * belong to the caller, which reports progress back as isLoading; while that is true, the field
 * and the button are locked.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';

import { ButtonComponent } from '../../components/ButtonComponent';
import { InputComponent } from '../../components/InputComponent';
import testIdProps from '../../components/testIdProps';
import { isIOS } from '../../services/platform/os';
import { images } from '../../templates/quiv/images';
import { variables } from '../../templates/quiv/variables';
import { CollectingPostcodesMessage, collectingPostcodesStyles } from './CollectingPostcodesMessage';

export const COLLECT_MAIL_HEADING = 'Oh no, we don’t deliver there (yet).';
export const EMAIL_PLACEHOLDER = 'Your email address';
export const LET_ME_KNOW = 'LET ME KNOW';

/**
 * The postcode is inserted exactly as given, so 'SW1A 1AA' keeps its blank in the sentence.
 */
export const collectMailText = (postcode: string) =>
  `Drop your email and we’ll let you know if we start delivering to ${postcode}. We promise that’s all we’ll use it for.`;

const { mailForm } = variables.collectingPostcodes;

export interface CollectMailFormComponentProps {
  postcode: string;
  isLoading: boolean;
  /**
   * Gets the text as typed, neither trimmed nor checked, and possibly empty.
   */
  storeEmail(email: string): void;
}

/** Asks for an e-mail address; the server alone judges it. */
export function CollectMailFormComponent({ postcode, isLoading, storeEmail }: CollectMailFormComponentProps) {
  // Survives a refusal, since the form stays mounted then and the shopper can correct the address.
  // Once the form has been unmounted, the next one starts empty.
  const [email, setEmail] = useState('');
  // Shared by the button and the keyboard's submit key. The guard keeps a second request from
  // starting while one is under way, whichever of the two it comes from.
  const submit = () => {
    if (!isLoading) storeEmail(email);
  };
  // On iOS, padding lifts the form above the keyboard; on other systems no behaviour is set.
  return (
    <KeyboardAvoidingView behavior={isIOS() ? 'padding' : undefined} style={collectingPostcodesStyles.block}>
      <CollectingPostcodesMessage
        image={images.collectingPostcodes.iconCar}
        imageMarginBottom={mailForm.imageMarginBottom}
        heading={COLLECT_MAIL_HEADING}
        text={collectMailText(postcode)}
        textMarginBottom={mailForm.textMarginBottom}
      />
      <InputComponent
        placeholder={EMAIL_PLACEHOLDER}
        accessibilityLabel={EMAIL_PLACEHOLDER}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
        editable={!isLoading}
        onSubmitEditing={submit}
        containerStyle={styles.input}
        {...testIdProps('collect-email-input')}
      />
      <ButtonComponent
        title={LET_ME_KNOW}
        action
        disabled={isLoading}
        activityIndicator={isLoading}
        onPress={submit}
        containerStyle={[collectingPostcodesStyles.button, styles.button]}
        {...testIdProps('collect-email-button')}
      />
    </KeyboardAvoidingView>
  );
}

export default CollectMailFormComponent;

/**
 * A side's own border value wins over the general one in React Native, so the bottom edge is
 * spelled out to match the other three.
 */
const styles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderBottomWidth: 1,
    borderColor: mailForm.inputBorderColor,
    borderBottomColor: mailForm.inputBorderColor,
    borderRadius: mailForm.inputBorderRadius,
    marginBottom: variables.md,
  },
  button: {
    marginBottom: mailForm.continueButtonMarginBottom,
  },
});
