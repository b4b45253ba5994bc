import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { LINES, logger } from '../services/logger';

interface Tile {
  readonly label: string;
  readonly icon: string;
  readonly route: string;
}

/** The main menu: six tiles over the town's picture, no header. */
@Component({
  selector: 'app-home',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage {
  private readonly router = inject(Router);

  protected readonly tiles: readonly Tile[] = [
    { label: 'CID', icon: 'cid', route: 'cid' },
    { label: 'Mappa Accessibilità', icon: 'accessibilita-urbana', route: 'mappaurbana' },
    {
      label: 'Mappa Servizi ai Disabili',
      icon: 'accessibilita-territoriale',
      route: 'mappaservizi',
    },
    { label: 'Mappa Diritti e Opportunità', icon: 'mappa-diritti', route: 'mappadiritti' },
    { label: 'Notizie e Comunicazioni', icon: 'news', route: 'news' },
    { label: 'Contatti', icon: 'contatti', route: 'contatti' },
  ];

  constructor() {
    logger.line(LINES.home.init);
  }

  navigate(page: string): void {
    void this.router.navigateByUrl(`/${page}`);
  }
}
