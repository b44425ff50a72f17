// The driver instructions of the selected address, saved when the input loses focus.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator } from 'react-native';

import { ActionErrorComponent } from '../../../components/errors/ActionErrorComponent';
import type { ErrorMessageTable } from '../../../components/errors/gracefullyGetErrorMessage';
import { InputComponent } from '../../../components/InputComponent';
import { VectorIcon } from '../../../components/VectorIcon';
import {
  requestDeliveryInstructionsUpdate,
  resetUpdateDeliveryInstructions,
} from '../../../state/address/actions';
import { selectors as deliveryInstructionsUpdate } from '../../../state/address/selectors';
import type { UserAddress } from '../../../state/address/types';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import type { RootState } from '../../../store/types';
import { variables } from '../../../templates/quiv/variables';

/**
 * GENERIC is a bare message, while ADDRESS_NOT_FOUND brings its own title. A save answered with
 * status 500 ends in the GENERIC text.
 */
export const DELIVERY_INSTRUCTIONS_ERROR_MESSAGES: ErrorMessageTable = {
  GENERIC: "We couldn't update your delivery instructions.",
  ADDRESS_NOT_FOUND: { title: 'Address not found ', message: 'That address no longer exists.' },
};

export interface UpdateDeliveryInstructionsComponentProps {
  selectedAddressData: UserAddress;
  disabled: boolean;
}

/** The notes as stored; an address without any reads as "". */
const storedNotes = (address: UserAddress): string => address.notes ?? '';

/**
 * The typed text lives in local state and the saved text in the store. Leaving the input compares
 * the two and dispatches a save when they differ; the loading, completed and error states then
 * come back through selectors keyed by address.
 */
export function UpdateDeliveryInstructionsComponent({
  selectedAddressData,
  disabled,
}: UpdateDeliveryInstructionsComponentProps) {
  const dispatch = useAppDispatch();
  // Memoised by id, so the three selectors below receive the same key object from one render to
  // the next until the address changes.
  const key = useMemo(() => ({ addressId: selectedAddressData.id }), [selectedAddressData.id]);
  const isLoading = useAppSelector((state: RootState) => deliveryInstructionsUpdate.isLoading(state, key));
  const isComplete = useAppSelector((state: RootState) => deliveryInstructionsUpdate.isCompleted(state, key));
  const error = useAppSelector((state: RootState) => deliveryInstructionsUpdate.getError(state, key));
  // The initialiser runs at mount alone, so a later change of the stored notes does not overwrite
  // what is being typed. A new address gets its notes through the key set by the parent.
  const [value, setValue] = useState(() => storedNotes(selectedAddressData));

  // The update states of every address go with the input.
  useEffect(() => () => void dispatch(resetUpdateDeliveryInstructions()), [dispatch]);

  // Runs on blur. The disabled check is repeated here because the editable flag stops typing but
  // does not by itself stop this callback from being called.
  const submitUpdate = useCallback(() => {
    // Compared with "" for an address without notes, so leaving an untouched input sends nothing.
    if (value === storedNotes(selectedAddressData) || disabled) return;
    // The text goes out as typed, without trimming, and an empty string is sent as well: that is
    // how existing notes are cleared.
    dispatch(requestDeliveryInstructionsUpdate(selectedAddressData.id, value));
  }, [value, selectedAddressData, disabled, dispatch]);

  // Stays undefined, which leaves the input without an icon, unless a save is running or has just
  // succeeded.
  let rightIcon;
  if (isLoading) rightIcon = <ActivityIndicator size="small" color={variables.primaryColor} />;
  else if (isComplete && storedNotes(selectedAddressData) === value) {
    // Completion alone is not enough for the tick, as the text may have changed since. After "Ring
    // twice" is saved the tick shows; typing ", then knock" makes the two texts differ and removes
    // it.
    rightIcon = (
      <VectorIcon
        name="check"
        size={24}
        color={variables.primaryColor}
        testID="delivery-instructions-saved"
      />
    );
  }

  // Editing is blocked during a save, so the text cannot move away from the one being sent. A
  // failed save leaves the local value alone, and the customer can leave the input again to retry.
  return (
    <>
      <InputComponent
        small
        placeholder="Add driver instructions"
        accessibilityLabel="Add driver instructions"
        value={value}
        editable={!isLoading && !disabled}
        onChangeText={setValue}
        onBlur={submitUpdate}
        rightIcon={rightIcon}
        testID="delivery-instructions-input"
      />
      <ActionErrorComponent errorMessages={DELIVERY_INSTRUCTIONS_ERROR_MESSAGES} error={error} />
    </>
  );
}

export default UpdateDeliveryInstructionsComponent;
