import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeOutline, searchOutline } from 'ionicons/icons';

import { ListSearch } from '../list/post-list';

/**
 * The search field of a list, drawn in a row of its own under the screen's title bar (not in a
 * kit toolbar, which stays hidden until the kit has drawn it, so it could not take the focus at
 * once). The words
 * are searched for with Enter (the keyboard's search key), emptying the field shows the list
 * again, and closing the field (its button, or Escape) does too. It takes the focus when drawn.
 */
@Component({
  selector: 'app-list-search',
  imports: [IonButtons, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 4px;
      padding: 4px 4px 4px 12px;
      background: var(--ion-toolbar-background, var(--ion-background-color, #fff));
    }

    input {
      flex: 1;
      min-width: 0;
      min-height: 44px;
      padding: 6px 12px;
      border: 1px solid currentColor;
      border-radius: 20px;
      color: var(--ion-text-color, #000);
      background: var(--ion-background-color, #fff);
      font: inherit;
    }
  `,
  template: `
    <input
      #field
      type="text"
      inputmode="search"
      enterkeyhint="search"
      autocomplete="off"
      aria-label="Parole da cercare"
      placeholder="Cerca"
      [value]="search().query()"
      (keydown.enter)="run(field.value)"
      (keydown.escape)="closed.emit()"
      (input)="edited(field.value)"
    />
    <ion-buttons>
      <ion-button aria-label="Avvia la ricerca" (click)="run(field.value)">
        <ion-icon slot="icon-only" name="search-outline" aria-hidden="true" />
      </ion-button>
      <ion-button aria-label="Chiudi la ricerca" (click)="closed.emit()">
        <ion-icon slot="icon-only" name="close-outline" aria-hidden="true" />
      </ion-button>
    </ion-buttons>
  `,
})
export class ListSearchComponent {
  readonly search = input.required<ListSearch>();
  /** The user closed the field; the search is to be cleared. */
  readonly closed = output();

  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');

  constructor() {
    addIcons({ searchOutline, closeOutline });
    afterNextRender(() => this.field().nativeElement.focus());
  }

  protected run(words: string): void {
    this.search().search(words);
  }

  /** The words were deleted: the list shows again, the field stays open. */
  protected edited(words: string): void {
    if (words.trim() === '') {
      this.search().clearSearch();
    }
  }
}
