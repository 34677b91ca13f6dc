export interface Environment {
  production: boolean;
  /** Origin of the account and synchronisation requests, without a trailing slash. */
  websiteUrl: string;
  /** Origin of the content API, the e-book list and the e-book download, without a trailing slash. */
  apiUrl: string;
  sentryDSN: string;
  hCaptchaSiteKey: string;
}
