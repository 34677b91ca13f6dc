export interface Environment {
  production: boolean;
  /** Origin of the account and synchronisation requests, without a trailing slash. */
  websiteUrl: string;
  /** Origin of the content API, the e-book list and the e-book download, without a trailing slash. */
  apiUrl: string;
  sentryDSN: string;
  hCaptchaSiteKey: string;
  /** Address of the captcha service's widget script. */
  hCaptchaScriptUrl: string;
  /** Host name of the maker's pattern shop, under which the widget presents the app. */
  hCaptchaHost: string;
  /** The maker's profile pages, opened from the profile's community block. */
  instagramUrl: string;
  facebookUrl: string;
  /** The party responsible for personal data, one line each in the privacy statement. */
  privacyContact: PrivacyContact;
  /** The web analysis provider's own privacy policy, linked from the privacy statement. */
  analyticsPrivacyPolicyUrl: string;
  /** Deadline of an account request, 30 s when not given; the end-to-end build waits less. */
  accountRequestDeadlineMs?: number;
  /** Deadline of a request that carries an own fabric's photograph, 60 s when not given. */
  photoRequestDeadlineMs?: number;
}

export interface PrivacyContact {
  name: string;
  company: string;
  street: string;
  postalCodeAndTown: string;
  country: string;
  phone: string;
  email: string;
}
