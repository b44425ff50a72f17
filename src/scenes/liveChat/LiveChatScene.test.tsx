// The live-chat screen follows the connection: the chat page online, the offline texts offline.
import { act, render, screen } from '@testing-library/react-native';

import { ServicesProvider } from '../../services/servicesContext';
import { connectedState, disconnectedState } from '../../services/platform/netInfo/fake';
import { createTestServices } from '../../testing/testServices';
import { LiveChatComponent, VIEWPORT_CONTENT } from './LiveChatScene';
import { withNetworkConnection } from '../../components/network/withNetworkConnection';

/**
 * The test hands this in as QV_APP_ORLO_URL and later expects it back unchanged as the web view's
 * address.
 */
const CHAT_PAGE = 'http://127.0.0.1:8090/live-chat';
/**
 * LiveChatComponent only takes isNetworkConnection as a prop. The wrapper supplies it from the
 * faked netInfo, so emitting a state there is enough to switch the view.
 */
const ConnectedLiveChat = withNetworkConnection(LiveChatComponent);

/**
 * The connection state has to be set before render, because the first showing depends on it.
 */
async function openLiveChat(startOnline: boolean) {
  const test = createTestServices({ buildConfig: { QV_APP_ORLO_URL: CHAT_PAGE } });
  test.fakes.netInfo.state = startOnline ? connectedState : disconnectedState;
  render(
    <ServicesProvider services={test.services}>
      <ConnectedLiveChat />
    </ServicesProvider>,
  );
  // An empty async act lets promises and effects started by the render finish, so their updates
  // are on screen before the first check.
  await act(async () => {});
  return test;
}

const chatPage = () => screen.queryByTestId('live-chat-webview');

describe('the live-chat screen', () => {
  it('loads the configured chat page with a script that fits it to the device width', async () => {
    await openLiveChat(true);
    const page = chatPage();
    expect(page?.props.source.uri).toBe(CHAT_PAGE);
    expect(page?.props.injectedJavaScript).toContain(`'viewport'`);
    // The script embeds the content through JSON.stringify, so the expected text needs the same
    // double quotes around it.
    expect(page?.props.injectedJavaScript).toContain(JSON.stringify(VIEWPORT_CONTENT));
    expect(screen.queryByText('Your device seems to be offline.')).not.toBeOnTheScreen();
  });

  it('started offline shows the offline texts, and the chat page once the connection returns', async () => {
    const { fakes } = await openLiveChat(false);
    expect(chatPage()).not.toBeOnTheScreen();
    // This text and the next differ only in one capital and the full stop. getByText matches the
    // whole string and its case, so each finds its own element: the bar's text here,
    // OFFLINE_HEADER below.
    expect(screen.getByText('No Internet connection.')).toBeOnTheScreen();
    expect(screen.getByText('No internet connection')).toBeOnTheScreen();
    expect(screen.getByText('Your device seems to be offline.')).toBeOnTheScreen();

    act(() => fakes.netInfo.emit(connectedState));
    expect(chatPage()?.props.source.uri).toBe(CHAT_PAGE);

    act(() => fakes.netInfo.emit(disconnectedState));
    expect(chatPage()).not.toBeOnTheScreen();
    expect(screen.getByText('Your device seems to be offline.')).toBeOnTheScreen();
  });
});
