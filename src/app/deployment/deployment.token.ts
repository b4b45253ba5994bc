import { InjectionToken } from '@angular/core';

import { BUILD_DEPLOYMENT } from './deployment';
import { Deployment } from './deployment.model';

/**
 * The deployment values of this build (the build configuration picks the file that
 * `./deployment` names): the only way the app reaches them, so that a test can give its own.
 */
export const DEPLOYMENT = new InjectionToken<Deployment>('DEPLOYMENT', {
  providedIn: 'root',
  factory: () => BUILD_DEPLOYMENT,
});
