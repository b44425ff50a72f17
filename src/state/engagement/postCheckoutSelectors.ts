/*
 * Reads the prompt chosen for the last confirmed order from the store.
 */
import type { RootState } from '../../store/types';
import type { PostCheckoutModalType } from './types';

export const getPostCheckoutModal = (state: RootState): PostCheckoutModalType => state.postCheckout.modal;
