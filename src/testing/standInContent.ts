// The build keys that point the content client at the stand-in's content service.
import { loadContentFixture } from '../../backend/src/routes/content';

const content = loadContentFixture();

/** The path of the stand-in's entries requests. */
export const CONTENT_ENTRIES_PATH = `/spaces/${content.spaceId}/environments/master/entries`;

export function standInContentBuildConfig(backendUrl: string): Record<string, string> {
  return {
    QV_APP_CONTENTFUL_API_URL: new URL(backendUrl).host,
    QV_APP_CONTENTFUL_SPACE_ID: content.spaceId,
    QV_APP_CONTENTFUL_ACCESS_TOKEN: content.accessToken,
    QV_APP_ALLOW_INSECURE_LOOPBACK_CONTENT: 'true',
  };
}
