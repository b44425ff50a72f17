/*
 * Renders the account-creation link of the log-in screen as a pressable, centred heading. A press
 * goes through the navigation service to the quick registration route and takes the pre-checkout
 * flag along.
 */
import { RouteName } from '../../navigation/routeName';
import { useServices } from '../../services/servicesContext';
import testIdProps from '../../components/testIdProps';
import { ScreenHeadingComponent } from './ScreenHeadingComponent';

export const REGISTER_TEXT = 'New to Mervo? Create an account';

export interface RegisterButtonComponentProps {
  disabled?: boolean;
  preCheckout?: boolean;
}

/** The link to the registration; it leads nowhere while a log-in runs. */
export function RegisterButtonComponent({
  disabled = false,
  preCheckout = false,
}: RegisterButtonComponentProps) {
  const { navigationService } = useServices();
  return (
    <ScreenHeadingComponent
      main
      action
      accessibilityRole="button"
      accessibilityLabel={REGISTER_TEXT}
      aria-disabled={disabled}
      onPress={() => {
        // The handler stays attached while the link is disabled, so this check is what holds the
        // navigation back.
        if (!disabled) navigationService.navigate(RouteName.QuickRegistration, { preCheckout });
      }}
      {...testIdProps('login-register-button')}
    >
      {REGISTER_TEXT}
    </ScreenHeadingComponent>
  );
}

export default RegisterButtonComponent;
