// Quick registration: the account's title, names, e-mail address, password and postcode, with an
// opt-out of marketing. A registered customer is logged in and the log-in navigation takes over.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, type TextInputProps, View } from 'react-native';

import { webLinks } from '../../app/webLinks';
import { ButtonComponent } from '../../components/ButtonComponent';
import { CheckboxComponent } from '../../components/CheckboxComponent';
import { ActionErrorComponent } from '../../components/errors/ActionErrorComponent';
import type { ErrorMessageTable } from '../../components/errors/gracefullyGetErrorMessage';
import { InputComponent, type InputHandle } from '../../components/InputComponent';
import { ListItemComponent } from '../../components/ListItemComponent';
import { ScrollViewWithStickyBottomComponent } from '../../components/lists/ScrollViewWithStickyBottomComponent';
import { PickerComponent, type PickerValue } from '../../components/PickerComponent';
import testIdProps from '../../components/testIdProps';
import { TextComponent } from '../../components/TextComponent';
import { TextLink } from '../../components/TextLink';
import type { RegistrationForm } from '../../state/account/types';
import { variables } from '../../templates/quiv/variables';
import { optConsents } from './optConsents';

/**
 * An entry is either a plain message or a title with a message, as for an address that is already
 * registered.
 */
export const QUICK_REGISTRATION_ERRORS: ErrorMessageTable = {
  GENERIC: '',
  CUSTOMER_TITLE_NOT_VALID: 'Please enter a valid title.',
  CUSTOMER_EMAIL_NOT_VALID: 'Please enter a valid email.',
  CUSTOMER_FIRSTNAME_NOT_VALID: 'Please enter a valid first name.',
  CUSTOMER_LASTNAME_NOT_VALID: 'Please enter a valid last name.',
  CUSTOMER_PASSWORD_TOO_SHORT: 'Your password is too short. It must contain a minimum 5 characters.',
  CUSTOMER_POSTCODE_NOT_VALID: 'Please enter a valid postcode.',
  CUSTOMER_EMAIL_ALREADY_REGISTERED: {
    title: 'Existing Account',
    message: 'This email is already registered. Try to login using your Mervo details.',
  },
};

/**
 * Serves both as the picker's options, in this order, and as the list isTitle checks against, so a
 * new title needs adding only here.
 */
export const TITLES: readonly RegistrationForm['title'][] = ['Mrs', 'Miss', 'Ms', 'Mr', 'Mx', 'Dr'];
export const OPT_OUT_TEXT = 'Opt out of Quiv’s offers, vouchers, gifts and other electronic marketing.';
export const REGISTER_TEXT = 'Register';
const TITLE_PLACEHOLDER = 'Title';

/**
 * The fields drawn as text inputs. The title and the consent are left out because they have
 * controls of their own.
 */
type TextField = 'firstName' | 'lastName' | 'email' | 'password' | 'postcode';

export interface QuickRegistrationState {
  /**
   * A plain string and not one of TITLES, because it is empty until the customer picks one.
   * isTitle narrows it on submit.
   */
  title: string;
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  postcode: string;
  consentGiven: boolean;
}

/**
 * The order here is the order on screen. Each field name is also the key into the form state and
 * the input handles and part of the test id, so renaming one affects all of these.
 */
const INPUTS: readonly { field: TextField; placeholder: string; extra: TextInputProps }[] = [
  {
    field: 'firstName',
    placeholder: 'First Name',
    extra: { textContentType: 'givenName', autoComplete: 'given-name' },
  },
  {
    field: 'lastName',
    placeholder: 'Surname',
    extra: { textContentType: 'familyName', autoComplete: 'family-name' },
  },
  {
    field: 'email',
    placeholder: 'Email Address',
    extra: {
      keyboardType: 'email-address',
      textContentType: 'emailAddress',
      autoComplete: 'email',
      autoCapitalize: 'none',
    },
  },
  {
    field: 'password',
    placeholder: 'Password',
    extra: {
      secureTextEntry: true,
      textContentType: 'password',
      // A new account's password, which the browser may offer to make up.
      autoComplete: 'new-password',
      autoCapitalize: 'none',
    },
  },
  {
    field: 'postcode',
    placeholder: 'Postcode',
    extra: { textContentType: 'postalCode', autoComplete: 'postal-code', autoCapitalize: 'characters' },
  },
];

/**
 * Narrows the type for the compiler and checks at run time too. The cast is needed because
 * includes on the narrower array would not accept any string.
 */
const isTitle = (value: string): value is RegistrationForm['title'] =>
  (TITLES as readonly string[]).includes(value);

export interface QuickRegistrationComponentProps {
  /** Registration started from checkout. */
  preCheckout: boolean;
  /** The postcode checked on the welcome screen, when there was one. */
  postcode?: string | null;
  isLoading: boolean;
  error: unknown;
  attemptRegistration: (details: RegistrationForm, preCheckout: boolean) => void;
  clearQuickRegistration: () => void;
}

/**
 * Keeps the whole form in one state object and leaves the request to its parent. Input flows
 * through the two change handlers into the form, and a submit that passes the checks goes out
 * through attemptRegistration; isLoading then locks the controls and error fills the message at
 * the bottom.
 */
export function QuickRegistrationComponent({
  preCheckout,
  postcode,
  isLoading,
  error,
  attemptRegistration,
  clearQuickRegistration,
}: QuickRegistrationComponentProps) {
  // The initialiser runs for the first render only, so a postcode prop that changes later does not
  // overwrite what has been typed. Consent starts as true, which shows the opt-out box unticked.
  const [form, setForm] = useState<QuickRegistrationState>(() => ({
    title: '',
    firstName: '',
    lastName: '',
    email: '',
    password: '',
    postcode: postcode ?? '',
    consentGiven: true,
  }));
  const inputs = useRef<Partial<Record<TextField, InputHandle | null>>>({});

  // The request state starts afresh for the next visit.
  const clearOnLeave = useRef(clearQuickRegistration);
  // The effect itself does nothing and returns the clean-up, which runs when the screen unmounts.
  // The ref and the empty dependency list keep a new function prop from triggering the clearing in
  // the middle of a visit.
  useEffect(() => () => clearOnLeave.current(), []);

  // Takes the field first and returns the handler for its value. Updating from the current state
  // means that two fields changed in quick succession, as autofill may do, do not undo each other.
  const handleChangeInput = (field: TextField | 'title') => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

  const handleChangeCheckbox = (field: 'consentGiven') => () =>
    setForm((current) => ({ ...current, [field]: !current[field] }));

  // Shakes all empty text fields at once, not just the first. Only an empty string counts as
  // missing, so a field holding a single space passes. For example, with only the email and title
  // empty, the email field shakes and the result is false.
  const validateEmptyFields = (): boolean => {
    const emptyInputs = INPUTS.map(({ field }) => field).filter((field) => form[field] === '');
    // The title picker cannot shake: an empty title stops the form without a sign.
    for (const field of emptyInputs) inputs.current[field]?.shake();
    return emptyInputs.length === 0 && form.title !== '';
  };

  const handleSubmit = () => {
    // The title test repeats part of the check before it, but it is what lets the compiler accept
    // form.title as one of the allowed titles further down.
    if (isLoading || !validateEmptyFields() || !isTitle(form.title)) return;
    // Takes the consent flag out of the form, so that it is sent only in the shape optConsents
    // gives it. What remains in fields is the five text values.
    const { consentGiven, title, ...fields } = form;
    attemptRegistration({ title, ...fields, consents: optConsents(consentGiven) }, preCheckout);
  };

  const renderInput = ({ field, placeholder, extra }: (typeof INPUTS)[number]) => (
    <InputComponent
      key={field}
      ref={(handle) => {
        // React calls this with null when the input goes away, and also between renders because
        // the function is new each time. That is why the handles are read with an optional call.
        inputs.current[field] = handle;
      }}
      value={form[field]}
      onChangeText={handleChangeInput(field)}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      editable={!isLoading}
      {...extra}
      {...testIdProps(`field-${field}`)}
    />
  );

  // The picker wraps a list item that acts as its visible label: the placeholder in the secondary
  // look while no title is chosen, then the title itself. String() turns the picker's value into
  // the text the form stores.
  const content = (
    <View>
      <PickerComponent
        options={TITLES}
        emptyValue=""
        selectedValue={form.title}
        onValueChange={(value: PickerValue) => handleChangeInput('title')(String(value))}
        disabled={isLoading}
      >
        <ListItemComponent>
          <TextComponent fontSize="md" secondary={form.title === ''}>
            {form.title === '' ? TITLE_PLACEHOLDER : form.title}
          </TextComponent>
        </ListItemComponent>
      </PickerComponent>
      {INPUTS.map(renderInput)}
    </View>
  );

  // The checkbox shows the opposite of the stored flag, since its text is an opt-out. At first
  // consentGiven is true and the box is unticked; one press makes it false and ticks the box.
  return (
    <ScrollViewWithStickyBottomComponent keyboardShouldPersistTaps="handled" content={content}>
      <View style={styles.bottom}>
        <CheckboxComponent
          title={OPT_OUT_TEXT}
          checked={!form.consentGiven}
          onPress={handleChangeCheckbox('consentGiven')}
          disabled={isLoading}
          {...testIdProps('consents-checkbox')}
        />
        <ButtonComponent
          title={REGISTER_TEXT}
          action
          smallText
          margins
          activityIndicator={isLoading}
          disabled={isLoading}
          onPress={handleSubmit}
          {...testIdProps('register-button')}
        />
        <TextComponent secondary fontSize="xs" style={styles.legal}>
          Full details of how we use your information can be found in our{' '}
          <TextLink url={webLinks.privacyAndCookiePolicy} fontSize="xs" style={styles.legalLink}>
            Privacy &amp; Cookies Policy
          </TextLink>
          . By registering you confirm you accept our{' '}
          <TextLink url={webLinks.termsAndConditions} fontSize="xs" style={styles.legalLink}>
            Terms &amp; Conditions
          </TextLink>
          .
        </TextComponent>
      </View>
      <ActionErrorComponent error={error} errorMessages={QUICK_REGISTRATION_ERRORS} />
    </ScrollViewWithStickyBottomComponent>
  );
}

export default QuickRegistrationComponent;

const styles = StyleSheet.create({
  bottom: {
    paddingTop: variables.xs,
  },
  legal: {
    marginHorizontal: variables.xs,
    marginBottom: variables.xs,
  },
  // Over the link look's own weight.
  legalLink: {
    fontWeight: 'bold',
  },
});
