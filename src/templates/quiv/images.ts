// Packaged brand images of the theme.
import type { ImageSourcePropType } from 'react-native';

import iconCar from '../../../assets/images/collectingPostcodes/icon_car.png';
import iconMail from '../../../assets/images/collectingPostcodes/icon_mail.png';
import errorIllustration from '../../../assets/images/error-illustration.png';
import launchScreen from '../../../assets/images/launch_screen.png';
import logo from '../../../assets/images/logo.png';

export const images: {
  readonly errorIllustration: ImageSourcePropType;
  readonly launchScreen: ImageSourcePropType;
  readonly logo: ImageSourcePropType;
  readonly collectingPostcodes: {
    readonly iconCar: ImageSourcePropType;
    readonly iconMail: ImageSourcePropType;
  };
} = {
  /** The illustration of a failure: a sad shopping bag. */
  errorIllustration,
  /** The picture behind the welcome screen, as the app starts: the brand on its blue. */
  launchScreen,
  /** The brand's word mark, on the shop-closed panel. */
  logo,
  /** The postcode-collection sheet: a delivery car (we don't deliver there yet) and a sent letter. */
  collectingPostcodes: { iconCar, iconMail },
};
