import { Environment } from './environment.model';

// DEPLOYMENT VALUES: replace each value marked below with the maker's own before a release.
// Nothing here is secret: the crash-report address and the captcha site key are public client keys.
export const environment: Environment = {
  production: true,
  // DEPLOYMENT: the maker's website origin (https, no trailing slash).
  websiteUrl: 'https://www.fenmora.example',
  // DEPLOYMENT: origin of the content API; the same as the website in this build.
  apiUrl: 'https://www.fenmora.example',
  // DEPLOYMENT: the crash-reporting project's client address (public key @ ingest host / project id).
  sentryDSN: 'https://0123456789abcdef0123456789abcdef@o100000.ingest.sentry.io/1000000',
  // DEPLOYMENT: the captcha site key of the maker's captcha account.
  hCaptchaSiteKey: '3f6c2a8e-1b4d-4e7a-9c05-7d2e8b1a6f40',
  // The captcha service's own widget script.
  hCaptchaScriptUrl: 'https://js.hcaptcha.com/1/api.js',
  // DEPLOYMENT: host name of the maker's pattern shop, handed to the captcha service.
  hCaptchaHost: 'shop.fenmora.example',
  // DEPLOYMENT: the maker's profile on Instagram and page on Facebook.
  instagramUrl: 'https://www.instagram.com/fenmora.example/',
  facebookUrl: 'https://www.facebook.com/fenmora.example/',
  // DEPLOYMENT: the party responsible for personal data, as the maker's legal text names it.
  privacyContact: {
    name: 'Mara Beispiel',
    company: 'Fenmora Stoffe & Schnitte (Beispiel)',
    street: 'Musterstraße 12',
    postalCodeAndTown: '12345 Musterstadt',
    country: 'Deutschland',
    phone: 'Telefon: 0123 456789',
    email: 'E-Mail: datenschutz@fenmora.example',
  },
  // DEPLOYMENT: the privacy policy of the web analysis service the maker uses.
  analyticsPrivacyPolicyUrl: 'https://analyse.example/datenschutz',
};
