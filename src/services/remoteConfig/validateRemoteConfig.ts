// Sorts one source's values into the valid ones and those to report. Only the twelve known keys are
// looked at; anything else a source sends is dropped without a word.
import { defaultRemoteConfig } from './defaultRemoteConfig';
import { REMOTE_CONFIG_KEYS, remoteConfigSchema } from './remoteConfigSchema';
import type { InvalidRemoteConfigEntry, RemoteConfigValue } from './types';

export interface RemoteConfigValidation {
  valid: Partial<RemoteConfigValue>;
  invalid: InvalidRemoteConfigEntry[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function validateRemoteConfig(
  values: unknown,
  defaults: Readonly<RemoteConfigValue> = defaultRemoteConfig,
): RemoteConfigValidation {
  const valid: Record<string, unknown> = {};
  const invalid: InvalidRemoteConfigEntry[] = [];
  // Null, a number, a text or a list offers no keys.
  if (!isRecord(values)) return { valid, invalid };

  for (const key of REMOTE_CONFIG_KEYS) {
    if (!Object.prototype.hasOwnProperty.call(values, key)) continue;
    const remoteValue = values[key];
    if (remoteValue === undefined) continue;
    const parsed = remoteConfigSchema().shape[key].safeParse(remoteValue);
    if (parsed.success) valid[key] = parsed.data;
    else invalid.push({ field: key, remoteValue, defaultValue: defaults[key] });
  }
  return { valid: valid, invalid };
}

// Records, lists and null are all "object", as the language names them.
function typeName(value: unknown): string {
  return typeof value;
}

function asText(value: unknown): string {
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The entries of a report, e.g. [homepageName = (number) "5" (default (string) "default home page")]. */
export function describeInvalidEntries(entries: readonly InvalidRemoteConfigEntry[]): string {
  return entries
    .map(
      ({ field, remoteValue, defaultValue }) =>
        `[${field} = (${typeName(remoteValue)}) "${asText(remoteValue)}" (default (${typeName(defaultValue)}) "${asText(defaultValue)}")]`,
    )
    .join(',');
}
