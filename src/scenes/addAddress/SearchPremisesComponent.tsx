// The first step of adding an address when the build searches premises: a postcode, its premises,
// and the way on to the address form with a premise or without one.
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { ButtonComponent } from '../../components/ButtonComponent';
import { ActionErrorComponent } from '../../components/errors/ActionErrorComponent';
import type { ErrorMessageTable } from '../../components/errors/gracefullyGetErrorMessage';
import { InputComponent, type InputHandle } from '../../components/InputComponent';
import { ListItemComponent } from '../../components/ListItemComponent';
import { StatefulSceneComponent } from '../../components/loading/StatefulSceneComponent';
import testIdProps from '../../components/testIdProps';
import { TextComponent } from '../../components/TextComponent';
import { VectorIcon } from '../../components/VectorIcon';
import { WordBreak } from '../../components/WordBreak';
import { RouteName } from '../../navigation/routeName';
import { useServices } from '../../services/servicesContext';
import { clearPremisesLoading, fetchPremisesByPostcode } from '../../state/address/actions';
import { premiseSearch } from '../../state/address/selectors';
import type { Premise } from '../../state/address/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';
import type { AddMode } from '../addressSelection/addMode';
import { NOT_DELIVERABLE_CODE, SearchPremisesErrorComponent } from './SearchPremisesErrorComponent';

/**
 * Has no entry for an undeliverable postcode, because SearchPremisesErrorComponent words that case
 * itself.
 */
export const PREMISE_SEARCH_ERRORS: ErrorMessageTable = {
  GENERIC: '',
  POSTCODE_NOT_VALID: 'Please enter a valid postcode.',
};
/**
 * Stops ActionErrorComponent from reporting the code that the notice below the list already shows,
 * so one failure is not announced twice.
 */
const IGNORED_CODES = [NOT_DELIVERABLE_CODE];

export const POSTCODE_PLACEHOLDER = 'Enter postcode...';
export const NO_PREMISES_TEXT = 'Try adding the address manually.';
export const ENTER_MANUALLY_TEXT = 'Enter your address manually';
export const CLEAR_POSTCODE_LABEL = 'Clear postcode';

/**
 * A non-empty `postcode` both prefills the input and starts a search on opening. `addMode` and
 * `isCheckout` are not used here but handed on to the address form.
 */
export interface SearchPremisesComponentProps {
  addMode?: AddMode;
  postcode?: string;
  isCheckout?: boolean;
}

export function SearchPremisesComponent({
  addMode,
  postcode: initialPostcode,
  isCheckout = false,
}: SearchPremisesComponentProps) {
  const { navigationService } = useServices();
  const dispatch = useAppDispatch();
  const premises = useAppSelector(premiseSearch.getPayload);
  const isLoading = useAppSelector(premiseSearch.isLoading);
  const isComplete = useAppSelector(premiseSearch.isCompleted);
  const error = useAppSelector(premiseSearch.getError);

  // This is the text in the input, not the postcode last searched. The premises in the store
  // belong to the last search, so the two can differ while the shopper types.
  const [postcode, setPostcode] = useState(initialPostcode ?? '');
  const input = useRef<InputHandle>(null);

  // Shared by the opening search and the keyboard's search key. The text goes out exactly as
  // given; the callers deal with the empty case.
  const submitSearch = useCallback((text: string) => dispatch(fetchPremisesByPostcode(text)), [dispatch]);

  // Once per screen: the search of the postcode it was opened with (the log-in navigation hands
  // over the postcode the shopper already gave).
  const searchOpeningPostcode = useEffectEvent(() => {
    // An empty opening postcode is skipped silently, unlike an empty submit, since the shopper has
    // not asked for anything yet.
    if (initialPostcode !== undefined && initialPostcode !== '') submitSearch(initialPostcode);
  });
  // The effect event reads `initialPostcode` and `submitSearch` without making them dependencies,
  // so a changed prop does not start another search. On leaving, the cleanup clears the search
  // state, which is held in the store and would otherwise outlive the screen.
  useEffect(() => {
    searchOpeningPostcode();
    return () => {
      dispatch(clearPremisesLoading());
    };
  }, [dispatch]);

  // An empty input shakes and sends nothing; otherwise the current text is searched, even if it is
  // the same as last time.
  const handleSubmit = () => {
    if (postcode === '') {
      input.current?.shake();
      return;
    }
    submitSearch(postcode);
  };

  // Empties the text alone. Premises or an error from the last search stay until the search state
  // is cleared or replaced.
  const clearInput = () => setPostcode('');

  // Passed to the undeliverable notice. That notice is drawn from the search error in the store,
  // so emptying the input is not enough: the search state is cleared too, and then the input takes
  // the focus for the next postcode.
  const tryNewAddress = () => {
    clearInput();
    dispatch(clearPremisesLoading());
    input.current?.focus();
  };

  // A picked row passes its premise, and the form takes the postcode from that. The manual button
  // passes no premise, so the postcode goes along instead, as it stands in the input now: after
  // searching 'AB1 2CD' and typing 'EF3 4GH' without searching, the form receives 'EF3 4GH'.
  const openAddressDetails = (premise?: Premise) => {
    navigationService.navigate(
      RouteName.AddAddressDetails,
      premise === undefined ? { addMode, isCheckout, postcode } : { addMode, isCheckout, premise },
    );
  };

  // The rows are children of StatefulSceneComponent, yet their expressions run on each render,
  // loading or not, so `premises` has to be an array even before a first search. The two error
  // components sit outside it and read `error` directly. The manual button follows the rows
  // whether or not there are any.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      <InputComponent
        ref={input}
        value={postcode}
        onChangeText={setPostcode}
        onSubmitEditing={handleSubmit}
        placeholder={POSTCODE_PLACEHOLDER}
        accessibilityLabel="Postcode"
        autoCapitalize="characters"
        autoComplete="postal-code"
        textContentType="postalCode"
        returnKeyType="search"
        autoFocus
        leftIcon={<VectorIcon name="search" size={variables.md} color={colors.grey500} />}
        rightIcon={
          postcode === '' ? undefined : (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={CLEAR_POSTCODE_LABEL}
              onPress={clearInput}
              hitSlop={variables.grid.md}
              {...testIdProps('add-new-address-clear-button')}
            >
              <VectorIcon name="cancel" size={variables.md} color={colors.grey500} />
            </TouchableOpacity>
          )
        }
        {...testIdProps('add-new-address-input')}
      />
      <StatefulSceneComponent
        isLoading={isLoading}
        isComplete={isComplete}
        errorMessages={PREMISE_SEARCH_ERRORS}
      >
        {premises.map((premise) => {
          // Second line of the row, reused in its spoken label: 'AB1 2CD' and 'London' give 'AB1
          // 2CD London'.
          const place = `${premise.postcode} ${premise.city}`;
          // The key is the premise id rather than the description, since two premises may share a
          // description.
          return (
            <ListItemComponent
              key={premise.premiseId}
              onPress={() => openAddressDetails(premise)}
              // The row's two lines read as one address, as they are shown: no comma between them.
              accessibilityLabel={`${premise.description} ${place}`}
              {...testIdProps(`premise-row-${premise.description}`)}
            >
              <View style={styles.premiseLines}>
                <TextComponent numberOfLines={1}>{premise.description}</TextComponent>
                <WordBreak />
                <TextComponent secondary numberOfLines={1}>
                  {place}
                </TextComponent>
              </View>
            </ListItemComponent>
          );
        })}
        {premises.length === 0 ? (
          <TextComponent align="center" style={styles.noPremises}>
            {NO_PREMISES_TEXT}
          </TextComponent>
        ) : null}
        <ButtonComponent
          title={ENTER_MANUALLY_TEXT}
          action
          smallText
          margins
          onPress={() => openAddressDetails()}
          {...testIdProps('enter-address-manually-button')}
        />
      </StatefulSceneComponent>
      <SearchPremisesErrorComponent error={error} onTryNewAddress={tryNewAddress} />
      <ActionErrorComponent
        error={error}
        errorMessages={PREMISE_SEARCH_ERRORS}
        ignoredCodes={IGNORED_CODES}
      />
    </ScrollView>
  );
}

export default SearchPremisesComponent;

/**
 * `flexGrow` lets short content fill the height of the scroll view, while a long list of premises
 * can still grow past it and scroll.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    paddingBottom: variables.md,
  },
  premiseLines: {
    paddingVertical: variables.xxxs,
  },
  noPremises: {
    marginTop: variables.xs,
    paddingHorizontal: variables.xs,
  },
});
