// The build keys of a development ("sit") build that talks to the stand-in backend at `backendUrl`:
// backend, landing pages (the hosted card form among them), content service, referral service and
// live chat all point at it, with the space, token and partner code of its seed data.
import { loadContentFixture } from '../backend/src/routes/content';
import { LIVE_CHAT_PATH } from '../backend/src/routes/liveChat';
import { loadReferralFixture, REFERRAL_BASE_PATH } from '../backend/src/routes/mentionMe';

export function standInBuildKeys(backendUrl: string): Record<string, string> {
  const { host } = new URL(backendUrl);
  const content = loadContentFixture();
  const referral = loadReferralFixture();
  return {
    QV_APP_ENV: 'sit',
    QV_APP_BACKEND_URL: backendUrl,
    QV_APP_LANDING_PAGE_URL: backendUrl,
    // The content service is addressed by host; a loopback host may be reached over plain HTTP.
    QV_APP_CONTENTFUL_API_URL: host,
    QV_APP_ALLOW_INSECURE_LOOPBACK_CONTENT: 'true',
    QV_APP_CONTENTFUL_SPACE_ID: content.spaceId,
    QV_APP_CONTENTFUL_ACCESS_TOKEN: content.accessToken,
    QV_APP_MENTION_ME_API_URL: `${backendUrl}${REFERRAL_BASE_PATH}`,
    QV_APP_MENTION_ME_PARTNER_CODE: referral.partnerCode,
    QV_APP_ORLO_URL: `${backendUrl}${LIVE_CHAT_PATH}`,
    // The stand-in answers premise searches, so a new address starts with one.
    QV_APP_ADD_ADDRESS_PREMISES_SEARCH: 'true',
    // A development build takes no over-the-air updates.
    QV_APP_OTA_ENABLED: 'false',
  };
}
