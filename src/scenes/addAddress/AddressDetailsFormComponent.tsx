// The address form: a typed address, or a premise picked in the search with only its nickname and
// the driver's instructions left to type. Saving leads where the mode says (see `addMode.ts`).
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, type TextInputProps, View } from 'react-native';
import { ignoreElements, tap } from 'rxjs';

import { ButtonComponent } from '../../components/ButtonComponent';
import { ActionErrorComponent } from '../../components/errors/ActionErrorComponent';
import type { ErrorMessageTable } from '../../components/errors/gracefullyGetErrorMessage';
import { InputComponent, type InputHandle } from '../../components/InputComponent';
import { ScrollViewWithStickyBottomComponent } from '../../components/lists/ScrollViewWithStickyBottomComponent';
import testIdProps from '../../components/testIdProps';
import { useServices } from '../../services/servicesContext';
import {
  clearCreateAddressRequest,
  createAddressRequestCompleted,
  requestAddNewAddress,
} from '../../state/address/actions';
import { convertPremiseToNewAddressEntity } from '../../state/address/converters';
import { addressAdd } from '../../state/address/selectors';
import type { NewAddressEntity, Premise } from '../../state/address/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { ofAction } from '../../store/ofAction';
import { useLocalEpic } from '../../store/useLocalEpic';
import { variables } from '../../templates/quiv/variables';
import { type AddMode, navigateAfterAddressSaved } from '../addressSelection/addMode';

/**
 * Keys are error codes, and a value is either a plain message or a title with a message.
 * POSTCODE_NOT_DELIVERABLE has its own title here because the form shows this error through
 * ActionErrorComponent, while the premise search has a separate notice for the same code.
 */
export const ADDRESS_FORM_ERRORS: ErrorMessageTable = {
  GENERIC: '',
  POSTCODE_NOT_VALID: 'Please enter a valid postcode.',
  POSTCODE_NOT_DELIVERABLE: {
    title: 'Out of geography',
    message: "We don't currently deliver to this postcode.",
  },
};

export const SAVE_ADDRESS_TEXT = 'Save address';
/**
 * Used when no premise supplies a city. On a typed address the field stays editable, so the
 * shopper can replace it.
 */
const DEFAULT_CITY = 'London';

/**
 * `premise` decides which kind of form this is: with one, the address fields are locked and the
 * body is built from the premise; without one, `postcode` merely prefills an editable field.
 * `isCheckout` travels with the save request, and `addMode` with the pop count is used after the
 * save completes.
 */
export interface AddressDetailsFormComponentProps {
  addMode?: AddMode;
  postcode?: string;
  isCheckout?: boolean;
  premise?: Premise;
  /** 1 when the form is the first add-address screen, 2 when it follows the premise search. */
  numberOfScenesToPopToAddressSelection: number;
}

/**
 * Every value is a string, and '' means not filled in. The keys also index the input refs and form
 * part of the test ids, so renaming one reaches beyond this type.
 */
export interface AddressForm {
  postcode: string;
  city: string;
  firstAddressLine: string;
  secondAddressLine: string;
  nickname: string;
  deliveryInstructions: string;
}

type Field = keyof AddressForm;

/**
 * Nickname, second line and driver's instructions are left out, in step with the "(optional)" in
 * their placeholders in INPUTS.
 */
const REQUIRED_FIELDS: readonly Field[] = ['postcode', 'city', 'firstAddressLine'];

/**
 * The fallbacks use `??`, so just null and undefined move on to the next choice. With no premise
 * and postcode 'AB1 2CD', the form opens with that postcode, city 'London' and the rest empty;
 * with a premise, its own postcode wins over the `postcode` argument.
 */
export function initialAddressForm(premise: Premise | undefined, postcode: string | undefined): AddressForm {
  return {
    postcode: premise?.postcode ?? postcode ?? '',
    city: premise?.city ?? DEFAULT_CITY,
    firstAddressLine: premise?.description ?? '',
    secondAddressLine: '',
    nickname: '',
    deliveryInstructions: '',
  };
}

/** What the server is sent: a premise with its two free fields, or the typed address in one line. */
export function newAddressBody(form: AddressForm, premise: Premise | undefined): NewAddressEntity {
  // For a premise, the form's postcode, city and address lines are ignored; nothing but the
  // nickname and the instructions is taken from what was typed.
  if (premise !== undefined) {
    return convertPremiseToNewAddressEntity(premise, form.nickname, form.deliveryInstructions);
  }
  // The second line has no field of its own in the request, so it is joined to the first: 'Mill
  // House' and 'Floor 2' become 'Mill House, Floor 2'. An empty second line adds no trailing
  // comma.
  const { postcode, city, firstAddressLine, secondAddressLine, nickname, deliveryInstructions } = form;
  return {
    postcode,
    city,
    firstAddressLine:
      secondAddressLine === '' ? firstAddressLine : `${firstAddressLine}, ${secondAddressLine}`,
    nickname,
    deliveryInstructions,
    isPrimary: false,
  };
}

interface InputSpec {
  field: Field;
  placeholder: string;
  /** Fixed by a picked premise. */
  fromPremise?: boolean;
  /** Only for a typed address. */
  typedOnly?: boolean;
  extra?: TextInputProps;
}

/**
 * Array order is the order on screen. A typed address shows all six inputs; a picked premise drops
 * the second line and locks three, leaving nickname and driver's instructions editable.
 */
const INPUTS: readonly InputSpec[] = [
  { field: 'nickname', placeholder: 'Address Nickname (optional)' },
  {
    field: 'firstAddressLine',
    placeholder: 'Address Line 1',
    fromPremise: true,
    extra: { textContentType: 'streetAddressLine1', autoComplete: 'address-line1' },
  },
  {
    field: 'secondAddressLine',
    placeholder: 'Address Line 2 (optional)',
    typedOnly: true,
    extra: { textContentType: 'streetAddressLine2', autoComplete: 'address-line2' },
  },
  {
    field: 'postcode',
    placeholder: 'Postcode',
    fromPremise: true,
    extra: { textContentType: 'postalCode', autoComplete: 'postal-code', autoCapitalize: 'characters' },
  },
  { field: 'city', placeholder: 'City', fromPremise: true, extra: { textContentType: 'addressCity' } },
  { field: 'deliveryInstructions', placeholder: 'Driver Instructions (optional)' },
];

export function AddressDetailsFormComponent({
  addMode,
  postcode,
  isCheckout = false,
  premise,
  numberOfScenesToPopToAddressSelection,
}: AddressDetailsFormComponentProps) {
  const { navigationService } = useServices();
  const dispatch = useAppDispatch();
  const isAddLoading = useAppSelector(addressAdd.isLoading);
  const addError = useAppSelector(addressAdd.getError);

  // Filled once, when the component mounts. A later change of `premise` or `postcode` does not
  // refill the fields.
  const [form, setForm] = useState(() => initialAddressForm(premise, postcode));
  // Input handles by field name, kept in a ref because they serve just for shaking and must not
  // cause a redraw.
  const inputs = useRef<Partial<Record<Field, InputHandle | null>>>({});

  // The completed state is cleared in the same dispatch that set it, so the form follows the
  // completion action itself rather than a state it might never be drawn with. A screen keeps the
  // mode and place it was opened with.
  useLocalEpic((action$) =>
    action$.pipe(
      ofAction(createAddressRequestCompleted),
      tap(() => navigateAfterAddressSaved(addMode, numberOfScenesToPopToAddressSelection, navigationService)),
      ignoreElements(),
    ),
  );

  // The state of the add request lives in the store and outlasts this component, so leaving the
  // screen dispatches the clear for whatever form opens next.
  useEffect(
    () => () => {
      dispatch(clearCreateAddressRequest());
    },
    [dispatch],
  );

  // Merging into `current` rather than into the `form` of this render keeps both edits when two
  // fields change before the next redraw, as autofill can do.
  const handleChange = (field: Field) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  // Collects all the empty required fields before shaking, so the shopper sees every gap at once.
  // With postcode and first line empty and city 'London', two inputs shake and the result is
  // false.
  const validateEmptyFields = (): boolean => {
    const empty = REQUIRED_FIELDS.filter((field) => form[field] === '');
    for (const field of empty) inputs.current[field]?.shake();
    return empty.length === 0;
  };

  const handleSubmit = () => {
    // The loading check comes first: a press during a save neither shakes a field nor sends a
    // second request.
    if (isAddLoading || !validateEmptyFields()) return;
    dispatch(requestAddNewAddress(newAddressBody(form, premise), isCheckout));
  };

  // `extra` is spread after the common props, so an entry in INPUTS could override them. All
  // inputs lock while a save is running; those marked `fromPremise` stay locked for as long as
  // there is a premise.
  const renderInput = ({ field, placeholder, fromPremise = false, extra }: InputSpec) => (
    <InputComponent
      key={field}
      ref={(handle) => {
        // React passes null here when the input unmounts, which is why the handle is read with
        // `?.` before shaking.
        inputs.current[field] = handle;
      }}
      value={form[field]}
      onChangeText={handleChange(field)}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      editable={!isAddLoading && !(fromPremise && premise !== undefined)}
      {...extra}
      {...testIdProps(`address-field-${field}`)}
    />
  );

  return (
    <ScrollViewWithStickyBottomComponent
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.form}
      content={
        <View>{INPUTS.filter((input) => !(input.typedOnly && premise !== undefined)).map(renderInput)}</View>
      }
    >
      <ButtonComponent
        title={SAVE_ADDRESS_TEXT}
        action
        smallText
        margins
        activityIndicator={isAddLoading}
        disabled={isAddLoading}
        onPress={handleSubmit}
        {...testIdProps('save-address-button')}
      />
      <ActionErrorComponent error={addError} errorMessages={ADDRESS_FORM_ERRORS} />
    </ScrollViewWithStickyBottomComponent>
  );
}

export default AddressDetailsFormComponent;

const styles = StyleSheet.create({
  form: {
    marginTop: variables.xl,
  },
});
