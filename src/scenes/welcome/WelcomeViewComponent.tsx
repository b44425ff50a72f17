/*
 * Draws the welcome screen from three flags handed in by its caller and keeps no state of its own.
 * The launch image is there in each case; over it comes a spinner, the form with the postcode
 * check and the log-in button, or nothing. Control leaves in two ways: through the caller's
 * callback when the image has ended loading, and by pushing the log-in route on the navigation
 * service.
 */
import {
  ActivityIndicator,
  ImageBackground,
  Keyboard,
  KeyboardAvoidingView,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { ButtonComponent } from '../../components/ButtonComponent';
import testIdProps from '../../components/testIdProps';
import { TextComponent } from '../../components/TextComponent';
import { RouteName } from '../../navigation/routeName';
import { isIOS } from '../../services/platform/os';
import { useServices } from '../../services/servicesContext';
import { colors } from '../../templates/quiv/colors';
import { images } from '../../templates/quiv/images';
import { variables } from '../../templates/quiv/variables';
import { FocusedPostcodeChecker } from '../postcodeChecker/PostcodeCheckerComponent';

export const LOGIN_BUTTON_TITLE = 'Mervo shopper? Log in';
export const OR_TEXT = 'OR';

export interface WelcomeViewComponentProps {
  isLoading: boolean;
  remoteConfigLoaded: boolean;
  /**
   * Counts only while isLoading is true; once loading has ended it changes nothing here.
   */
  spinnerTimeoutEnded: boolean;
  /** The launch image has finished loading. */
  onLaunchImageLoaded(): void;
}

/**
 * The two conditions test isLoading in opposite ways, so spinner and form are never drawn
 * together. In the order of the props, true, true, false gives the picture alone, true, true, true
 * the spinner, and false, true the form. If isLoading turns true again, the form is unmounted and
 * loses its component state. React Native calls onLoadEnd after a failed load too, so the callback
 * does not depend on the picture arriving.
 */
export function WelcomeViewComponent({
  isLoading,
  remoteConfigLoaded,
  spinnerTimeoutEnded,
  onLaunchImageLoaded,
}: WelcomeViewComponentProps) {
  const { navigationService } = useServices();
  return (
    <TouchableWithoutFeedback onPress={() => Keyboard.dismiss()} accessible={false}>
      <View style={styles.fill}>
        <ImageBackground
          source={images.launchScreen}
          resizeMode="cover"
          style={styles.launchImage}
          imageStyle={styles.launchImageFill}
          onLoadEnd={onLaunchImageLoaded}
          accessibilityIgnoresInvertColors
          {...testIdProps('welcome-launch-image')}
        >
          {isLoading && spinnerTimeoutEnded ? (
            <ActivityIndicator
              size="large"
              color={variables.welcomeScreenSpinnerColor}
              style={styles.spinner}
              accessibilityLabel="Loading"
              {...testIdProps('welcome-spinner')}
            />
          ) : null}
          {!isLoading && remoteConfigLoaded ? (
            <KeyboardAvoidingView
              behavior={isIOS() ? 'padding' : undefined}
              keyboardVerticalOffset={-100}
              style={styles.form}
            >
              <FocusedPostcodeChecker />
              <TextComponent bold fontSize="xs" align="center" style={styles.or}>
                {OR_TEXT}
              </TextComponent>
              <ButtonComponent
                title={LOGIN_BUTTON_TITLE}
                action
                margins
                containerStyle={styles.loginButton}
                onPress={() => navigationService.push(RouteName.Login)}
                {...testIdProps('login-button')}
              />
            </KeyboardAvoidingView>
          ) : null}
        </ImageBackground>
      </View>
    </TouchableWithoutFeedback>
  );
}

export default WelcomeViewComponent;

/**
 * Spinner and form both sit at the bottom edge of the picture. A percentage margin is taken of the
 * parent's width, so on a screen 400 wide the spinner stands 200 above the bottom.
 */
const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  launchImage: {
    flex: 1,
    width: '100%',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  // Without a size of its own the picture would take its natural one and spill over the screen.
  launchImageFill: {
    width: '100%',
    height: '100%',
  },
  spinner: {
    marginBottom: '50%',
  },
  form: {
    width: '100%',
    paddingBottom: variables.lg,
  },
  or: {
    color: colors.white,
    marginVertical: variables.sm,
  },
  loginButton: {
    marginTop: 0,
  },
});
