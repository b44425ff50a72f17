// The customer's marketing consents per shop and channel, edited on the device and saved together.
// The postal channel is neither shown nor sent from here.
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ButtonComponent } from '../../components/ButtonComponent';
import { ActionErrorComponent } from '../../components/errors/ActionErrorComponent';
import type { ErrorMessageTable } from '../../components/errors/gracefullyGetErrorMessage';
import { StatefulSceneComponent } from '../../components/loading/StatefulSceneComponent';
import { SceneOutline } from '../../components/scene/SceneOutline';
import testIdProps from '../../components/testIdProps';
import {
  fetchMarketingGranularFlags,
  marketingGranularFlagsReset,
  marketingGranularFlagsStoreReset,
  storeGranularFlagsForShop,
} from '../../state/marketing/actions';
import {
  getShopConsentsWithoutPost,
  getThirdPartyConsentsWithoutPost,
  granularFlagsApiSelector,
  storeGranularFlagsApiSelector,
} from '../../state/marketing/selectors';
import type { ConsentFlag, ShopConsents } from '../../state/marketing/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { ConsentGroupsComponent, THIRD_PARTY_GROUP_ID, type ToggleConsent } from './ConsentGroupsComponent';
import { ConsentsFooterComponent, ConsentsIntroComponent } from './ConsentsTextsComponent';
import { updateShopConsent, updateSingleConsent } from './updateConsents';

export const SAVE_CONSENTS_TEXT = 'Save';

/**
 * Holds just the generic entry, so a failed load shows this text even when the reply carries an
 * error code such as CONSENTS_DOWN.
 */
export const LOAD_ERROR_MESSAGES: ErrorMessageTable = {
  GENERIC: 'Something went wrong, please try again. If the error persists, contact our Customer Service.',
};

export const SAVE_ERROR_MESSAGES: ErrorMessageTable = {
  GENERIC: "We couldn't update the consents.",
};

interface WorkingCopy {
  /** The store's lists this copy started from. */
  from: readonly [readonly ShopConsents[], readonly ConsentFlag[]];
  /**
   * The same arrays as in "from" until the first edit. An edit puts new lists here and never
   * changes the old ones, so the store's data stays untouched.
   */
  shopConsents: readonly ShopConsents[];
  thirdPartyConsents: readonly ConsentFlag[];
}

/**
 * Keeps the store's lists by reference, because the component later compares them by identity, not
 * by content.
 */
const copyOf = (shopConsents: readonly ShopConsents[], thirdPartyConsents: readonly ConsentFlag[]) => ({
  from: [shopConsents, thirdPartyConsents] as const,
  shopConsents,
  thirdPartyConsents,
});

export function MarketingConsentsComponent() {
  const dispatch = useAppDispatch();
  // Both selectors must return the same array for as long as the store's consents are unchanged. A
  // fresh array on each call would look like a new server answer, discard the edits and set state
  // on each render.
  const storedShopConsents = useAppSelector(getShopConsentsWithoutPost);
  const storedThirdPartyConsents = useAppSelector(getThirdPartyConsentsWithoutPost);
  const isFetchLoading = useAppSelector(granularFlagsApiSelector.isLoading);
  const isFetchCompleted = useAppSelector(granularFlagsApiSelector.isCompleted);
  const fetchError = useAppSelector(granularFlagsApiSelector.getError);
  const isUpdateLoading = useAppSelector(storeGranularFlagsApiSelector.isLoading);
  const updateError = useAppSelector(storeGranularFlagsApiSelector.getError);

  const [copy, setCopy] = useState<WorkingCopy>(() => copyOf(storedShopConsents, storedThirdPartyConsents));
  // A new answer from the server replaces the edits, which were made against the old one.
  if (copy.from[0] !== storedShopConsents || copy.from[1] !== storedThirdPartyConsents) {
    // Setting state during render makes React drop this output and render again at once, so the
    // old edits are not shown against new data. The condition stops the loop: after the update
    // "from" holds the stored lists and both comparisons are false.
    setCopy(copyOf(storedShopConsents, storedThirdPartyConsents));
  }

  const fetchMarketingConsents = useCallback(() => {
    dispatch(fetchMarketingGranularFlags());
  }, [dispatch]);

  useEffect(() => {
    fetchMarketingConsents();
  }, [fetchMarketingConsents]);

  // The reset has to come before the fetch. In the opposite order it would act on the state of the
  // request that has just started.
  const reloadView = useCallback(() => {
    dispatch(marketingGranularFlagsReset());
    fetchMarketingConsents();
  }, [dispatch, fetchMarketingConsents]);

  // Resets the save's state alone. The working copy is not touched, so the customer's edits
  // outlive the alert.
  const resetSave = useCallback(() => {
    dispatch(marketingGranularFlagsStoreReset());
  }, [dispatch]);

  // Works from the latest copy handed in by React, so two quick presses both count: false becomes
  // true, then false again. Spreading the current copy preserves "from"; without it the next
  // render could not tell the edits from an outdated copy.
  const onToggleConsent = useCallback<ToggleConsent>((groupId, key) => {
    setCopy((current) =>
      groupId === THIRD_PARTY_GROUP_ID
        ? { ...current, thirdPartyConsents: updateSingleConsent(current.thirdPartyConsents, key) }
        : { ...current, shopConsents: updateShopConsent(current.shopConsents, groupId, key) },
    );
  }, []);

  // Sends the full lists, not just the differences, and does so even when nothing was edited. The
  // spreads create new outer arrays, while the entries inside are shared with the copy.
  const submitConsents = () => {
    dispatch(
      storeGranularFlagsForShop({
        shopConsents: [...copy.shopConsents],
        thirdPartyConsents: [...copy.thirdPartyConsents],
      }),
    );
  };

  // A running save counts as loading too, so the form is replaced until the reply arrives. The
  // edits survive this because the copy is held here, above the wrapper. A failed save is
  // deliberately not passed as the wrapper's error: it goes to the alert inside the content, which
  // leaves the form usable.
  return (
    <StatefulSceneComponent
      error={fetchError}
      isComplete={isFetchCompleted}
      isLoading={isFetchLoading || isUpdateLoading}
      retryAction={reloadView}
      errorMessages={LOAD_ERROR_MESSAGES}
    >
      <ScrollView contentContainerStyle={styles.content} {...testIdProps('marketing-consents-scroll-view')}>
        <ActionErrorComponent error={updateError} onDismiss={resetSave} errorMessages={SAVE_ERROR_MESSAGES} />
        <ConsentsIntroComponent />
        <ConsentGroupsComponent
          shopConsents={copy.shopConsents}
          thirdPartyConsents={copy.thirdPartyConsents}
          onToggleConsent={onToggleConsent}
        />
        <ConsentsFooterComponent />
        <ButtonComponent
          title={SAVE_CONSENTS_TEXT}
          action
          margins
          onPress={submitConsents}
          {...testIdProps('marketing-consents-submit-button')}
        />
      </ScrollView>
    </StatefulSceneComponent>
  );
}

export const MarketingConsentsScene = SceneOutline({ showBasketBar: false })(MarketingConsentsComponent);

export default MarketingConsentsScene;

/**
 * Growing lets short content fill the height of the scroll view, while longer content still
 * scrolls.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
  },
});
