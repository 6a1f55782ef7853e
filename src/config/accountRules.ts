/** The only mail domain whose accounts may sign in: Google's consumer mail. */
export const allowedEmailSuffix = '@gmail.com';

/** Preferences key of the signed-in record; the session token is kept under the same name in secure storage. */
export const SESSION_STORAGE_KEY = 'lumora_persisted_user_session';

/** Preferences key of the terms acceptance; written once, always with true. */
export const TERMS_ACCEPTED_KEY = 'has_accepted_terms_v1';
