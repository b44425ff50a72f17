import type { ErrorMessageTable } from '../../components/errors/gracefullyGetErrorMessage';

/** The session request behind the log-in screen failed. */
export const LOGIN_SCREEN_ERROR_MESSAGES: ErrorMessageTable = {
  GENERIC: 'There was a problem loading the login form.',
};

/** The e-mail and password log-in failed. */
export const LOGIN_FORM_ERROR_MESSAGES: ErrorMessageTable = {
  GENERIC: { title: 'Login failed', message: 'Unable to login.' },
  BAD_CREDENTIALS: {
    title: 'We can’t log you in',
    message: 'Sorry, we didn’t recognise those login details. Please try again.',
  },
};
