import { createAsyncStateReducer } from '../../store/asyncState';
import {
  fulfilmentAvailabilityLoadingCompleted,
  fulfilmentAvailabilityLoadingError,
  fulfilmentAvailabilityLoadingStarted,
} from './fulfilmentAvailabilityActions';
import type { FulfilmentTypeAvailability } from './types';

/** A completion replaces the whole list; a failure keeps the last one. */
export const fulfilmentAvailabilityReducer = createAsyncStateReducer<FulfilmentTypeAvailability[]>(
  {
    STARTED: fulfilmentAvailabilityLoadingStarted,
    COMPLETED: fulfilmentAvailabilityLoadingCompleted,
    FAILED: fulfilmentAvailabilityLoadingError,
  },
  [],
);
