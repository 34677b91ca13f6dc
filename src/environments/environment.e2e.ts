import { Environment } from './environment.model';
import { environment as deployment } from './environment.prod';

// Production bundle served by the stand-in for the end-to-end tests and the benchmark.
export const environment: Environment = {
  production: true,
  websiteUrl: 'http://127.0.0.1:4310',
  apiUrl: 'http://127.0.0.1:4310',
  sentryDSN: 'https://00000000000000000000000000000000@o0.ingest.sentry.io/0',
  hCaptchaSiteKey: '10000000-ffff-ffff-ffff-000000000001',
  // The stand-in's stub of the widget script: nothing reaches the captcha service.
  hCaptchaScriptUrl: 'http://127.0.0.1:4310/captcha-stub/api.js',
  hCaptchaHost: 'shop.fenmora.example',
  // The maker's public pages and the privacy contact are those of the deployment.
  instagramUrl: deployment.instagramUrl,
  facebookUrl: deployment.facebookUrl,
  privacyContact: deployment.privacyContact,
  analyticsPrivacyPolicyUrl: deployment.analyticsPrivacyPolicyUrl,
  // Short enough that the tests of hanging replies see the deadline pass.
  accountRequestDeadlineMs: 6_000,
  photoRequestDeadlineMs: 12_000,
};
