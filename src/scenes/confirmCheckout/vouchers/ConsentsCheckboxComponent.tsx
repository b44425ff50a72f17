// The marketing opt-in at the end of the vouchers panel, shown while the customer has not given
// every consent some vouchers need.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { CheckboxComponent } from '../../../components/CheckboxComponent';
import testIdProps from '../../../components/testIdProps';
import { toggleCheckoutMarketingConsent } from '../../../state/checkout/consentActions';
import {
  isMarketingConsentDisplayed,
  isMarketingConsentGiven,
} from '../../../state/checkout/voucherSelectors';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { colors } from '../../../templates/quiv/colors';

export const MARKETING_CONSENT_TITLE =
  'Opt in to get offers, vouchers, gifts and other electronic marketing about Mervo. See our Privacy & Cookie Policy for details.';

export interface ConsentsCheckboxComponentProps {
  disabled: boolean;
  /** Called with the box's new value. */
  onToggle: (checked: boolean) => void;
}

export function ConsentsCheckboxComponent({ disabled, onToggle }: ConsentsCheckboxComponentProps) {
  const dispatch = useAppDispatch();
  // Whether the box shows and whether it is ticked both come from the store; the component keeps
  // no copy that could drift from it.
  const displayed = useAppSelector(isMarketingConsentDisplayed);
  const checked = useAppSelector(isMarketingConsentGiven);

  const handleToggle = useCallback(() => {
    // The toggle is dispatched before onToggle runs, because the owner may send a voucher code
    // again from that callback and the consent should have changed by then.
    dispatch(toggleCheckoutMarketingConsent());
    // checked is still the value captured by this drawing, hence the negation: a box drawn as
    // unticked reports true. For the same reason checked belongs in the dependencies; a stale one
    // would report the wrong value.
    onToggle(!checked);
  }, [dispatch, onToggle, checked]);

  // Comes after the hooks, which React needs to run in the same order on each drawing.
  if (!displayed) return null;
  return (
    <View style={styles.block} {...testIdProps('marketing-consents')}>
      <CheckboxComponent
        title={MARKETING_CONSENT_TITLE}
        checked={checked}
        disabled={disabled}
        onPress={handleToggle}
        containerStyle={styles.checkbox}
        {...testIdProps('checkbox')}
      />
    </View>
  );
}

export default ConsentsCheckboxComponent;

const styles = StyleSheet.create({
  block: {
    backgroundColor: colors.white,
  },
  checkbox: {
    marginVertical: 11,
  },
});
