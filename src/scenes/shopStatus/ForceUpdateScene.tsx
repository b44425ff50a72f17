// The forced-update screen: the remote configuration's notice, or the built-in one, over the launch
// image, and a button to the app's page in the platform's store.
import { StyleSheet, View } from 'react-native';

import { ButtonComponent } from '../../components/ButtonComponent';
import { useRemoteConfigValue } from '../../components/hooks/useRemoteConfigValue';
import { HtmlView } from '../../components/html/HtmlView';
import { openOutsideLink } from '../../components/html/openOutsideLink';
import { SceneOutline } from '../../components/scene/SceneOutline';
import testIdProps from '../../components/testIdProps';
import { currentOS } from '../../services/platform/os';
import { useServices } from '../../services/servicesContext';
import { variables } from '../../templates/quiv/variables';
import { LaunchImageBackground } from './LaunchImageBackground';

/**
 * Stands in when the remote value is the empty string. It is HTML because both texts go through
 * the same HtmlView.
 */
export const BUILT_IN_UPDATE_HTML =
  '<p>Your app is outdated. Please update to the latest version to continue shopping.</p>';
export const UPDATE = 'Update';

/** The app's page in the store of the platform it runs on. */
export function storePageAddress(
  os: string,
  { playstoreId, appstoreId }: { playstoreId?: string; appstoreId?: string },
): string {
  if (os === 'android') return `market://details?id=${encodeURIComponent(playstoreId ?? '')}`;
  // The same page as the web address below, but under the scheme that iOS hands to the App Store
  // app.
  if (os === 'ios') return `itms-apps://apps.apple.com/app/id${encodeURIComponent(appstoreId ?? '')}`;
  // Any other platform gets the plain https page, which a browser can open without a store app.
  return `https://apps.apple.com/app/id${encodeURIComponent(appstoreId ?? '')}`;
}

/**
 * Links inside the notice go through openOutsideLink, which chooses what may be opened, since
 * their addresses come from the configured HTML. The button calls the link opener directly,
 * because its address is built here and may use a store scheme. If that opening fails, the
 * rejection is swallowed: the screen stays as it is and the button can be pressed again.
 */
export function ForceUpdateComponent() {
  const { config, linkOpener } = useServices();
  const forceUpdateHtml = useRemoteConfigValue('forceUpdateHtml');
  return (
    <LaunchImageBackground style={styles.content}>
      <View style={styles.bottom}>
        <HtmlView
          html={forceUpdateHtml !== '' ? forceUpdateHtml : BUILT_IN_UPDATE_HTML}
          containerStyle={styles.notice}
          baseStyle={styles.noticeText}
          onLinkPress={(href) => openOutsideLink(linkOpener, href)}
          testID="force-update-notice"
        />
        <ButtonComponent
          title={UPDATE}
          action
          margins
          onPress={() =>
            void linkOpener.openURL(storePageAddress(currentOS(), config)).catch(() => undefined)
          }
          {...testIdProps('force-update-button')}
        />
      </View>
    </LaunchImageBackground>
  );
}

/**
 * SceneOutline takes the options first and returns the wrapper for the component. Header and
 * basket bar are both switched off, so the notice and its button are what the screen offers.
 */
export const ForceUpdateScene = SceneOutline({ header: 'none', showBasketBar: false })(ForceUpdateComponent);

export default ForceUpdateScene;

const styles = StyleSheet.create({
  content: {
    justifyContent: 'flex-end',
  },
  bottom: {
    marginBottom: variables.xs,
  },
  notice: {
    marginHorizontal: variables.xs,
    padding: variables.grid.md,
    borderRadius: variables.borderRadius,
    backgroundColor: variables.updateInfo.background,
  },
  noticeText: {
    color: variables.updateInfo.text,
    fontSize: variables.fonts.xs,
    textAlign: 'center',
  },
});
