// The live-chat provider's page, fitted to the phone's width; offline, the screen says so and
// loads the page anew once the connection returns.
import { StyleSheet, View } from 'react-native';

import { SadmervoComponent } from '../../components/errors/SadmervoComponent';
import { NoInternetBarComponent } from '../../components/network/NoInternetBarComponent';
import {
  type NetworkConnectionProps,
  withNetworkConnection,
} from '../../components/network/withNetworkConnection';
import { SceneOutline } from '../../components/scene/SceneOutline';
import testIdProps from '../../components/testIdProps';
import { DepartmentStoreWebView } from '../../components/webView/DepartmentStoreWebView';
import { useServices } from '../../services/servicesContext';
import { colors } from '../../templates/quiv/colors';

export const OFFLINE_HEADER = 'No internet connection';
export const OFFLINE_LABEL = 'Your device seems to be offline.';

/**
 * Goes into the script through JSON.stringify, which makes it a quoted JavaScript literal; a quote
 * added here would not break the script. The value user-scalable=0 asks the page not to zoom by
 * pinching.
 */
export const VIEWPORT_CONTENT = 'width=device-width, initial-scale=1, maximum-scale=0.99, user-scalable=0';

// The page sets no viewport of its own; without one a phone draws it at desktop width.
export const FIT_TO_DEVICE_SCRIPT = `(function () {
  var meta = document.createElement('meta');
  meta.setAttribute('name', 'viewport');
  meta.setAttribute('content', ${JSON.stringify(VIEWPORT_CONTENT)});
  document.getElementsByTagName('head')[0].appendChild(meta);
})();
true;`;

/**
 * Stands in only when config.orloUrl is null or undefined, so the web view always gets an address
 * to open.
 */
const BLANK_PAGE = 'about:blank';

export function LiveChatComponent({ isNetworkConnection }: NetworkConnectionProps) {
  // Called before the offline return, since React needs the same hooks in the same order on each
  // render, online or not.
  const { config } = useServices();
  if (!isNetworkConnection) {
    return (
      <View style={styles.screen}>
        <NoInternetBarComponent />
        <SadmervoComponent header={OFFLINE_HEADER} label={OFFLINE_LABEL} />
      </View>
    );
  }
  // The offline branch returns another tree, so losing the connection unmounts this web view. Its
  // return mounts a new one, which starts again from the configured address.
  return (
    <DepartmentStoreWebView
      source={{ uri: config.orloUrl ?? BLANK_PAGE }}
      injectedJavaScript={FIT_TO_DEVICE_SCRIPT}
      style={styles.screen}
      {...testIdProps('live-chat-webview')}
    />
  );
}

/**
 * Wrapped once at module level: wrapping during a render would give React a new component type
 * each time and remount the page.
 */
const ConnectedLiveChatComponent = withNetworkConnection(LiveChatComponent);

export const LiveChatScene = SceneOutline({ showBasketBar: false })(ConnectedLiveChatComponent);

export default LiveChatScene;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.white,
  },
});
