import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  effect,
  ElementRef,
  inject,
  Injector,
  input,
  untracked,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';

import { PostSummary } from '../../services/post.model';
import { idleAfterFirstRender } from '../ui/idle';
import { LoadFailedComponent } from '../ui/load-failed.component';
import { PostList } from './post-list';

/** Screens on which rows stand side by side (the theme's tablet layout). */
const WIDE_SCREEN = '(min-width: 768px)';

/**
 * The content of a list screen around its rows, which the screen projects: the progress bar,
 * pull-to-refresh, the empty-state card above the rows (which says so when a search found
 * nothing), the card that says that nothing could be loaded, and infinite scroll after them.
 * Results are shown from their top; clearing the search shows the list where the user left it.
 *
 * On a wide screen (a tablet, a desktop browser) a list whose rows do not fill the screen cannot
 * be scrolled, so its infinite scroll would never fire: once a page's rows are drawn, it asks for
 * the next page itself, one page at a time, until the rows fill the screen, a page fails or a
 * page is empty.
 */
@Component({
  // It must render inside the page's own ion-content, whose fixed slot holds the progress bar
  // and the refresher and which the kit lays out as the page's scrolling body.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-content[appListFrame]',
  imports: [
    IonProgressBar,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    LoadFailedComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (list().loading()) {
      <ion-progress-bar slot="fixed" type="indeterminate" aria-label="Caricamento in corso" />
    }
    <!-- Hidden until pulled: created once the screen is drawn and the thread falls idle. -->
    @if (idle()) {
      <ion-refresher slot="fixed" (ionRefresh)="list().doRefresh($event.target)">
        <ion-refresher-content />
      </ion-refresher>
    }

    @if (list().empty()) {
      <ion-card role="status">
        @if (list().query() && list().rows().length === 0) {
          <ion-card-content>Nessun risultato per «{{ list().query() }}»</ion-card-content>
        } @else {
          <ion-card-content>Nessun contenuto presente</ion-card-content>
        }
      </ion-card>
    }

    @if (list().failed()) {
      <app-load-failed (retry)="list().doRefresh()" />
    }

    <ng-content />

    <!-- Armed only once rows exist: over an empty list the end of the content is always in
         reach, so it would fire at once and ask for page 2 while page 1 is still on its way, and
         its spinner would push the empty-state card and the first rows down as they arrive. -->
    @if (idle() && list().rows().length > 0) {
      <ion-infinite-scroll threshold="100px" (ionInfinite)="list().next($event.target)">
        <ion-infinite-scroll-content loadingSpinner="bubbles" loadingText="Caricamento dati..." />
      </ion-infinite-scroll>
    }
  `,
})
export class ListFrameComponent {
  readonly list = input.required<PostList<PostSummary>>({ alias: 'appListFrame' });

  /**
   * Whether the thread has fallen idle once since the screen was drawn: what the first frame does
   * not show waits for it, so that the screen's first task draws only what is seen.
   */
  protected readonly idle = idleAfterFirstRender();

  private readonly content = inject<ElementRef<HTMLIonContentElement>>(ElementRef).nativeElement;
  /** How far the list itself was scrolled, kept while its rows are on show. */
  private listTop = 0;

  constructor() {
    // The host is the kit's own content element, which no list page imports: register it here.
    defineIonContent();
    const injector = inject(Injector);

    afterNextRender(async () => {
      // A plain listener, outside change detection: only the position is kept.
      const scroller = await this.content.getScrollElement();
      scroller.addEventListener(
        'scroll',
        () => {
          if (untracked(() => this.list().query()) === '') {
            this.listTop = scroller.scrollTop;
          }
        },
        { passive: true },
      );
    });

    // Grows a list that does not fill its screen, once everything it has is drawn: on a screen as
    // wide as a tablet's, where rows stand side by side. A phone held upright shows a page of
    // rows taller than its screen.
    const wide = matchMedia(WIDE_SCREEN);
    effect(() => {
      const list = this.list();
      const rows = list.rows().length;
      if (!list.more() || rows === 0 || list.drawn().length < rows) {
        return;
      }
      afterNextRender(
        async () => {
          const scroller = await this.content.getScrollElement();
          if (
            wide.matches &&
            untracked(list.more) &&
            scroller.scrollHeight <= scroller.clientHeight
          ) {
            list.next();
          }
        },
        { injector },
      );
    });

    let shown = '';
    effect(() => {
      const query = this.list().query();
      if (query === shown) {
        return;
      }
      shown = query;
      const top = query === '' ? this.listTop : 0;
      afterNextRender(() => void this.content.scrollToPoint(0, top, 0), { injector });
    });
  }
}
