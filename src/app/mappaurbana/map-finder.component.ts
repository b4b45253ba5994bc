import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  DOCUMENT,
  effect,
  ElementRef,
  inject,
  input,
  linkedSignal,
  model,
  output,
  Signal,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import {
  bodyOutline,
  funnelOutline,
  informationCircleOutline,
  listOutline,
  scanOutline,
} from 'ionicons/icons';

import { LEGEND, levelIcon, levelPin, levelTitle } from '../levels/accessibility-level';
import { LatLng } from '../map/map.model';
import { detailPath, SECTIONS } from '../sections';
import {
  categoriesOf,
  FactChoice,
  FACTS,
  Faceted,
  FILTER_CHOICES,
  filterCounts,
  formatDistance,
  isFound,
  nearestFirst,
  NO_LEVEL_TITLE,
  placesCount,
} from './finder';
import { NeedsChoiceComponent } from './needs-choice.component';
import { NO_LEVEL_PIN } from './places';

/** A place as the finder lists it: its name and address as plain text. */
export interface FinderPlace extends Faceted {
  readonly id: number;
  readonly name: string;
  readonly address: string;
  readonly position?: LatLng;
}

type Panel = 'filter' | 'legend' | 'list' | 'needs';

/** A place shown by the list, with its distance once the user is located. */
interface Nearest {
  readonly item: FinderPlace;
  readonly metres?: number;
}

/** A row of the list: a link to the place's details, its level, name, address and distance. */
interface FinderRow {
  readonly id: number;
  readonly href: string;
  readonly name: string;
  readonly address: string;
  /** The level's icon, or none for a place outside the five levels. */
  readonly icon?: string;
  readonly levelName: string;
  readonly distance: string;
}

function finderRow({ item, metres }: Nearest): FinderRow {
  const levelName = levelTitle(item.level);
  return {
    id: item.id,
    href: detailPath(SECTIONS.urbana, item.id),
    name: item.name,
    address: item.address,
    icon: levelName === undefined ? undefined : levelIcon(item.level),
    levelName: levelName ?? NO_LEVEL_TITLE,
    distance: metres === undefined ? '' : formatDistance(metres),
  };
}

/** What the list says of places that all came. */
const NOT_LOADING: Signal<string> = signal('');

/** Rows enough to fill a tall phone's screen; the style sheet lays as many out at once. */
const FIRST_ROWS = 24;

/**
 * The map's own controls: the level filter, the map's legend, fitting the view to the pins shown,
 * and the list of the places shown, nearest first once the user has located themselves.
 */
@Component({
  selector: 'app-map-finder',
  imports: [IonIcon, NeedsChoiceComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './map-finder.component.html',
  styleUrl: './map-finder.component.scss',
})
export class MapFinderComponent {
  readonly places = input.required<readonly FinderPlace[]>();
  /** The user's located position, if any. */
  readonly here = input<LatLng>();
  /**
   * What the list says while the places are still coming, empty once they all came: read only
   * where the list says it, so that its changes redraw nothing else.
   */
  readonly loading = input<Signal<string>>(NOT_LOADING);
  /** The filter's choices that are on. */
  readonly shown = model.required<ReadonlySet<string>>();
  /** The facts and categories chosen. */
  readonly chosen = model.required<FactChoice>();
  /** The user asks for every pin shown to be in view. */
  readonly fit = output<void>();

  /** The panel open, in a modal dialog: the browser keeps the focus in it and Escape closes it. */
  protected readonly panel = signal<Panel | undefined>(undefined);
  private readonly dialog = viewChild.required<ElementRef<HTMLDialogElement>>('dialog');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly titles: Record<Panel, string> = {
    filter: 'Livelli da mostrare',
    legend: 'Legenda della mappa',
    list: 'Elenco dei luoghi',
    needs: 'Le mie esigenze',
  };
  /** The controls over the map: three open a panel, one fits the view to the pins shown. */
  protected readonly controls: readonly { label: string; icon: string; panel?: Panel }[] = [
    { label: 'Filtra per livello', icon: 'funnel-outline', panel: 'filter' },
    { label: 'Legenda della mappa', icon: 'information-circle-outline', panel: 'legend' },
    { label: 'Mostra tutti i luoghi', icon: 'scan-outline' },
    { label: 'Elenco dei luoghi', icon: 'list-outline', panel: 'list' },
    { label: 'Le mie esigenze', icon: 'body-outline', panel: 'needs' },
  ];
  protected readonly choices = FILTER_CHOICES.map((choice) => ({
    ...choice,
    pin: choice.key ? levelPin(choice.key) : NO_LEVEL_PIN,
  }));
  /** The five levels' pins, then the pin of places outside them. */
  protected readonly legend = [
    ...LEGEND.map(({ key, title }) => ({ key, title, pin: levelPin(key) })),
    { key: '', title: NO_LEVEL_TITLE, pin: NO_LEVEL_PIN },
  ];

  /** The categories of the places, each a checkbox of the filter. */
  protected readonly categories = computed(() => categoriesOf(this.places()));
  /** How many places each fact and category would leave; computed only while the filter shows. */
  protected readonly counts = computed(() =>
    filterCounts(this.places(), this.shown(), this.chosen()),
  );
  protected readonly facts = FACTS.map((fact, index) => ({ label: fact.label, bit: 1 << index }));
  protected readonly placesCount = placesCount;

  /** The places shown, nearest first once located, each with its distance. */
  private readonly rows = computed((): readonly Nearest[] => {
    const shown = this.shown();
    const chosen = this.chosen();
    const places = this.places().filter((place) => isFound(shown, chosen, place));
    const here = this.here();
    return here ? nearestFirst(places, here) : places.map((item) => ({ item, metres: undefined }));
  });

  /**
   * How many rows the list draws: a screenful in the frame that opens it, then twice as many
   * each frame until all are there, so that a long list opens at once. Only the rows drawn are
   * made, each once for as long as the places and their order stay.
   */
  private readonly drawn = signal(FIRST_ROWS);
  protected readonly drawnRows = linkedSignal<
    { readonly rows: readonly Nearest[]; readonly count: number },
    readonly FinderRow[]
  >({
    source: () => ({ rows: this.rows(), count: this.drawn() }),
    computation: ({ rows, count }, made) => {
      const kept = made?.source.rows === rows ? made.value.slice(0, count) : [];
      return [...kept, ...rows.slice(kept.length, count).map(finderRow)];
    },
  });
  private frame = 0;
  /**
   * The levels' icons, fetched as the map opens and kept while it is open: the list then draws
   * them in the frame that opens it.
   */
  private readonly icons = LEGEND.map(({ key }) => {
    const icon = inject(DOCUMENT).createElement('img');
    icon.src = levelIcon(key);
    return icon;
  });

  constructor() {
    addIcons({ bodyOutline, funnelOutline, informationCircleOutline, listOutline, scanOutline });
    // Places that come while the list is open are drawn as when it opens; a closed list sorts
    // nothing.
    effect(() => {
      if (this.panel() === 'list') {
        this.rows();
        untracked(() => this.drawMore());
      }
    });
    inject(DestroyRef).onDestroy(() => cancelAnimationFrame(this.frame));
  }

  /** The column of controls over the map. */
  controlsElement(): Element {
    return this.host.nativeElement.querySelector('.controls') ?? this.host.nativeElement;
  }

  /** Brings the focus to the first of the controls. */
  focus(): void {
    this.host.nativeElement.querySelector<HTMLElement>('.control')?.focus();
  }

  protected open(panel: Panel): void {
    this.panel.set(panel);
    this.dialog().nativeElement.showModal();
    if (panel === 'list') {
      this.drawn.set(FIRST_ROWS);
      this.drawMore();
    }
  }

  private drawMore(): void {
    cancelAnimationFrame(this.frame);
    if (this.drawn() < this.rows().length && this.panel() === 'list') {
      this.frame = requestAnimationFrame(() => {
        this.drawn.update((count) => count * 2);
        this.drawMore();
      });
    }
  }

  protected close(): void {
    this.dialog().nativeElement.close();
  }

  protected toggle(key: string, on: boolean): void {
    const next = new Set(this.shown());
    if (on) {
      next.add(key);
    } else {
      next.delete(key);
    }
    this.shown.set(next);
  }

  protected hasFact(bit: number): boolean {
    return (this.chosen().facts & bit) !== 0;
  }

  protected toggleFact(bit: number, on: boolean): void {
    const { facts, categories } = this.chosen();
    this.chosen.set({ facts: on ? facts | bit : facts & ~bit, categories });
  }

  protected toggleCategory(category: string, on: boolean): void {
    const { facts, categories } = this.chosen();
    const next = new Set(categories);
    if (on) {
      next.add(category);
    } else {
      next.delete(category);
    }
    this.chosen.set({ facts, categories: next });
  }
}
