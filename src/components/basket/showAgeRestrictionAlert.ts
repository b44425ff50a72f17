/*
 * Asks the customer about their age in the dialog it is given; the answer does not come back as a
 * result but through onConfirm or onCancel, and either may be left out.
 */
import type { AlertDialog } from '../../services/platform/alertDialog/types';

export const AGE_RESTRICTION_TITLE = 'Under 18?';
export const AGE_RESTRICTION_MESSAGE =
  'You might need to show ID to your driver. If you don’t have ID, we can’t sell you age-restricted products.';

/** The age question before an age-restricted product goes into the basket. */
export function showAgeRestrictionAlert(
  alertDialog: AlertDialog,
  onConfirm?: () => void,
  onCancel?: () => void,
): void {
  alertDialog.alert(AGE_RESTRICTION_TITLE, AGE_RESTRICTION_MESSAGE, [
    { text: 'OK', onPress: onConfirm },
    { text: 'Cancel', style: 'cancel', onPress: onCancel },
  ]);
}
