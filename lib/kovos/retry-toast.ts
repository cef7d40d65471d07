/** Shown before each retry of a slow read. */
export const RETRY_TOAST = 'This is taking longer than expected, we are retrying your request. Sorry for the wait.';
export const RETRY_TOAST_MS = 3000;
