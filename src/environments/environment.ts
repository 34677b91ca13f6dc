import { Environment } from './environment.model';
import { environment as deployment } from './environment.prod';

// Development build: the stand-in of the maker's services started by `npm start`.
export const environment: Environment = {
  production: false,
  websiteUrl: 'http://localhost:3000',
  apiUrl: 'http://localhost:3000',
  // Crash reports stay off in the web preview; the address only has the required shape.
  sentryDSN: 'https://00000000000000000000000000000000@o0.ingest.sentry.io/0',
  // The captcha service's public test site key: every challenge passes.
  hCaptchaSiteKey: '10000000-ffff-ffff-ffff-000000000001',
  // The stand-in's stub of the widget script: nothing reaches the captcha service.
  hCaptchaScriptUrl: 'http://localhost:3000/captcha-stub/api.js',
  hCaptchaHost: 'shop.fenmora.example',
  // The maker's public pages and the privacy contact are those of the deployment.
  instagramUrl: deployment.instagramUrl,
  facebookUrl: deployment.facebookUrl,
  privacyContact: deployment.privacyContact,
  analyticsPrivacyPolicyUrl: deployment.analyticsPrivacyPolicyUrl,
};
