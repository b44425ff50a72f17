import { type ReactNode, useEffect } from 'react';

import { useServices } from '../../services/servicesContext';
import { type ErrorMessageTable, errorCode } from '../errors/gracefullyGetErrorMessage';
import { LoadingErrorComponent } from '../errors/LoadingErrorComponent';
import { usePrevious } from '../hooks/usePrevious';
import { LoaderComponent } from './LoaderComponent';

export interface StatefulSceneComponentProps {
  isLoading: boolean;
  isComplete: boolean;
  error?: unknown;
  errorMessages: ErrorMessageTable;
  /** Offered as "TRY AGAIN" with a load error; without it the error block has no button. */
  retryAction?: (() => void) | null;
  /** Codes that keep the loader on screen in place of an error. */
  ignoredCodes?: readonly string[];
  children?: ReactNode;
}

export type SceneContentState = 'nothing' | 'error' | 'loader' | 'content';

const NO_CODES: readonly string[] = [];

/** What a screen whose content depends on one request shows, first match winning. */
export function sceneContentState({
  isLoading,
  isComplete,
  error,
  ignoredCodes = NO_CODES,
}: Pick<
  StatefulSceneComponentProps,
  'isLoading' | 'isComplete' | 'error' | 'ignoredCodes'
>): SceneContentState {
  const hasError = error !== null && error !== undefined;
  const code = errorCode(error);
  const ignored = hasError && code !== undefined && ignoredCodes.includes(code);
  // Before the request starts the screen stays empty, with no loader.
  if (!hasError && !isLoading && !isComplete) return 'nothing';
  if (hasError && !ignored && !isLoading && !isComplete) return 'error';
  if (isLoading || ignored) return 'loader';
  return 'content';
}

/** Nothing, the loader, the load error with its retry, or the content, as the request stands. */
export function StatefulSceneComponent(props: StatefulSceneComponentProps) {
  const { layoutAnimator } = useServices();
  const state = sceneContentState(props);
  const wasLoading = usePrevious(props.isLoading);
  const previousState = usePrevious(state);

  useEffect(() => {
    // The content takes the loader's place smoothly when a load ends.
    if (wasLoading === true && !props.isLoading && previousState === 'loader' && state !== 'loader') {
      layoutAnimator.easeInEaseOut();
    }
  });

  switch (state) {
    case 'nothing':
      return null;
    case 'error':
      return (
        <LoadingErrorComponent
          error={props.error}
          errorMessages={props.errorMessages}
          retryAction={props.retryAction}
        />
      );
    case 'loader':
      return <LoaderComponent />;
    case 'content':
      return <>{props.children}</>;
  }
}

export default StatefulSceneComponent;
