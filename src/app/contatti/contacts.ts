import { InjectionToken } from '@angular/core';

import { DEPLOYMENT } from '../deployment/deployment';
import { Contacts } from '../deployment/deployment.model';

/** The contacts the contacts screen shows: this deployment's own. */
export const CONTACTS = new InjectionToken<Contacts>('CONTACTS', {
  providedIn: 'root',
  factory: () => DEPLOYMENT.contacts,
});
