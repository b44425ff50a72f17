// The vouchers panel: the applied codes, the input for one more, the last validation's inline text,
// the referral link and the marketing opt-in. Every change sends the whole list of codes.
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { appTexts, getVoucherErrorText } from '../../../app/appTexts';
import { ActionErrorComponent } from '../../../components/errors/ActionErrorComponent';
import type { ErrorMessageTable } from '../../../components/errors/gracefullyGetErrorMessage';
import { usePrevious } from '../../../components/hooks/usePrevious';
import { InputComponent } from '../../../components/InputComponent';
import { ListItemComponent } from '../../../components/ListItemComponent';
import testIdProps from '../../../components/testIdProps';
import { TextComponent } from '../../../components/TextComponent';
import {
  addVoucherResetError,
  submitVouchers as submitVoucherCodes,
} from '../../../state/checkout/voucherActions';
import {
  getAppliedVoucherIds,
  getPendingVoucher,
  getVouchers,
  getVoucherValidationError,
  getVoucherValidationErrorData,
} from '../../../state/checkout/voucherSelectors';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { colors } from '../../../templates/quiv/colors';
import { variables } from '../../../templates/quiv/variables';
import { RefereeLinkComponent } from '../../referral/RefereeLinkComponent';
import { AppliedVoucherComponent } from './AppliedVoucherComponent';
import { ConsentsCheckboxComponent } from './ConsentsCheckboxComponent';

/**
 * Texts for a request that failed as a whole. A code that was refused gets its text from
 * getVoucherErrorText instead.
 */
export const VOUCHER_REQUEST_ERROR_MESSAGES: ErrorMessageTable = {
  GENERIC: 'Something doesn’t look right. Please check your voucher and try again.',
};

export const VOUCHER_MAX_LENGTH = 20;
/**
 * The refusal that ticking the consent box can lift; onCheckboxToggle compares the validation
 * error with it.
 */
const MARKETING_CONSENT_REQUIRED = 'MARKETING_CONSENT_REQUIRED';

export interface VouchersComponentProps {
  disabled: boolean;
}

export function VouchersComponent({ disabled }: VouchersComponentProps) {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector(getVouchers.isLoading);
  const isCompleted = useAppSelector(getVouchers.isCompleted);
  // Holds a failed request, which ActionErrorComponent reports. A refused code arrives as
  // validationError and is written under the input.
  const error = useAppSelector(getVouchers.getError);
  const validationError = useAppSelector(getVoucherValidationError);
  const validationErrorData = useAppSelector(getVoucherValidationErrorData);
  const pendingVoucher = useAppSelector(getPendingVoucher);
  const appliedVouchersIds = useAppSelector(getAppliedVoucherIds);

  // Starts from the code the store keeps pending, so a code still waiting there is back in the
  // input when the panel is mounted again. useState reads this argument on the first drawing only,
  // so later changes of the pending code do not overwrite what is typed.
  const [voucher, setVoucher] = useState(pendingVoucher);
  // The code whose removal awaits its answer, or null. It picks the row that shows the spinner and
  // keeps APPLY from showing one for the same validation.
  const [voucherBeingRemoved, setVoucherBeingRemoved] = useState<string | null>(null);

  // What the previous drawing saw, so that each update is judged against it.
  const seen = { isCompleted, appliedCount: appliedVouchersIds.length, voucherBeingRemoved };
  const [previous, setPrevious] = useState(seen);
  // Compared while drawing and not in an effect: React discards this pass and draws again at once
  // with the new state, so the outdated input or spinner is not shown first. Storing seen ends the
  // repetition, as the next pass finds no difference. The fields are compared one by one because
  // seen is a new object on each drawing.
  if (
    previous.isCompleted !== seen.isCompleted ||
    previous.appliedCount !== seen.appliedCount ||
    previous.voucherBeingRemoved !== seen.voucherBeingRemoved
  ) {
    setPrevious(seen);
    // isCompleted may still be true from an earlier validation when a removal begins. The pass
    // that first sees the code then finds previous.voucherBeingRemoved null, so the spinner is not
    // cleared by the very change that started it.
    if (isCompleted) {
      // A removal ends with the validation that answers it; a code that was added leaves the input.
      if (previous.voucherBeingRemoved !== null) setVoucherBeingRemoved(null);
      // Going from one applied code to two empties the input. A refused code leaves the count as
      // it was, so its text stays for correcting, and a removal lowers the count without touching
      // what is typed.
      if (seen.appliedCount > previous.appliedCount) setVoucher('');
    }
  }

  // Clearing the input after a rejection takes the inline text away.
  const previousVoucher = usePrevious(voucher);
  // Asks for text before and none now, so an input that was empty all along does not reset an
  // error.
  useEffect(() => {
    if (
      previousVoucher !== undefined &&
      previousVoucher !== '' &&
      voucher === '' &&
      validationError !== null
    ) {
      dispatch(addVoucherResetError());
    }
  }, [dispatch, previousVoucher, voucher, validationError]);

  const resetErrors = useCallback(() => void dispatch(addVoucherResetError()), [dispatch]);

  // With SAVE10 applied and USED10 typed, this sends SAVE10 and USED10 together.
  const submitVouchers = () => dispatch(submitVoucherCodes([...appliedVouchersIds, voucher]));

  const applyVoucher = () => {
    // The button, the keyboard's done key and the input's blur all end here, so one gesture can
    // call it twice. Once the panel is redrawn with a validation running, further calls are turned
    // away. The check for an empty code keeps a mere loss of focus from sending the applied codes
    // again.
    if (voucher === '' || isLoading) return;
    submitVouchers();
  };

  const removeVoucher = (code: string) => {
    setVoucherBeingRemoved(code);
    // With SAVE10 and FREEDELIVERY applied, removing SAVE10 sends FREEDELIVERY alone; removing the
    // last code sends an empty list. A code still being typed is not included.
    dispatch(submitVoucherCodes(appliedVouchersIds.filter((applied) => applied !== code)));
  };

  const onCheckboxToggle = (checked: boolean) => {
    // Ticking the box sends the typed code again only if the missing consent was what refused it;
    // unticking sends nothing. It can skip applyVoucher's loading check because the box is
    // disabled while a validation runs.
    if (checked && validationError === MARKETING_CONSENT_REQUIRED && voucher !== '') submitVouchers();
  };

  // The same condition as in applyVoucher, here for the button's look and response. The check
  // there is still needed, as blur and the done key do not pass through the button.
  const applyDisabled = isLoading || voucher === '';
  return (
    <>
      {appliedVouchersIds.map((code) => (
        <AppliedVoucherComponent
          key={code}
          voucher={code}
          isLoading={code === voucherBeingRemoved}
          disabled={isLoading}
          onRemove={removeVoucher}
        />
      ))}
      <View style={styles.inputRow}>
        <InputComponent
          small
          placeholder={appTexts.voucher.header}
          accessibilityLabel={appTexts.voucher.header}
          maxLength={VOUCHER_MAX_LENGTH}
          value={voucher}
          editable={!disabled && !isLoading}
          onChangeText={setVoucher}
          onSubmitEditing={applyVoucher}
          onBlur={applyVoucher}
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="done"
          containerStyle={styles.input}
          {...testIdProps('voucher')}
        />
        {/* Drawn anew when a validation starts or ends: a press whose fade was cut short by the
            validation it started (the input's blur sends the code) would leave APPLY dimmed. */}
        <TouchableOpacity
          key={isLoading ? 'apply-busy' : 'apply'}
          style={styles.apply}
          onPress={applyVoucher}
          disabled={applyDisabled}
          accessibilityRole="button"
          accessibilityLabel="APPLY"
          aria-disabled={applyDisabled}
          aria-busy={isLoading && voucherBeingRemoved === null}
          testID="voucher-apply-button"
        >
          {isLoading && voucherBeingRemoved === null ? (
            <ActivityIndicator size="small" color={variables.primaryColor} />
          ) : (
            <TextComponent action align="right" style={applyDisabled && styles.applyDisabled}>
              APPLY
            </TextComponent>
          )}
        </TouchableOpacity>
      </View>
      {validationError !== null ? (
        <ListItemComponent small>
          <TextComponent style={styles.inlineError} {...testIdProps('voucher-error')}>
            {getVoucherErrorText(validationError, validationErrorData)}
          </TextComponent>
        </ListItemComponent>
      ) : null}
      <ActionErrorComponent
        errorMessages={VOUCHER_REQUEST_ERROR_MESSAGES}
        error={error}
        onDismiss={resetErrors}
      />
      <RefereeLinkComponent disabled={disabled} />
      <ConsentsCheckboxComponent disabled={disabled || isLoading} onToggle={onCheckboxToggle} />
    </>
  );
}

export default VouchersComponent;

const styles = StyleSheet.create({
  inputRow: {
    marginTop: 11,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  input: {
    flex: 5,
    borderBottomWidth: 0,
  },
  apply: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingRight: variables.xs,
  },
  applyDisabled: {
    opacity: 0.5,
  },
  inlineError: {
    color: variables.errorDarkColor,
  },
});
