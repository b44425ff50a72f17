/** The age confirmation of one customer; a guest's sits under the bare prefix. */
export const AGE_CONFIRMATION_KEY_PREFIX = 'AGE_CONFIRMATION_';

export const ageConfirmationKey = (customerNumber: string): string =>
  AGE_CONFIRMATION_KEY_PREFIX + customerNumber;
