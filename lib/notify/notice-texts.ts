/** The toast of a data request that failed, wherever it was made. */
export const FAILED_REQUEST_TOAST = 'Sorry, an error occurred. Please try again.';

/** How long a toast stays up unless told otherwise. */
export const TOAST_MS = 3000;
/** How long the meetings list and the leaderboard keep a failure's toast up. */
export const LONG_TOAST_MS = 5000;
