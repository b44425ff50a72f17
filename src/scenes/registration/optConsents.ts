// The marketing consents both registration screens send: every channel allowed, or every one
// refused, in the server's order.
import type { ConsentKey } from '../../state/account/types';

const CHANNELS: readonly ConsentKey[] = ['mail', 'post', 'sms', 'push'];

export interface OptConsent {
  key: ConsentKey;
  allowed: boolean;
}

const allChannels = (allowed: boolean): OptConsent[] => CHANNELS.map((key) => ({ key, allowed }));

export const OPT_CONSENTS: Readonly<{ GIVEN: readonly OptConsent[]; NOT_GIVEN: readonly OptConsent[] }> = {
  GIVEN: allChannels(true),
  NOT_GIVEN: allChannels(false),
};

/** A fresh copy, so no request body shares the constant lists. */
export const optConsents = (given: boolean): OptConsent[] =>
  (given ? OPT_CONSENTS.GIVEN : OPT_CONSENTS.NOT_GIVEN).map((consent) => ({ ...consent }));
