// The app's one remote configuration. It is no member of the services record: its readers (the
// welcome screen, the reload pipelines, `getRemoteConfigValue`) reach this instance directly.
import { webLinks } from '../../app/webLinks';
import { crashReporter } from '../platform/crashReporter';
import { remoteConfigPlatform } from '../platform/remoteConfig';
import { defaultRemoteConfig } from './defaultRemoteConfig';
import { HostedConfigSource, type HostedConfigFetch } from './hostedConfigSource';
import { PlatformConfigSource } from './platformConfigSource';
import { RemoteConfigService } from './remoteConfigService';

export { createDefaultRemoteConfig, defaultRemoteConfig } from './defaultRemoteConfig';
export { HostedConfigSource, type HostedConfigFetch } from './hostedConfigSource';
export { PlatformConfigSource, REMOTE_CONFIG_LOADING_TIMEOUT_MS } from './platformConfigSource';
export { REMOTE_CONFIG_KEYS, remoteConfigSchema } from './remoteConfigSchema';
export { RemoteConfigService } from './remoteConfigService';
export type * from './types';
export { validateRemoteConfig } from './validateRemoteConfig';

const platformFetch: HostedConfigFetch = (url, init) => globalThis.fetch(url, init);

export const remoteConfigService = new RemoteConfigService(
  new PlatformConfigSource(remoteConfigPlatform, crashReporter),
  new HostedConfigSource(platformFetch, webLinks.hostedConfigUrl, crashReporter),
  defaultRemoteConfig,
  crashReporter,
);
