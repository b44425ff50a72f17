// The contact details checkout asks for before the first order: a mobile number for the driver,
// with an opt-in to marketing. Once saved, checkout takes this screen's place again.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonComponent } from '../../components/ButtonComponent';
import { ActionErrorComponent } from '../../components/errors/ActionErrorComponent';
import type { ErrorMessageTable } from '../../components/errors/gracefullyGetErrorMessage';
import { usePrevious } from '../../components/hooks/usePrevious';
import { InputComponent, type InputHandle } from '../../components/InputComponent';
import { ScrollViewWithStickyBottomComponent } from '../../components/lists/ScrollViewWithStickyBottomComponent';
import testIdProps from '../../components/testIdProps';
import { TextComponent } from '../../components/TextComponent';
import { RouteName } from '../../navigation/routeName';
import { useServices } from '../../services/servicesContext';
import type { CompleteRegistrationDetails } from '../../state/account/types';
import { variables } from '../../templates/quiv/variables';
import { RegistrationConsentsCheckboxComponent } from './RegistrationConsentsCheckboxComponent';

/**
 * Maps error codes to the text shown for them. Stationary and mobile numbers share one wording,
 * since the form has a single field for both.
 */
export const COMPLETE_REGISTRATION_ERRORS: ErrorMessageTable = {
  GENERIC: '',
  INVALID_STATIONARY_NUMBER: 'Please enter a valid number.',
  INVALID_MOBILE_NUMBER: 'Please enter a valid number.',
  PHONE_NUMBER_NOT_PRESENT: 'Please enter a phone number.',
  SMS_FLAG_NOT_PRESENT: 'Please provide information about receiving SMS.',
  UNEXPECTED_ERROR: '',
};

export const MOBILE_NUMBER_PLACEHOLDER = 'Mobile Number';
export const DRIVER_CONTACT_TEXT = 'Our delivery driver may need to contact you when delivering your order.';
export const SAVE_TEXT = 'Save';

export interface CompleteRegistrationComponentProps {
  isLoading: boolean;
  isComplete: boolean;
  error: unknown;
  attemptCompleteRegistration: (details: CompleteRegistrationDetails) => void;
}

/**
 * Holds only the typed number. The request's progress and outcome come in as props, so the parent
 * owns them: a submit goes out through attemptCompleteRegistration and returns as isLoading, then
 * isComplete or error.
 */
export function CompleteRegistrationComponent({
  isLoading,
  isComplete,
  error,
  attemptCompleteRegistration,
}: CompleteRegistrationComponentProps) {
  const { navigationService } = useServices();
  const [mainPhoneNumber, setMainPhoneNumber] = useState('');
  // No control offers text messages yet: the server is told "no".
  const sendSms = false;
  // Gives access to the field's shake, which is the form's only sign that the number is empty.
  const input = useRef<InputHandle>(null);

  // Only a save made here leads on: a completion found when the screen opens is an old one.
  const wasComplete = usePrevious(isComplete);
  // The strict comparison with false requires a change seen by this screen. With no previous
  // value, or with true before, nothing happens, so a stale completion does not send the customer
  // away. Using replace keeps this screen from staying beneath checkout in the back history.
  useEffect(() => {
    if (wasComplete === false && isComplete) navigationService.replace(RouteName.ConfirmCheckout);
  }, [wasComplete, isComplete, navigationService]);

  // Checks only for an empty string. Any other text is passed on, and a number that is refused
  // comes back through error as one of the codes above.
  const validateForm = (): boolean => {
    if (mainPhoneNumber !== '') return true;
    input.current?.shake();
    return false;
  };

  // The keyboard's submit key leads here as well as the button, so the loading check is repeated
  // instead of relying on the disabled button. It comes first, so a submit during a save does not
  // shake the field.
  const handleSubmit = () => {
    if (isLoading || !validateForm()) return;
    // The consent checkbox below is given no value or handler from this form, so its choice is not
    // part of these details.
    attemptCompleteRegistration({ mainPhoneNumber, sendSms });
  };

  const content = (
    <View>
      <InputComponent
        ref={input}
        value={mainPhoneNumber}
        onChangeText={setMainPhoneNumber}
        onSubmitEditing={handleSubmit}
        placeholder={MOBILE_NUMBER_PLACEHOLDER}
        accessibilityLabel={MOBILE_NUMBER_PLACEHOLDER}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel"
        editable={!isLoading}
        {...testIdProps('mobile-number-input')}
      />
      <TextComponent secondary align="center" style={styles.note}>
        {DRIVER_CONTACT_TEXT}
      </TextComponent>
    </View>
  );

  // With taps handled this way, a press on Save reaches the button while the keyboard is still
  // open, instead of only closing the keyboard.
  return (
    <ScrollViewWithStickyBottomComponent
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.form}
      content={content}
    >
      <View style={styles.bottom}>
        <RegistrationConsentsCheckboxComponent disabled={isLoading} />
        <ButtonComponent
          title={SAVE_TEXT}
          action
          smallText
          margins
          activityIndicator={isLoading}
          disabled={isLoading}
          onPress={handleSubmit}
          {...testIdProps('save-button')}
        />
      </View>
      <ActionErrorComponent error={error} errorMessages={COMPLETE_REGISTRATION_ERRORS} />
    </ScrollViewWithStickyBottomComponent>
  );
}

export default CompleteRegistrationComponent;

/**
 * Defined after the component that uses it, which works because the styles are read at render
 * time, when the module has finished loading.
 */
const styles = StyleSheet.create({
  form: {
    marginTop: variables.xl,
  },
  note: {
    marginTop: variables.xs,
    paddingHorizontal: variables.xs,
  },
  bottom: {
    paddingTop: variables.xs,
  },
});
