// The first screen: it sits over the launch image while the remote configuration and the session
// load, takes the splash screen away, and then offers a shopper who is not logged in the postcode
// check or the log-in. A logged-in customer is moved on by the log-in pipelines, a shopper with a
// valid postcode by the postcode pipeline; Welcome itself only opens the log-in.
import { Component, type ContextType } from 'react';

import { useMarkFirstScreenShown } from '../../app/afterFirstScreen';
import { SceneOutline } from '../../components/scene/SceneOutline';
import { prepareMainRoad } from '../../navigation/prepareMainRoad';
import { remoteConfigService } from '../../services/remoteConfig';
import { ServicesContext } from '../../services/servicesContext';
import { requestSessionData } from '../../state/account/sessionActions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { isInitialDataLoading } from './isInitialDataLoading';
import { WelcomeViewComponent } from './WelcomeViewComponent';

/** After the session request starts, the splash screen goes and the spinner may show. */
export const SPINNER_TIMEOUT_MS = 3000;
/** After the launch image has loaded, the splash screen over it goes. */
export const LAUNCH_IMAGE_SPLASH_DELAY_MS = 300;

export interface WelcomeComponentProps {
  isLoading: boolean;
  fetchUserSessionData(): void;
  /** The postcode form or the log-in is shown: what no first screen shows may now be drawn. */
  onContentShown?(): void;
}

interface State {
  remoteConfigLoaded: boolean;
  spinnerTimeoutEnded: boolean;
}

export class WelcomeComponent extends Component<WelcomeComponentProps, State> {
  static contextType = ServicesContext;

  state: State = { remoteConfigLoaded: false, spinnerTimeoutEnded: false };

  private spinnerTimer: ReturnType<typeof setTimeout> | undefined;

  private launchImageTimer: ReturnType<typeof setTimeout> | undefined;

  private unmounted = false;

  private get services() {
    const services = this.context as ContextType<typeof ServicesContext>;
    if (!services) throw new Error('WelcomeComponent is drawn outside a ServicesProvider');
    return services;
  }

  componentDidMount() {
    // The load started with the app, when there is one still to take.
    (remoteConfigService.takeLoadAhead() ?? remoteConfigService.loadRemoteConfig()).then(
      () => {
        if (this.unmounted) return;
        this.setState({ remoteConfigLoaded: true });
        this.props.fetchUserSessionData();
        this.spinnerTimer = setTimeout(() => {
          this.spinnerTimer = undefined;
          this.hideSplashScreen();
          this.setState({ spinnerTimeoutEnded: true });
        }, SPINNER_TIMEOUT_MS);
      },
      // Without a configuration the form still shows; the session is not asked for.
      () => {
        if (!this.unmounted) this.setState({ remoteConfigLoaded: true });
      },
    );
  }

  componentDidUpdate(previousProps: WelcomeComponentProps, previousState: State) {
    const { isLoading } = this.props;
    const { remoteConfigLoaded } = this.state;
    const configJustLoaded = !previousState.remoteConfigLoaded && remoteConfigLoaded && !isLoading;
    const loadingJustEnded = previousProps.isLoading && !isLoading && remoteConfigLoaded;
    if (configJustLoaded || loadingJustEnded) {
      // The form takes the waiting screen's place smoothly.
      this.services.layoutAnimator.easeInEaseOut();
      // With the first screen up, the road on to Home is made ready while the shopper types.
      prepareMainRoad();
      this.props.onContentShown?.();
    }
  }

  componentWillUnmount() {
    this.unmounted = true;
    if (this.spinnerTimer !== undefined) clearTimeout(this.spinnerTimer);
    if (this.launchImageTimer !== undefined) clearTimeout(this.launchImageTimer);
    this.hideSplashScreen();
  }

  private hideSplashScreen() {
    this.services.splashScreen.hide();
  }

  onLaunchImageLoaded = () => {
    if (this.launchImageTimer !== undefined || this.unmounted) return;
    this.launchImageTimer = setTimeout(() => this.hideSplashScreen(), LAUNCH_IMAGE_SPLASH_DELAY_MS);
  };

  render() {
    return (
      <WelcomeViewComponent
        isLoading={this.props.isLoading}
        remoteConfigLoaded={this.state.remoteConfigLoaded}
        spinnerTimeoutEnded={this.state.spinnerTimeoutEnded}
        onLaunchImageLoaded={this.onLaunchImageLoaded}
      />
    );
  }
}

function WelcomeScreen() {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector(isInitialDataLoading);
  const markFirstScreenShown = useMarkFirstScreenShown();
  return (
    <WelcomeComponent
      isLoading={isLoading}
      fetchUserSessionData={() => dispatch(requestSessionData())}
      onContentShown={markFirstScreenShown}
    />
  );
}

export const WelcomeScene = SceneOutline({ header: 'none', showBasketBar: false, statusBar: 'dark-content' })(
  WelcomeScreen,
);

export default WelcomeScene;
