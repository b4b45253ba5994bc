import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';

import { AccessibilityLevel, levelIcon, levelTitle, NO_LEVEL } from './accessibility-level';

/**
 * The level icon of a place. The path is formed from the key alone, so a key outside the five
 * names a file that is not there: the image stays hidden until it has loaded, so a key whose
 * file fails to load (or an empty key, which is not even asked for) shows nothing at all. A
 * screen reader hears the level's title, or "Livello non disponibile" for a key outside the five.
 */
@Component({
  selector: 'app-level-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (key()) {
      <img [src]="src()" [alt]="alt()" [class.loaded]="loaded()" (load)="loaded.set(true)" />
    }
    @if (!title()) {
      <span class="visually-hidden">{{ NO_LEVEL }}</span>
    }
  `,
  styles: `
    :host {
      display: block;
    }

    img {
      display: none;
      width: 100%;
      height: auto;
    }

    img.loaded {
      display: block;
    }
  `,
})
export class LevelIconComponent {
  readonly key = input.required<AccessibilityLevel>();
  /** Where the level's title stands as text beside the icon, the icon says nothing more. */
  readonly decorative = input(false);

  protected readonly src = computed(() => levelIcon(this.key()));
  protected readonly title = computed(() => levelTitle(this.key()));
  protected readonly alt = computed(() => (this.decorative() ? '' : (this.title() ?? '')));
  protected readonly NO_LEVEL = NO_LEVEL;
  /** Reset whenever the path changes: a new key must load before it is shown. */
  protected readonly loaded = linkedSignal({ source: this.src, computation: () => false });
}
