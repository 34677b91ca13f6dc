import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';

// As in the app: without zone.js, so a screen that misses telling of a change fails its test.
const providers: (Provider | EnvironmentProviders)[] = [provideZonelessChangeDetection()];

export default providers;
