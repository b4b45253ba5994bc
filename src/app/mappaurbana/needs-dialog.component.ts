import { ChangeDetectionStrategy, Component, ElementRef, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { bodyOutline } from 'ionicons/icons';

import { NeedsChoiceComponent } from './needs-choice.component';

/**
 * A header button "Le mie esigenze" and the dialog it opens with the four needs: modal, so the
 * browser keeps the focus in it, Escape closes it and the focus comes back to the button.
 */
@Component({
  selector: 'app-needs-dialog',
  imports: [IonButton, IonIcon, NeedsChoiceComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button aria-label="Le mie esigenze" aria-haspopup="dialog" (click)="open()">
      <ion-icon slot="icon-only" name="body-outline" aria-hidden="true" />
    </ion-button>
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
