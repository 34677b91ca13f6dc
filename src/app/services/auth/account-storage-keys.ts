/**
 * Keys of the stored account state; renaming one orphans existing values.
 */
export const STORAGE_KEY_TOKEN = 'token';
export const STORAGE_KEY_USERNAME = 'fenmora_username';
export const STORAGE_KEY_LOGIN_STATUS = 'login_status';
export const STORAGE_KEY_APP_CONNECTION_STATUS = 'app_connection_status';
