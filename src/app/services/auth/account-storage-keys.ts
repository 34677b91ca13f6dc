export const STORAGE_KEY_TOKEN = 'token';
export const STORAGE_KEY_USERNAME = 'fenmora_username';
export const STORAGE_KEY_LOGIN_STATUS = 'login_status';
export const STORAGE_KEY_APP_CONNECTION_STATUS = 'app_connection_status';
/** The profile's one-time notice about linking the profiles has been confirmed. */
export const STORAGE_KEY_APP_CONNECTION_INFORMATION = 'app_connection_information';
