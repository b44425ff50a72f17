// The e-mail and password form of the log-in screen.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildWebLinks } from '../../app/webLinks';
import { ButtonComponent } from '../../components/ButtonComponent';
import { ActionErrorComponent } from '../../components/errors/ActionErrorComponent';
import { InputComponent, type InputHandle } from '../../components/InputComponent';
import testIdProps from '../../components/testIdProps';
import { useServices } from '../../services/servicesContext';
import { customerLoginReset, loginCustomer } from '../../state/account/loginActions';
import { mervoLogin } from '../../state/account/selectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { LOGIN_FORM_ERROR_MESSAGES } from './errorMessages';
import { ScreenHeadingComponent } from './ScreenHeadingComponent';

export const FORGOT_PASSWORD_TEXT = 'Forgot your password?';
/**
 * Also the field's accessibility label, so the field keeps its name once typed text has replaced
 * the placeholder.
 */
export const EMAIL_PLACEHOLDER = 'Email address';
export const PASSWORD_PLACEHOLDER = 'Password';

export interface FormComponentProps {
  title: string;
  buttonLabel: string;
  /**
   * Leaving it out counts as false, because only an exact true is passed on to loginCustomer.
   */
  preCheckout?: boolean;
}

export function FormComponent({ title, buttonLabel, preCheckout }: FormComponentProps) {
  const { config, linkOpener } = useServices();
  const dispatch = useAppDispatch();
  // Read from the store, not kept here, so that other components can follow the same log-in;
  // LegacyLoginComponent disables its register button by it.
  const isLoading = useAppSelector(mervoLogin.isLoading);
  const error = useAppSelector(mervoLogin.getError);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The handles sit in a ref because storing them must not cause a render. Either can be null
  // while its field is not mounted, which handleSubmit allows for.
  const inputRefs = useRef<{ email: InputHandle | null; password: InputHandle | null }>({
    email: null,
    password: null,
  });

  // A later visit starts without this visit's error or loading state.
  useEffect(
    () => () => {
      // Runs as the effect's clean-up, so when the form unmounts and not when it appears. That
      // covers leaving the screen and also switching to the single-sign-on page.
      dispatch(customerLoginReset());
    },
    [dispatch],
  );

  // Both the button and the keyboard's submit key on the password field end up here. The guard
  // ignores a second submit while a log-in is still running.
  const handleSubmit = useCallback(() => {
    if (isLoading) return;
    const fields = inputRefs.current;
    // The address is checked first and returns at once, so one press shakes one field at most.
    // With both empty only the address shakes; with "a@b" and no password the check passes on and
    // the password shakes.
    if (email === '' && fields.email) {
      fields.email.shake();
      return;
    }
    if (password === '' && fields.password) {
      fields.password.shake();
      return;
    }
    // Reached with an empty text only if that field's handle was null, so there was nothing to
    // shake; still nothing is sent. Blanks are not empty here: three spaces go to the server as
    // typed.
    if (email === '' || password === '') return;
    // Sent as typed: the server judges the address.
    void dispatch(loginCustomer(email, password, preCheckout === true));
  }, [dispatch, email, password, preCheckout, isLoading]);

  const openForgottenPassword = useCallback(() => {
    // A rejected openURL is swallowed, so it does not surface as an unhandled rejection; the form
    // then stays as it is, without a message.
    void linkOpener.openURL(buildWebLinks(config).forgottenPassword).catch(() => {});
  }, [config, linkOpener]);

  return (
    <View>
      <ScreenHeadingComponent main accessibilityRole="header">
        {title}
      </ScreenHeadingComponent>
      <InputComponent
        ref={(handle) => {
          // The braces make the callback return nothing, since React treats a function returned
          // from a ref callback as its clean-up.
          inputRefs.current.email = handle;
        }}
        placeholder={EMAIL_PLACEHOLDER}
        accessibilityLabel={EMAIL_PLACEHOLDER}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
        editable={!isLoading}
        {...testIdProps('email')}
      />
      <InputComponent
        ref={(handle) => {
          // Filled in the same way as the address handle; React passes null again when the field
          // unmounts.
          inputRefs.current.password = handle;
        }}
        placeholder={PASSWORD_PLACEHOLDER}
        accessibilityLabel={PASSWORD_PLACEHOLDER}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoComplete="current-password"
        textContentType="password"
        editable={!isLoading}
        onSubmitEditing={handleSubmit}
        {...testIdProps('password')}
      />
      <ButtonComponent
        title={buttonLabel}
        action
        margins
        smallText
        containerStyle={styles.noBottomMargin}
        disabled={isLoading}
        activityIndicator={isLoading}
        onPress={handleSubmit}
        {...testIdProps('sign-in-button')}
      />
      <ScreenHeadingComponent
        main
        action
        accessibilityRole="link"
        accessibilityLabel={FORGOT_PASSWORD_TEXT}
        onPress={openForgottenPassword}
      >
        {FORGOT_PASSWORD_TEXT}
      </ScreenHeadingComponent>
      <ActionErrorComponent errorMessages={LOGIN_FORM_ERROR_MESSAGES} error={error} />
    </View>
  );
}

export default FormComponent;

const styles = StyleSheet.create({
  noBottomMargin: {
    marginBottom: 0,
  },
});
