/*
 * Shows the choice of needs and passes each tick on to NeedsService, keeping no state of its own.
 * The boxes read the service's signal; toggle builds a new set from it, and the service stores
 * that set and rewrites the address, which brings the change back to the boxes. A need that came
 * in with the address therefore shows as ticked here too.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { Need, NEEDS } from './needs';
import { NeedsService } from './needs.service';

/** The four needs, each a checkbox; what is ticked holds for the whole app while it runs. */
@Component({
  selector: 'app-needs-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul>
      @for (need of needs; track need.key) {
        <li>
          <label>
            <span class="text">{{ need.label }}</span>
            <input
              #checkbox
              type="checkbox"
              [checked]="chosen().has(need.key)"
              (change)="toggle(need.key, checkbox.checked)"
            />
          </label>
        </li>
      }
    </ul>
    <p class="note">Le schede dei luoghi mostrano per prime le risposte che ti riguardano.</p>
  `,
  styles: `
    ul {
      margin: 0;
      padding: 0;
      list-style: none;
    }

    li {
      border-top: 1px solid #ddd;
    }

    label {
      display: flex;
      align-items: center;
      gap: 12px;
      min-height: 44px;
      padding: 4px 16px;
    }

    .text {
      flex: 1;
    }

    input {
      flex: none;
      width: 24px;
      height: 24px;
    }

    .note {
      margin: 0;
      padding: 8px 16px 16px;
      border-top: 1px solid #ddd;
      font-size: 0.9em;
    }
  `,
})
export class NeedsChoiceComponent {
  private readonly service = inject(NeedsService);
  protected readonly needs = NEEDS;
  protected readonly chosen = this.service.needs;

  protected toggle(need: Need, on: boolean): void {
    // Works on a copy, so the set held by the signal stays as it is until the service replaces it.
    // With carrozzina chosen, ticking vista passes on both; adding a need already there, or
    // deleting one that is absent, leaves the copy equal to the old set.
    const next = new Set(this.chosen());
    if (on) {
      next.add(need);
    } else {
      next.delete(need);
    }
    this.service.set(next);
  }
}
