// The sign-in's own texts (not translated), shared by the account service and its sign-in code.
export const GOOGLE_NOT_READY = 'Google Sign-In is not ready. Please try again in a moment.';
export const MAINTENANCE_REFUSAL = 'System is under maintenance. Please try again later.';
