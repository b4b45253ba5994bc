import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { DEPLOYMENT } from '../../deployment/deployment.token';
import { freshnessLine, STALE_AFTER_YEARS } from './freshness';

/** When the record was last updated, and whether it may be out of date; nothing without a date. */
@Component({
  selector: 'app-freshness',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (line(); as line) {
      <p>{{ line }}</p>
    }
  `,
  styles: `
    p {
      margin: 8px;
      font-size: 0.9em;
      font-style: italic;
    }
  `,
})
export class FreshnessComponent {
  /** The post's `modified`, as the server sent it. */
  readonly modified = input<unknown>();

  private readonly years = inject(DEPLOYMENT).staleAfterYears ?? STALE_AFTER_YEARS;
  protected readonly line = computed(() => freshnessLine(this.modified(), new Date(), this.years));
}
