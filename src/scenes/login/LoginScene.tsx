// The log-in screen: the single-sign-on page for customers the backend names so, the app's own
// form for everyone else. Leaving the screen after a log-in is the log-in pipelines' work.
import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonComponent } from '../../components/ButtonComponent';
import { StatefulSceneComponent } from '../../components/loading/StatefulSceneComponent';
import { SceneOutline, type SceneProps } from '../../components/scene/SceneOutline';
import testIdProps from '../../components/testIdProps';
import { VectorIcon } from '../../components/VectorIcon';
import { getRemoteConfigValue } from '../../services/remoteConfig/getRemoteConfigValue';
import { useServices } from '../../services/servicesContext';
import { accountSessionSelector, getAuthenticationMethod } from '../../state/account/selectors';
import { requestSessionData } from '../../state/account/sessionActions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/types';
import { colors } from '../../templates/quiv/colors';
import { LOGIN_SCREEN_ERROR_MESSAGES } from './errorMessages';
import { LegacyLoginComponent } from './LegacyLoginComponent';
import { SSOLoginComponent } from './sso/SSOLoginComponent';

/** The environment of the testers, who may switch between the two ways. */
const TEST_ENVIRONMENT = 'sit';
export const SSO_AUTHENTICATION_METHOD = 'SSO';
export const TOGGLE_LEGACY_LOGIN_TEXT = 'Toggle Legacy Login';

/**
 * Defined outside the component, so useAppSelector gets the same function on each render.
 */
const isSSOLoginForNewVersions = (state: RootState) => getRemoteConfigValue(state, 'ssoLoginForNewVersions');

export interface LoginComponentProps {
  preCheckout?: boolean;
}

export function LoginComponent({ preCheckout }: LoginComponentProps) {
  const { config } = useServices();
  const dispatch = useAppDispatch();
  const authenticationMethod = useAppSelector(getAuthenticationMethod);
  const isSessionDataLoaded = useAppSelector(accountSessionSelector.isCompleted);
  const isSessionDataLoading = useAppSelector(accountSessionSelector.isLoading);
  const sessionDataError = useAppSelector(accountSessionSelector.getError);
  const ssoLoginForNewVersions = useAppSelector(isSSOLoginForNewVersions);
  // Lives only as long as the mounted screen: a new visit starts again from what the backend and
  // the flag say.
  const [legacyLoginForced, setLegacyLoginForced] = useState(false);

  // Serves both the first request and the retry button. It does not look at the loading state
  // itself; the first showing does that before calling it.
  const loadSessionInfo = useCallback(() => {
    dispatch(requestSessionData());
  }, [dispatch]);

  // Only the first showing decides: a session never asked for, or one that failed, is asked for.
  const askForSessionIfMissing = useEffectEvent(() => {
    // A request already under way, perhaps started elsewhere, is left to finish, and its result
    // arrives through the same selectors.
    if (!isSessionDataLoaded && !isSessionDataLoading) loadSessionInfo();
  });
  // The empty list makes this run once after mounting, while the effect event still reads current
  // values. With the session flags as dependencies, a failed request would at once cause another,
  // since a failure leaves the session neither loaded nor loading.
  useEffect(() => askForSessionIfMissing(), []);

  // A plain boolean despite the hook-like name. With the method SSO and the flag on it is true,
  // until a tester's toggle turns it false; LEGACY gives the form whatever the flag says. Changing
  // it swaps one component for the other, so texts typed into the form are lost.
  const useSSO =
    !legacyLoginForced && ssoLoginForNewVersions && authenticationMethod === SSO_AUTHENTICATION_METHOD;

  // The testers' button sits outside StatefulSceneComponent, so it does not depend on the session
  // having loaded.
  return (
    <View style={styles.screen}>
      <StatefulSceneComponent
        isComplete={isSessionDataLoaded}
        isLoading={isSessionDataLoading}
        error={sessionDataError}
        errorMessages={LOGIN_SCREEN_ERROR_MESSAGES}
        retryAction={loadSessionInfo}
      >
        {useSSO ? (
          <SSOLoginComponent preCheckout={preCheckout} />
        ) : (
          <LegacyLoginComponent preCheckout={preCheckout} />
        )}
      </StatefulSceneComponent>
      {config.env === TEST_ENVIRONMENT && (
        <ButtonComponent
          title={TOGGLE_LEGACY_LOGIN_TEXT}
          action
          notchPaddings
          right={<VectorIcon name="settings-backup-restore" size={24} color={colors.white} />}
          onPress={() => setLegacyLoginForced((forced) => !forced)}
          {...testIdProps('toggle-legacy-login-button')}
        />
      )}
    </View>
  );
}

/**
 * The route may come without parameters; the log-in then counts as not started from checkout.
 */
function LoginScreen({ route }: SceneProps<'Login'>) {
  return <LoginComponent preCheckout={route.params?.preCheckout ?? false} />;
}

export const LoginScene = SceneOutline({
  header: 'close-as-back',
  showBasketBar: false,
  hideContentWhenAppIsInactive: true,
})(LoginScreen);

export default LoginScene;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
});
