import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { logoutCustomer } from '../../state/account/logoutActions';
import { useAppDispatch } from '../../store/hooks';
import testIdProps from '../testIdProps';
import { RightHeaderButtonComponent } from './RightHeaderButtonComponent';

export const LOGOUT_TEXT = 'Log out';

export interface LogoutHeaderButtonProps {
  onLogout(): void;
}

/**
 * The header's log-out button. On a screen whose header has it, Android's back key logs out too
 * rather than going back; it listens only while its screen has the focus, so that on a screen
 * pushed over this one the key goes back as usual.
 */
export function LogoutHeaderButton({ onLogout }: LogoutHeaderButtonProps) {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        onLogout();
        return true;
      });
      return () => subscription.remove();
    }, [onLogout]),
  );
  return (
    <RightHeaderButtonComponent
      text={LOGOUT_TEXT}
      onPress={onLogout}
      {...testIdProps('header-logout-button')}
    />
  );
}

/** The button over the store: its press logs the customer out. */
export default function LogoutHeaderButtonComponent() {
  const dispatch = useAppDispatch();
  const onLogout = useCallback(() => void dispatch(logoutCustomer()), [dispatch]);
  return <LogoutHeaderButton onLogout={onLogout} />;
}
