import { ChangeDetectionStrategy, Component, ElementRef, signal, viewChild } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { bodyOutline } from 'ionicons/icons';

import { NeedsChoiceComponent } from './needs-choice.component';

/**
 * The button "Le mie esigenze" of the places list, and the dialog it opens with the four needs:
 * modal, so the browser keeps the focus in it, Escape closes it and the focus comes back to the
 * button. The button floats in the content's fixed layer, at the bottom end corner, so that the list keeps its length and the header its room for the title.
 */
@Component({
  selector: 'app-needs-dialog',
  imports: [IonFab, IonFabButton, IonIcon, NeedsChoiceComponent],
  host: { slot: 'fixed' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-fab vertical="bottom" horizontal="end">
      <ion-fab-button aria-label="Le mie esigenze" (click)="open()">
        <ion-icon name="body-outline" aria-hidden="true" />
      </ion-fab-button>
    </ion-fab>
    <dialog #dialog aria-labelledby="needs-dialog-title" (close)="opened.set(false)">
      @if (opened()) {
        <div class="head">
          <h2 id="needs-dialog-title">Le mie esigenze</h2>
          <button type="button" (click)="dialog.close()">Chiudi</button>
        </div>
        <app-needs-choice />
      }
    </dialog>
  `,
  styles: `
    :host {
      position: absolute;
      inset-block-end: 0;
      inset-inline-end: 0;
    }

    dialog {
      width: min(100vw - 32px, 32em);
      max-height: 80vh;
      padding: 0;
      border: 0;
      border-radius: 8px;
      color: #222;
      background: #fff;
      font-size: 1rem;
    }

    .head {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 0 16px;
    }

    h2 {
      font-size: 1.2em;
    }

    .head button {
      min-width: 44px;
      min-height: 44px;
    }
  `,
})
export class NeedsDialogComponent {
  private readonly dialog = viewChild.required<ElementRef<HTMLDialogElement>>('dialog');
  protected readonly opened = signal(false);

  constructor() {
    addIcons({ bodyOutline });
  }

  protected open(): void {
    this.opened.set(true);
    this.dialog().nativeElement.showModal();
  }
}
