/*
 * Draws the red bar with the fixed text for a missing connection.
 */
import { RedBarComponent } from '../topBar/RedBarComponent';

export const NO_INTERNET_TEXT = 'No Internet connection.';

export function NoInternetBarComponent() {
  return <RedBarComponent text={NO_INTERNET_TEXT} />;
}

export default NoInternetBarComponent;
