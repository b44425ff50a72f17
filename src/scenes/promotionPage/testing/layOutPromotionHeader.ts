// The test renderer lays nothing out: the promotion page's header gets the sizes a phone would
// measure, so its collapse distances can be reckoned and the list draws its tiles.
import { fireEvent, screen } from '@testing-library/react-native';

export const BAR_HEIGHT = 40;
export const SELECTOR_HEIGHT = 40;
/** The lower layer of the header with sections: long description, bundle button and selector. */
export const LOWER_LAYER_HEIGHT = 200;
/** The whole header of a promotion of one section. */
export const SINGLE_SECTION_HEADER_HEIGHT = 180;

export function layOut(testId: string, height: number, width = 375): void {
  fireEvent(screen.getByTestId(testId), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

/** Lays out the header the page shows; its heights are taken once, at this first layout. */
export function layOutPromotionHeader(): void {
  layOut('promotion-short-description', BAR_HEIGHT);
  if (screen.queryByTestId('promotion-header')) {
    layOut('promotion-header', SINGLE_SECTION_HEADER_HEIGHT);
    return;
  }
  layOut('section-selector', SELECTOR_HEIGHT);
  layOut('promotion-header-details', LOWER_LAYER_HEIGHT);
}
