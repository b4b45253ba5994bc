import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { addIcons } from 'ionicons';
import { appsOutline, searchOutline } from 'ionicons/icons';

import { SCREENS } from '../../sections';
import { ListSearchComponent } from './list-search.component';
import { ListSearch } from '../list/post-list';
import { ScreenFocus } from '../ui/screen-focus';

/** How far a title may shrink below the kit's size to keep its words whole (at 200% text, to its
 * size at the default text size), and by what steps. */
const MIN_TITLE_PERCENT = 50;
const TITLE_PERCENT_STEP = 5;

/** Whether the text takes at most two lines and each of its words fits `width`. */
function fits(text: HTMLElement, width: number): boolean {
  const range = document.createRange();
  range.selectNodeContents(text);
  const lines = new Set([...range.getClientRects()].map((line) => Math.round(line.top)));
  if (lines.size > 2) {
    return false;
  }
  const words = text.firstChild;
  if (!(words instanceof Text)) {
    return true;
  }
  for (const word of words.data.matchAll(/\S+/g)) {
    range.setStart(words, word.index);
    range.setEnd(words, word.index + word[0].length);
    if (range.getBoundingClientRect().width > width + 0.5) {
      return false;
    }
  }
  return true;
}

/**
 * The header bar of every section screen, drawn inside the page's `ion-header`: the home button,
 * or with `backTo` the back button that falls back to that route, then the title. Extra end
 * buttons are projected: `<ion-buttons slot="end">`. With `search`, a list's search button ends
 * the bar; it opens the search field in a row beneath, and closing the field brings the
 * focus back to it. The title is the screen's first-level heading, which takes the focus when
 * the screen is opened.
 */
@Component({
  // It must render inside the page's own ion-header, which the kit lays out as the page's header.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-header[appSectionHeader]',
  imports: [
    IonToolbar,
    IonButtons,
    IonButton,
    IonBackButton,
    IonIcon,
    IonTitle,
    ListSearchComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // With large text a long title wraps between its words instead of being cut off; a block of
  // its own, its lines are as tall as its own size needs when it shrinks. It is the screen's
  // first-level heading, drawn as the kit draws the title.
  styles: `
    .title-text {
      display: block;
      margin: 0;
      font: inherit;
      letter-spacing: inherit;
      white-space: normal;
      overflow-wrap: normal;
    }
  `,
  template: `
    <ion-toolbar>
      <ion-buttons slot="start" [class.margin-menu]="marginMenu()">
        @if (backTo(); as target) {
          <ion-back-button [defaultHref]="'/' + target" text="" aria-label="Indietro" />
        } @else {
          <ion-button aria-label="Home" (click)="goHome()">
            <ion-icon slot="icon-only" name="apps-outline" aria-hidden="true" />
          </ion-button>
        }
      </ion-buttons>
      <ion-title
        ><h1 class="title-text">{{ heading() }}</h1></ion-title
      >
      <ng-content />
      @if (search()) {
        <ion-buttons slot="end">
          <ion-button
            #searchButton
            aria-label="Cerca"
            (click)="searching() ? closeSearch() : searching.set(true)"
          >
            <ion-icon slot="icon-only" name="search-outline" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      }
    </ion-toolbar>
    @if (search(); as list) {
      @if (searching()) {
        <app-list-search role="search" [search]="list" (closed)="closeSearch()" />
      }
    }
  `,
})
export class SectionHeaderComponent {
  /** The screen's title; not `title`, which would also give the header element a tooltip. */
  readonly heading = input.required<string>();
  /** Route the back button opens when there is no previous screen; without it, a home button. */
  readonly backTo = input<string>();
  readonly marginMenu = input(false);
  /** The list this screen shows, to offer searching it. */
  readonly search = input<ListSearch>();

  protected readonly searching = signal(false);

  private readonly nav = inject(NavController);
  private readonly searchButton = viewChild('searchButton', { read: ElementRef });
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  constructor() {
    // The host is the kit's own header element, which no page imports: register it here.
    defineIonHeader();
    inject(ScreenFocus);
    addIcons({ appsOutline, searchOutline });
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const title = this.host.nativeElement.querySelector('ion-title');
      if (!title) {
        return;
      }
      // Its box changes with the screen's width and with the text size.
      const observer = new ResizeObserver(() => this.fitTitle(title));
      observer.observe(title);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  /** Closes the search field, shows the list again and gives the focus back to the button. */
  protected closeSearch(): void {
    this.searching.set(false);
    this.search()?.clearSearch();
    // The kit's button draws its own focusable button inside its shadow root.
    const host = this.searchButton()?.nativeElement as HTMLElement | undefined;
    (host?.shadowRoot?.querySelector('button') ?? host)?.focus();
  }

  /**
   * At large text sizes the title may take two lines; where a word would still not fit, or the
   * words need three lines, the title shrinks, down to a floor, before a word is divided.
   */
  private fitTitle(title: HTMLElement): void {
    const text = title.querySelector<HTMLElement>('.title-text');
    const box = title.shadowRoot?.querySelector('.toolbar-title') ?? title;
    if (!text || box.clientWidth === 0) {
      return;
    }
    for (let percent = 100; percent >= MIN_TITLE_PERCENT; percent -= TITLE_PERCENT_STEP) {
      text.style.fontSize = percent === 100 ? '' : `${percent}%`;
      if (fits(text, box.clientWidth)) {
        return;
      }
    }
  }

  /** Home is the bottom of the stack: going there closes every screen above it. */
  protected goHome(): void {
    void this.nav.navigateRoot(`/${SCREENS.home}`);
  }
}
