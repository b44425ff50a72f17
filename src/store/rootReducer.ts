import { customerDetailsReducer, sessionReducer } from '../state/account/reducer';
import { promotionPageReducer } from '../state/basket/promotionPageReducer';
import { basketReducer } from '../state/basket/reducer';
import { cmsReducer } from '../state/catalogue/cmsReducer';
import { navigationReducer } from '../state/catalogue/navigationReducer';
import { searchSuggestionsReducer, searchTermReducer } from '../state/catalogue/searchReducer';
import { combineSlices } from './combineSlices';

/** The slices of the state tree, in their fixed order. */
const slices = {
  session: sessionReducer,
  customerDetails: customerDetailsReducer,
  basket: basketReducer,
  navigation: navigationReducer,
  searchSuggestions: searchSuggestionsReducer,
  cms: cmsReducer,
  searchTerm: searchTermReducer,
  promotionPage: promotionPageReducer,
};

export const rootReducer = combineSlices(slices);

export type RootState = ReturnType<typeof rootReducer>;
