/*
 * Makes the build's settings injectable, so that a test can provide others under the same token.
 */
import { InjectionToken } from '@angular/core';
import { environment } from './environment';
import { Environment } from './environment.model';

export const ENVIRONMENT = new InjectionToken<Environment>('environment', {
  providedIn: 'root',
  factory: () => environment,
});
