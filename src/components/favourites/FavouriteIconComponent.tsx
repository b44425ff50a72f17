// The heart of a product tile and of the product page: a logged-in shopper's favourite switch.
import { memo, useCallback } from 'react';
import { type Insets, Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import { isCustomerLoggedIn } from '../../state/account/selectors';
import { addToFavourites, removeFromFavourites } from '../../state/catalogue/favouritesActions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { variables } from '../../templates/quiv/variables';
import testIdProps from '../testIdProps';
import { VectorIcon } from '../VectorIcon';
import { useFavouriteState } from './useFavouriteState';

/**
 * The labels name what the next press will do, not the present state: a product that is already a
 * favourite reads "Remove from favourites".
 */
export const ADD_FAVOURITE_LABEL = 'Add to favourites';
export const REMOVE_FAVOURITE_LABEL = 'Remove from favourites';

export interface FavouriteIconComponentProps {
  sku: string;
  /** The product record's flag: where the heart starts. */
  isFavourite: boolean | null;
  size: number;
  iconContainerStyles?: StyleProp<ViewStyle>;
  hitSlop?: Insets | number;
}

/**
 * What the store supplies, kept apart from the caller's properties so that the heart can also be
 * drawn with plain functions.
 */
interface FavouriteIconBindings {
  isLoggedIn: boolean;
  addToFavourites(sku: string): void;
  removeFromFavourites(sku: string): void;
}

function FavouriteIcon({
  sku,
  isFavourite,
  size,
  iconContainerStyles,
  hitSlop,
  addToFavourites: add,
  removeFromFavourites: remove,
}: Omit<FavouriteIconComponentProps, 'isFavourite'> &
  Omit<FavouriteIconBindings, 'isLoggedIn'> & { isFavourite: boolean | null }) {
  // A null flag counts as not a favourite. The press handler never sets the flag itself: it starts
  // a request, and the actions of that request turn this heart and the others of the same sku.
  const flag = useFavouriteState(sku, isFavourite === true);
  return (
    <Pressable
      hitSlop={hitSlop}
      onPress={() => (flag ? remove(sku) : add(sku))}
      accessibilityRole="button"
      accessibilityLabel={flag ? REMOVE_FAVOURITE_LABEL : ADD_FAVOURITE_LABEL}
      accessibilityState={{ selected: flag }}
      {...testIdProps('favourite-button')}
    >
      <View style={iconContainerStyles}>
        <VectorIcon
          name="favorite"
          size={size}
          color={flag ? variables.favouritesActiveColor : variables.favouritesInactiveColor}
        />
      </View>
    </Pressable>
  );
}

/** Draws nothing for a guest: the heart mounts (and takes its flag) only once logged in. */
export function FavouriteIconComponent({
  isLoggedIn,
  ...props
}: FavouriteIconComponentProps & FavouriteIconBindings) {
  // The flag's state lives in the inner component, so logging out unmounts it and drops the flag.
  // After the next log-in the heart starts again from the record's value.
  if (!isLoggedIn) return null;
  return <FavouriteIcon {...props} />;
}

/** The heart over the store: the log-in state and the two favourites requests. */
export default memo(function ConnectedFavouriteIconComponent(props: FavouriteIconComponentProps) {
  // `memo` compares the properties shallowly, so a caller that passes a fresh style or `hitSlop`
  // object each time still causes a redraw. A change of the log-in state gets through regardless,
  // as it comes from the selector.
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector(isCustomerLoggedIn);
  // `void` drops the dispatch's result, as the binding returns nothing. A failed request is heard
  // of through its failure action, which turns the heart back.
  const add = useCallback((sku: string) => void dispatch(addToFavourites(sku)), [dispatch]);
  const remove = useCallback((sku: string) => void dispatch(removeFromFavourites(sku)), [dispatch]);
  return (
    <FavouriteIconComponent
      {...props}
      isLoggedIn={isLoggedIn}
      addToFavourites={add}
      removeFromFavourites={remove}
    />
  );
});
