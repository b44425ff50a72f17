import { useEffect, useRef } from 'react';
import type { Observable } from 'rxjs';

import type { AnyAction } from './actions';
import { localEpicService } from './localEpicService';

export type LocalEpic = (action$: Observable<AnyAction>) => Observable<AnyAction>;

/**
 * Runs a pipeline for as long as the calling component is mounted. It sees the store actions
 * dispatched from its mount on, and what it outputs is dispatched through the root pipeline.
 * The pipeline given at mount serves for the component's whole life.
 */
export function useLocalEpic(epic: LocalEpic): void {
  const epicAtMount = useRef(epic);

  useEffect(() => {
    const subscription = epicAtMount.current(localEpicService.getInput()).subscribe({
      next: (action) => localEpicService.emitToOutput(action),
      error: (error: unknown) => {
        setTimeout(() => {
          throw error;
        }, 0);
      },
    });
    return () => subscription.unsubscribe();
  }, []);
}
