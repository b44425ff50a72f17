// The app's one version comparator and one flag resolver, over the device's own facilities.
import { crashReporter } from '../platform/crashReporter';
import { deviceDetails } from '../platform/deviceDetails';
import { FeatureFlagResolver } from './featureFlagResolver';
import { VersionComparator } from './versionComparator';

export const versionComparator = new VersionComparator(deviceDetails);
export const featureFlagResolver = new FeatureFlagResolver(versionComparator, crashReporter);
