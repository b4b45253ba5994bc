import { Location } from '@angular/common';
import { inject, Injectable, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';

import { Need, needsOf, needsParam } from './needs';

/** The query parameter that carries the needs chosen. */
const PARAM = 'esigenze';

/**
 * The needs the person has chosen, kept in memory while the app runs and in the address of the
 * screen shown (`?esigenze=carrozzina,vista`), so that a saved or shared address opens with them.
 * Nothing else keeps them: no storage of the device.
 */
@Injectable({ providedIn: 'root' })
export class NeedsService {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly chosen = signal<ReadonlySet<Need>>(new Set());

  readonly needs = this.chosen.asReadonly();

  /** Takes the needs of the address the app opened at, and writes them into every one after. */
  start(): void {
    this.chosen.set(needsOf(this.router.parseUrl(this.location.path()).queryParams[PARAM]));
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) {
        this.writeAddress();
      }
    });
  }

  set(needs: ReadonlySet<Need>): void {
    this.chosen.set(new Set(needs));
    this.writeAddress();
  }

  /** Puts the needs into the address shown, in place: no screen opens or closes. */
  private writeAddress(): void {
    const path = this.location.path();
    const tree = this.router.parseUrl(path);
    const value = needsParam(this.chosen());
    const params = { ...tree.queryParams };
    delete params[PARAM];
    tree.queryParams = value ? { ...params, [PARAM]: value } : params;
    const address = this.router.serializeUrl(tree);
    if (address !== path) {
      this.location.replaceState(address, '', this.location.getState());
    }
  }
}
