/*
 * Places the log-in form in a scrolling area and the register button below it, handing both the
 * same preCheckout value so that either way on remembers a start from checkout. The form sends the
 * log-in through the store, and the loading flag read here from that store disables the register
 * button until the log-in has ended.
 */
import { ScrollViewWithStickyBottomComponent } from '../../components/lists/ScrollViewWithStickyBottomComponent';
import { mervoLogin } from '../../state/account/selectors';
import { useAppSelector } from '../../store/hooks';
import { FormComponent } from './FormComponent';
import { RegisterButtonComponent } from './RegisterButtonComponent';

export const LEGACY_LOGIN_TITLE = 'Log in using your Mervo account';
export const LEGACY_LOGIN_BUTTON = 'Log in';

export interface LegacyLoginComponentProps {
  preCheckout?: boolean;
}

/** The app's own log-in: the form, with the way to register kept at the foot of the screen. */
export function LegacyLoginComponent({ preCheckout }: LegacyLoginComponentProps) {
  // The same selector as in FormComponent, so the form and the register button lock and unlock
  // together.
  const isLoading = useAppSelector(mervoLogin.isLoading);
  return (
    <ScrollViewWithStickyBottomComponent
      bounces={false}
      keyboardShouldPersistTaps="handled"
      content={
        <FormComponent
          title={LEGACY_LOGIN_TITLE}
          buttonLabel={LEGACY_LOGIN_BUTTON}
          preCheckout={preCheckout}
        />
      }
    >
      <RegisterButtonComponent disabled={isLoading} preCheckout={preCheckout} />
    </ScrollViewWithStickyBottomComponent>
  );
}

export default LegacyLoginComponent;
