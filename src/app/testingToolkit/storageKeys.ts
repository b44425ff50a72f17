/** The value "1" under this key keeps the toolkit hidden until the device store is cleared. */
export const HIDE_TESTING_TOOLKIT_KEY = 'Hide Testing Toolkit button';
export const TESTING_TOOLKIT_HIDDEN = '1';
