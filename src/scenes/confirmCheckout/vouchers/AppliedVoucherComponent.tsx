/*
 * Draws one applied voucher code as a list row with a check mark and a button for removing it. The
 * row holds no state: a press only hands the code to onRemove, and the owner decides through two
 * flags whether the button responds and whether it shows a spinner.
 */
import { ActivityIndicator, StyleSheet, TouchableOpacity } from 'react-native';

import { ListItemComponent } from '../../../components/ListItemComponent';
import testIdProps from '../../../components/testIdProps';
import { TextComponent } from '../../../components/TextComponent';
import { VectorIcon } from '../../../components/VectorIcon';
import { variables } from '../../../templates/quiv/variables';

export interface AppliedVoucherComponentProps {
  voucher: string;
  /**
   * Puts a spinner in place of REMOVE and marks the button busy. It does not block presses by
   * itself; that is up to disabled.
   */
  isLoading: boolean;
  /**
   * The vouchers panel sets this on each row while a validation runs, so another removal has to
   * wait for the answer.
   */
  disabled: boolean;
  onRemove: (voucher: string) => void;
}

/** An applied code with its REMOVE. */
export function AppliedVoucherComponent({
  voucher,
  isLoading,
  disabled,
  onRemove,
}: AppliedVoucherComponentProps) {
  return (
    <ListItemComponent
      noBorder
      style={styles.row}
      left={<VectorIcon name="check-circle" size={23} color={variables.successColor} />}
      right={
        <TouchableOpacity
          onPress={() => onRemove(voucher)}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel={`Remove ${voucher}`}
          aria-disabled={disabled}
          aria-busy={isLoading}
          {...testIdProps(`remove-voucher-${voucher}`)}
        >
          {isLoading ? (
            <ActivityIndicator size="small" color={variables.primaryColor} />
          ) : (
            <TextComponent action>REMOVE</TextComponent>
          )}
        </TouchableOpacity>
      }
      {...testIdProps(`applied-voucher-${voucher}`)}
    >
      <TextComponent bold>{voucher}</TextComponent>
    </ListItemComponent>
  );
}

export default AppliedVoucherComponent;

const styles = StyleSheet.create({
  row: {
    marginTop: 11,
  },
});
