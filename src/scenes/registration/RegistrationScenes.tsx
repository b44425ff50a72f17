// The two registration routes with their store bindings.
import { useCallback } from 'react';

import { SceneOutline, type SceneProps } from '../../components/scene/SceneOutline';
import {
  registerCustomer,
  requestCompleteRegistration,
  resetQuickRegistration,
} from '../../state/account/registrationActions';
import { completeRegistration, quickRegistration } from '../../state/account/selectors';
import type { CompleteRegistrationDetails, RegistrationForm } from '../../state/account/types';
import { getSubmitPostcode } from '../../state/address/selectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { CompleteRegistrationComponent } from './CompleteRegistrationComponent';
import { QuickRegistrationComponent } from './QuickRegistrationComponent';

/**
 * Binds the two registration forms to the store. Each screen selects the progress and error of its
 * own request, passes them down as props, and gives the form callbacks that dispatch. The
 * callbacks discard what dispatch returns, so a form learns the outcome only through the props
 * that change afterwards. They are memoised on dispatch and so keep their identity from one draw
 * to the next.
 */
function QuickRegistrationScreen({ route }: SceneProps<'QuickRegistration'>) {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector(quickRegistration.isLoading);
  const error = useAppSelector(quickRegistration.getError);
  const postcode = useAppSelector(getSubmitPostcode);
  const attemptRegistration = useCallback(
    (details: RegistrationForm, preCheckout: boolean) =>
      void dispatch(registerCustomer(details, preCheckout)),
    [dispatch],
  );
  const clearQuickRegistration = useCallback(() => void dispatch(resetQuickRegistration()), [dispatch]);
  return (
    <QuickRegistrationComponent
      preCheckout={route.params?.preCheckout ?? false}
      postcode={postcode}
      isLoading={isLoading}
      error={error}
      attemptRegistration={attemptRegistration}
      clearQuickRegistration={clearQuickRegistration}
    />
  );
}

/**
 * isComplete is read straight from the store and can already be true at the first draw, left by an
 * earlier completion. The form below therefore has to tell a new completion from an old one before
 * it leads on.
 */
function CompleteRegistrationScreen() {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector(completeRegistration.isLoading);
  const isComplete = useAppSelector(completeRegistration.isCompleted);
  const error = useAppSelector(completeRegistration.getError);
  const attemptCompleteRegistration = useCallback(
    (details: CompleteRegistrationDetails) => void dispatch(requestCompleteRegistration(details)),
    [dispatch],
  );
  return (
    <CompleteRegistrationComponent
      isLoading={isLoading}
      isComplete={isComplete}
      error={error}
      attemptCompleteRegistration={attemptCompleteRegistration}
    />
  );
}

/**
 * Both routes hide the basket bar, but only this one asks for the close-as-back header; the other
 * keeps the wrapper's default.
 */
export const QuickRegistrationScene = SceneOutline({ showBasketBar: false, header: 'close-as-back' })(
  QuickRegistrationScreen,
);

export const CompleteRegistrationScene = SceneOutline({ showBasketBar: false })(CompleteRegistrationScreen);
