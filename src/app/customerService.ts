// How customers reach customer service outside the app.

export const CUSTOMER_SERVICE_EMAIL = 'help@quiv.com';

/** As a customer in the country writes and dials it. */
export const CUSTOMER_SERVICE_PHONE_NATIONAL = '020 7946 0321';

/** The same number with its country code, as the phone's dialler takes it from anywhere. */
export const CUSTOMER_SERVICE_PHONE_INTERNATIONAL = '+442079460321';

export const CUSTOMER_SERVICE_EMAIL_LINK = `mailto:${CUSTOMER_SERVICE_EMAIL}`;
export const CUSTOMER_SERVICE_PHONE_LINK = `tel:${CUSTOMER_SERVICE_PHONE_INTERNATIONAL}`;
