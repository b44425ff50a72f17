// Counters of this installation, kept on the device as decimal texts; log-out wipes them.

/** The confirmed checkouts before the current one. */
export const LOCAL_CHECKOUT_COUNT = 'LOCAL_CHECKOUT_COUNT';
/** How often the rating prompt was chosen; absent until the first prompt choice. */
export const RATE_THE_APP_OPEN_COUNT = 'RATE_THE_APP_OPEN_COUNT';
