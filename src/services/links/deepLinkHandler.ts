// Links tapped inside content: addresses open outside the app, app paths go onto the stack.
import type { NavigationService } from '../../navigation/navigationService';
import { CrashReportLevel, type CrashReporter } from '../platform/crashReporter/types';
import type { LinkOpener } from '../platform/linkOpener/types';
import { isFullUrl, mapPathToRoute, type CmsContext } from './knownRoutes';

export class DeepLinkHandler {
  constructor(
    private readonly navigationService: Pick<NavigationService, 'push'>,
    private readonly linkOpener: Pick<LinkOpener, 'openURL'>,
    private readonly crashReporter: Pick<CrashReporter, 'captureMessage'>,
  ) {}

  /** Opening an outside address completes or fails as the platform does. */
  async handleInternalDeepLink({ url }: { url: string }, cmsContext?: CmsContext | null): Promise<void> {
    if (!url) return;
    if (isFullUrl(url)) {
      await this.linkOpener.openURL(url);
      return;
    }
    const target = mapPathToRoute(url, cmsContext);
    if (target) {
      this.navigationService.push(target.routeName, target.params);
    } else {
      this.crashReporter.captureMessage(`App can't open internal link: ${url}`, CrashReportLevel.Warning);
    }
  }
}
