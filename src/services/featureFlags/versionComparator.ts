// Compares the running app version with a version text, part by part as numbers. This is not
// semantic-version precedence on purpose: a pre-release or build suffix turns its part into
// not-a-number, which ranks below any number (2.3.0 is above 2.3.1-rc).
import type { DeviceDetails } from '../platform/deviceDetails/types';

export const MALFORMED_COMPARING_VERSION = 'Malformed comparing version.';

// Semantic Versioning 2.0.0, without prefix or blanks.
const SEMVER =
  /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)(?:-((?:0|[1-9]\d*|\d*[a-zA-Z-][0-9a-zA-Z-]*)(?:\.(?:0|[1-9]\d*|\d*[a-zA-Z-][0-9a-zA-Z-]*))*))?(?:\+([0-9a-zA-Z-]+(?:\.[0-9a-zA-Z-]+)*))?$/;

const COMPARED_PARTS = 3;

export type VersionComparison = -1 | 0 | 1;

function toNumber(part: string | undefined): number {
  return part !== undefined && /^\d+$/.test(part) ? Number(part) : Number.NaN;
}

export class VersionComparator {
  constructor(private readonly deviceDetails: Pick<DeviceDetails, 'getVersion'>) {}

  /** 1 when the running version is higher than `version`, 0 when equal, -1 when lower. */
  compareCurrentVersionWith(version: string): VersionComparison {
    if (this.isVersionMalformed(version)) {
      throw new Error(MALFORMED_COMPARING_VERSION);
    }
    // The running version comes from the build and is taken as it is.
    return this.compareVesrions(this.deviceDetails.getVersion().split('.'), version.split('.'));
  }

  isVersionMalformed(version: string): boolean {
    return !SEMVER.test(version);
  }

  compareVesrions(current: readonly string[], other: readonly string[]): VersionComparison {
    for (let index = 0; index < COMPARED_PARTS; index += 1) {
      const mine = toNumber(current[index]);
      const theirs = toNumber(other[index]);
      if (mine > theirs) return 1;
      if (mine < theirs) return -1;
      const mineIsNumber = !Number.isNaN(mine);
      const theirsIsNumber = !Number.isNaN(theirs);
      if (mineIsNumber && !theirsIsNumber) return 1;
      if (!mineIsNumber && theirsIsNumber) return -1;
    }
    return 0;
  }
}
