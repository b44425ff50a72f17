// React Native's own URL class does not follow the standard, so a conforming parser stands in.
import { URL as StandardUrl } from 'react-native-url-polyfill';

import type { StandardUrlReader } from './types';

export type * from './types';

export const readStandardUrl: StandardUrlReader = (link) => StandardUrl.parse(link);
