// Packaged brand images of the theme.
import type { ImageSourcePropType } from 'react-native';

import errorIllustration from '../../../assets/images/error-illustration.png';

export const images: { readonly errorIllustration: ImageSourcePropType } = {
  /** The illustration of a failure: a sad shopping bag. */
  errorIllustration,
};
