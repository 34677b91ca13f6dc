import { Environment } from './environment.model';

// Production bundle served by the stand-in for the end-to-end tests and the benchmark.
export const environment: Environment = {
  production: true,
  websiteUrl: 'http://127.0.0.1:4310',
  apiUrl: 'http://127.0.0.1:4310',
  sentryDSN: 'https://00000000000000000000000000000000@o0.ingest.sentry.io/0',
  hCaptchaSiteKey: '10000000-ffff-ffff-ffff-000000000001',
  instagramUrl: 'https://www.instagram.com/fenmora.example/',
  facebookUrl: 'https://www.facebook.com/fenmora.example/',
  privacyContact: {
    name: 'Mara Beispiel',
    company: 'Fenmora Stoffe & Schnitte (Beispiel)',
    street: 'Musterstraße 12',
    postalCodeAndTown: '12345 Musterstadt',
    country: 'Deutschland',
    phone: 'Telefon: 0123 456789',
    email: 'E-Mail: datenschutz@fenmora.example',
  },
  analyticsPrivacyPolicyUrl: 'https://analyse.example/datenschutz',
};
