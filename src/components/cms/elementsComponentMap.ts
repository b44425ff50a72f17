import type { ComponentType } from 'react';

import { CategoryListingComponent } from './CategoryListingComponent';
import { BannerImageComponent } from './elements/BannerImageComponent';
import { CategoryImageComponent } from './elements/CategoryImageComponent';
import { CategorySquareComponent } from './elements/CategorySquareComponent';
import { EventBoxComponent } from './elements/EventBoxComponent';
import { FavouriteListingComponent } from './elements/FavouriteListingComponent';
import { FavouritesButtonComponent } from './elements/FavouritesButtonComponent';
import { HtmlRenderer } from './elements/HtmlRenderer';
import { PanelWithHeaderComponent } from './elements/PanelWithHeaderComponent';
import { TextLabelComponent } from './elements/TextLabelComponent';
import type { ContentElementProps } from './elementTypes';

/** Element type to the component that draws it; any other type draws nothing. */
export const elementsComponentMap: Readonly<Record<string, ComponentType<ContentElementProps>>> = {
  categoryListing: CategoryListingComponent,
  panelWithHeader: PanelWithHeaderComponent,
  favouritesButton: FavouritesButtonComponent,
  textLabel: TextLabelComponent,
  categorySquare: CategorySquareComponent,
  categoryImage: CategoryImageComponent,
  bannerImage: BannerImageComponent,
  favouriteListing: FavouriteListingComponent,
  html: HtmlRenderer,
  eventBox: EventBoxComponent,
};
