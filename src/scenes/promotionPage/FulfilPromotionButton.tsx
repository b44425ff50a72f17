// The bundle button: one press puts the promotion's whole bundle into the basket. It only
// schedules the fulfilment; the basket sender sends it once the pending quantity changes have gone.
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { showAgeRestrictionAlert } from '../../components/basket/showAgeRestrictionAlert';
import { ButtonComponent } from '../../components/ButtonComponent';
import { ActionErrorComponent } from '../../components/errors/ActionErrorComponent';
import type { ErrorMessageTable } from '../../components/errors/gracefullyGetErrorMessage';
import { useRemoteConfigValue } from '../../components/hooks/useRemoteConfigValue';
import testIdProps from '../../components/testIdProps';
import { useServices } from '../../services/servicesContext';
import { userAccountConfirmAge } from '../../state/account/accountDetailsActions';
import { getCustomerAgeConfirmationStatus } from '../../state/account/selectors';
import { fulfilPromotionReset, scheduleFulfilPromotion } from '../../state/basket/promotionPageActions';
import { isFulfilPromotionScheduled, promotionFulfilment } from '../../state/basket/promotionPageSelectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { variables } from '../../templates/quiv/variables';
import type { PromotionPageData } from './types';

export const FULFIL_PROMOTION_TITLE = 'Complete this bundle';
export const FULFIL_PROMOTION_AGAIN_TITLE = 'Add bundle again';

/**
 * Texts by error code, with placeholders filled from the error's args. GENERIC serves the codes
 * without an entry. A plain string sets the message alone and leaves the title to the shared
 * default, while an object sets both.
 */
export const fulfilPromotionErrorMessages: ErrorMessageTable = {
  GENERIC: 'There was a problem adding {productName} to the basket.',
  QUANTITY_EXCEEDS_LIMIT: { title: 'Quantity exceeded', message: '{productName}: Maximum 99 per customer.' },
  QUANTITY_EXCEEDS_PRODUCT_LIMIT: {
    title: 'Quantity exceeded',
    message: '{productName}: Max. quantity reached for this category.',
  },
  NETWORK_ERROR: { title: 'No internet connection', message: 'Your device seems to be offline.' },
  INSUFFICIENT_PRODUCTS_TO_FULFIL_PROMOTION: {
    title: 'Not enough stock',
    message:
      'Sorry, we don’t have enough {productName} left. Unfortunately, you won’t be able to add this bundle again.',
  },
};

interface ErrorFields {
  customMessage?: unknown;
  args?: unknown;
}

/** The product a server's own message is about, when it names one. */
function productNamePrefixOf(error: unknown): string | null {
  // The error is typed unknown, so every step narrows it before reading further, and anything
  // missing on the way ends in null, meaning no prefix.
  if (typeof error !== 'object' || error === null) return null;
  const { customMessage, args } = error as ErrorFields;
  // Without a message from the server the text comes from the table, which places {productName}
  // itself. A prefix would then name the product twice, as in 'Oat Drink: Oat Drink: Maximum 99
  // per customer.'
  if (customMessage === null || customMessage === undefined) return null;
  // The object checks have to precede the in operator, which throws on a primitive or null.
  if (typeof args !== 'object' || args === null || !('productName' in args)) return null;
  const { productName } = args as { productName?: unknown };
  return productName === null || productName === undefined ? null : String(productName);
}

export interface FulfilPromotionButtonComponentProps {
  promotion: Pick<PromotionPageData, 'promotionId' | 'promotionsCompleted' | 'containsAgeRestrictedProduct'>;
  buttonEnabled: boolean;
  ageConfirmed: boolean;
  isLoading: boolean;
  error: unknown;
  scheduleFulfil(): void;
  confirmAge(): void;
  resetFulfilPromotion(): void;
}

export function FulfilPromotionButtonComponent({
  promotion,
  buttonEnabled,
  ageConfirmed,
  isLoading,
  error,
  scheduleFulfil,
  confirmAge,
  resetFulfilPromotion,
}: FulfilPromotionButtonComponentProps) {
  const { alertDialog } = useServices();
  // Puts the product in front of a server's own message, so 'Only 2 left' about Milk reads 'Milk:
  // Only 2 left'. Texts from the table pass through unchanged. The function changes only with the
  // error.
  const messageMapper = useCallback(
    (message: string) => {
      const productName = productNamePrefixOf(error);
      return productName === null ? message : `${productName}: ${message}`;
    },
    [error],
  );
  // This exit must stay below the hooks above, since React needs the same hooks on every render
  // even when the configuration switches the button on or off. While it is off,
  // ActionErrorComponent is not mounted either, so a fulfilment error raises no alert here.
  if (!buttonEnabled) return null;

  const onPress = () => {
    // The question is asked when the flag is exactly true and the customer has not confirmed yet.
    // Once confirmed, later presses schedule straight away.
    if (promotion.containsAgeRestrictedProduct === true && !ageConfirmed) {
      // The callback runs on OK; Cancel leaves both steps undone. The age is confirmed before the
      // bundle is scheduled, so the request that follows finds the confirmation in the store.
      showAgeRestrictionAlert(alertDialog, () => {
        confirmAge();
        scheduleFulfil();
      });
      return;
    }
    scheduleFulfil();
  };
  // Null and 0 both mean that no bundle is complete, so the first title stays. With 1 or more the
  // button offers to add another.
  const completed = promotion.promotionsCompleted !== null && promotion.promotionsCompleted !== 0;

  // Dismissing the alert calls resetFulfilPromotion, which takes the error out of the store. While
  // isLoading holds, the button is disabled, so a second press cannot schedule the bundle again.
  return (
    <>
      <ActionErrorComponent
        error={error}
        errorMessages={fulfilPromotionErrorMessages}
        onDismiss={resetFulfilPromotion}
        messageMapper={messageMapper}
      />
      <ButtonComponent
        action
        title={completed ? FULFIL_PROMOTION_AGAIN_TITLE : FULFIL_PROMOTION_TITLE}
        disabled={isLoading}
        activityIndicator={isLoading}
        onPress={onPress}
        containerStyle={styles.button}
        {...testIdProps('fulfil-promotion-button')}
      />
    </>
  );
}

/** The button over the store. */
export function FulfilPromotionButton({ promotion }: { promotion: PromotionPageData }) {
  const dispatch = useAppDispatch();
  const buttonEnabled = useRemoteConfigValue('showFulfilPromotionButton');
  const ageConfirmed = useAppSelector(getCustomerAgeConfirmationStatus);
  // The flag is set by the press itself, not by the request, so the button is busy through the
  // quiet period as well as while the fulfilment runs.
  const isLoading = useAppSelector(isFulfilPromotionScheduled);
  const error = useAppSelector(promotionFulfilment.getError);
  const { promotionId } = promotion;

  const scheduleFulfil = useCallback(() => {
    // Without an id there is nothing to fulfil and the press does nothing. The explicit
    // comparisons let an id of 0 through, which a truthiness check would drop.
    if (promotionId !== undefined && promotionId !== null) dispatch(scheduleFulfilPromotion(promotionId));
  }, [dispatch, promotionId]);
  const confirmAge = useCallback(() => void dispatch(userAccountConfirmAge()), [dispatch]);
  const resetFulfilPromotion = useCallback(() => void dispatch(fulfilPromotionReset()), [dispatch]);

  return (
    <FulfilPromotionButtonComponent
      promotion={promotion}
      buttonEnabled={buttonEnabled}
      ageConfirmed={ageConfirmed}
      isLoading={isLoading}
      error={error}
      scheduleFulfil={scheduleFulfil}
      confirmAge={confirmAge}
      resetFulfilPromotion={resetFulfilPromotion}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    marginHorizontal: variables.xs,
    marginBottom: variables.xs,
  },
});
