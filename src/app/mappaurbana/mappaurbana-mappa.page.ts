import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  DOCUMENT,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { locateOutline } from 'ionicons/icons';

import { SECTIONS } from '../sections';
import { DEPLOYMENT } from '../deployment/deployment.token';
import { LEGEND, levelPin } from '../levels/accessibility-level';
import { MAP_ENGINE } from '../map/map-engine';
import {
  LatLng,
  MapMarker,
  MapView,
  MarkerImage,
  MarkerOptions,
  MarkerSet,
} from '../map/map.model';
import { ExternalLinkService } from '../services/external-link.service';
import { GeolocationService, Position } from '../services/geolocation.service';
import { WordpressService } from '../services/wordpress.service';
import { SectionHeaderComponent } from '../shared/header/section-header.component';
import { safeHtml } from '../shared/content/server-html';
import { DirectionsService } from './directions.service';
import { ALL_LEVELS, FactChoice, isFound, NO_FACTS, pinFilter, pinGroups } from './finder';
import { FinderPlace, MapFinderComponent } from './map-finder.component';
import {
  isPinned,
  NO_LEVEL_PIN,
  PinnedPlace,
  placeLabel,
  placeNames,
  placePinUrl,
  placeWindow,
  Sanitize,
  sharedSpots,
  spotWindow,
} from './places';
import { injectPlacesStore, LOAD_FAILED, PlacesStore } from './places.store';
import { Place } from './place-reading';
import { LINES, logger } from '../services/logger';

const START_ZOOM = 12;
/** The closest zoom: places whose pins still overlap there share one spot. */
const MAX_ZOOM = 19;
const TOAST_MS = 2000;

const USER_PIN_URL = 'assets/pin/geolocation.svg';

/**
 * The pins at the default text size, in pixels; the map draws them larger as the text grows (by
 * the text's size over the default).
 */
const USER_PIN: MarkerImage = {
  url: USER_PIN_URL,
  width: 24,
  height: 24,
  anchorX: 12,
  anchorY: 12,
};

/** A place's pin points at its place with the tip at the middle of its lower edge. */
const PIN_SIZE = { width: 32, height: 44 } as const;

function placePin(level: string): MarkerImage {
  const { width, height } = PIN_SIZE;
  return { url: placePinUrl(level), width, height, anchorX: width / 2, anchorY: height };
}

/** Every surveyed place as a pin on a road map; a pin's window links to the place's details. */
@Component({
  selector: 'app-mappaurbana-mappa',
  imports: [SectionHeaderComponent, MapFinderComponent, IonButtons, IonButton, IonIcon, IonContent],
  providers: [WordpressService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The links of the map's windows and credits come from the map, not from this template.
  host: { class: SECTIONS.urbana.hostClass, '(click)': 'followLink($event)' },
  templateUrl: './mappaurbana-mappa.page.html',
  styleUrl: './mappaurbana-mappa.page.scss',
})
export class MappaurbanaMappaPage {
  protected readonly section = SECTIONS.urbana;
  private readonly engine = inject(MAP_ENGINE);
  private readonly geolocation = inject(GeolocationService);
  private readonly toasts = inject(ToastController);
  private readonly router = inject(Router);
  private readonly links = inject(ExternalLinkService);
  private readonly directions = inject(DirectionsService);
  private readonly document = inject(DOCUMENT);
  private readonly sanitize: Sanitize = (html) => safeHtml(html, 'title');
  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('mapArea');
  /** A box 1rem wide, which follows the text size. */
  private readonly remProbe = viewChild.required<ElementRef<HTMLElement>>('remProbe');
  private readonly finder = viewChild.required(MapFinderComponent);

  private readonly lat_Ente = inject(DEPLOYMENT).map.lat_Ente;
  private readonly lng_Ente = inject(DEPLOYMENT).map.lng_Ente;
  /** The places as their pages come, and how their loading goes. */
  protected readonly store: PlacesStore;
  protected readonly failureText = LOAD_FAILED;
  /** Counts the page loops, so that the pins of an earlier one never come after a retry. */
  private loops = 0;
  private map: MapView | undefined;
  private readonly pinPictures: HTMLImageElement[] = [];
  /** The places received, for the finder's list; none until the page loop ends. */
  protected readonly places = signal<readonly FinderPlace[]>([]);
  /** The places with a pin, in the order of their markers. */
  private pinned: readonly PinnedPlace[] = [];
  private markers: MarkerSet | undefined;
  /** The levels whose pins are shown: all while the screen is open, unless the user chooses. */
  protected readonly shown = signal<ReadonlySet<string>>(ALL_LEVELS);
  /** The facts and categories whose places are shown: none chosen, unless the user chooses. */
  protected readonly chosen = signal<FactChoice>(NO_FACTS);
  /** The user's last located position, for the finder's distances. */
  protected readonly here = signal<LatLng | undefined>(undefined);
  private markerUser: MapMarker | undefined;
  private latitude: number | undefined;
  private longitude: number | undefined;

  /** Settles once `map` exists: the pins and the user's position wait for it. */
  private readonly mapReady: Promise<MapView>;
  private resolveMap!: (map: MapView) => void;
  /** Counts the presses of the locate button: only the answer to the latest one is shown. */
  private locates = 0;
  private closed = false;

  constructor() {
    addIcons({ locateOutline });
    this.mapReady = new Promise((resolve) => (this.resolveMap = resolve));
    const textSize = new ResizeObserver(() => this.followTextSize());
    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      textSize.disconnect();
      this.map?.destroy();
    });

    this.store = injectPlacesStore((places) => this.addMarkers(places));
    // The map's element exists once the view is drawn, just after the first request went out.
    afterNextRender(() => {
      this.loadMap();
      textSize.observe(this.remProbe().nativeElement);
    });
  }

  /** Runs the page loop again from the first page, after a loop that ended with a failure. */
  protected retry(): void {
    this.loops += 1;
    this.markers?.remove();
    this.markers = undefined;
    this.pinned = [];
    this.places.set([]);
    this.store.retry();
  }

  /** Draws the pins at the text size, which may have changed since they were placed. */
  private followTextSize(): void {
    const scale = this.textScale();
    this.markers?.resize(scale);
    this.markerUser?.resize(scale);
  }

  /** Shows the toast, takes the previous user marker away, then centres on and marks the device. */
  protected async locateUser(): Promise<void> {
    logger.line(LINES.map.locateUser);
    void this.presentToast();
    this.markerUser?.remove();
    this.markerUser = undefined;
    const press = ++this.locates;

    let position: Position;
    try {
      position = await this.geolocation.getCurrentPosition();
    } catch (err) {
      logger.line(LINES.map.locateFailed, err);
      return;
    }
    const map = await this.mapReady;
    if (press !== this.locates || this.closed) {
      return;
    }
    this.latitude = position.latitude;
    this.longitude = position.longitude;
    const here = { lat: this.latitude, lng: this.longitude };
    this.here.set(here);
    map.setCenter(here);
    this.markerUser = map.addMarker({ position: here, image: USER_PIN, label: 'La tua posizione' });
    this.markerUser.resize(this.textScale());
  }

  protected async presentToast(): Promise<void> {
    const toast = await this.toasts.create({
      message: 'Localizzazione in corso...',
      duration: TOAST_MS,
    });
    await toast.present();
  }

  /** Takes the keyboard past the map and its pins, to the finder's controls and list. */
  protected skipMap(event: Event): void {
    event.preventDefault();
    this.finder().focus();
  }

  /**
   * Links inside the map stay in the app: a window's link opens the place's details on the
   * screen stack, and an outside address (the map's credits) opens outside the app.
   */
  protected followLink(event: MouseEvent): void {
    const anchor = (event.target as Element | null)?.closest?.('a[href]');
    if (!anchor || event.defaultPrevented) {
      return;
    }
    event.preventDefault();
    const url = new URL(anchor.getAttribute('href') ?? '', this.document.baseURI);
    if (url.origin === this.document.location.origin) {
      void this.router.navigateByUrl(url.pathname + url.search + url.hash);
    } else if (url.protocol === 'https:' || url.protocol === 'http:') {
      this.links.open(url.href);
    }
  }

  private loadMap(): void {
    this.fetchPinPictures();
    const element = this.mapArea().nativeElement;
    const options = {
      center: { lat: this.lat_Ente, lng: this.lng_Ente },
      zoom: START_ZOOM,
      maxZoom: MAX_ZOOM,
      // The finder's controls stand over the map's top right.
      overlays: () => [this.finder().controlsElement()],
      type: 'road',
    } as const;
    this.engine.createMap(element, options).then(
      (map) => {
        if (this.closed) {
          map.destroy();
          return;
        }
        this.map = map;
        this.resolveMap(map);
      },
      (err: unknown) => logger.line(LINES.map.unavailable, err),
    );
  }

  /**
   * Fetches the pictures of the pins while the places come, and keeps them for as long as the
   * screen is open: the pins then show them from the first frame they are in.
   */
  private fetchPinPictures(): void {
    for (const url of [...LEGEND.map(({ key }) => levelPin(key)), NO_LEVEL_PIN, USER_PIN_URL]) {
      const picture = this.document.createElement('img');
      picture.src = url;
      this.pinPictures.push(picture);
    }
  }

  /** Puts every place received on the map at once, without moving it. */
  private addMarkers(places: readonly Place[]): void {
    if (this.closed) {
      return;
    }
    logger.line(LINES.map.addMarkers);
    const names = placeNames(
      places.map((place) => place.title),
      this.document,
      this.sanitize,
    );
    const addresses = placeNames(
      places.map((place) => place.address),
      this.document,
      this.sanitize,
    );
    this.places.set(
      places.map(({ id, level, position, facts, category }, index) => ({
        id,
        level,
        position,
        facts,
        category,
        name: names[index],
        address: addresses[index],
      })),
    );
    const pinned: PinnedPlace[] = [];
    const pinnedNames: string[] = [];
    places.forEach((place, index) => {
      if (isPinned(place)) {
        pinned.push(place);
        pinnedNames.push(names[index]);
      }
    });
    // Places whose pins overlap even at the closest zoom share one window that lists them all.
    const spots = sharedSpots(
      pinned.map(({ position }) => position),
      MAX_ZOOM,
      PIN_SIZE,
    );
    const pins = new Map<string, MarkerImage>();
    const markers = pinned.map((place, index): MarkerOptions => {
      const pin = pins.get(place.level) ?? placePin(place.level);
      pins.set(place.level, pin);
      const directions = () => this.directions.open(place.position, pinnedNames[index]);
      const spot = spots[index];
      return {
        position: place.position,
        image: pin,
        label: placeLabel(pinnedNames[index], place.level),
        groups: pinGroups(place),
        // The window is made when it first opens.
        info: () =>
          spot.length > 1
            ? spotWindow(
                spot.map((other) => pinned[other]),
                this.document,
                this.sanitize,
                directions,
              )
            : placeWindow(place, this.document, this.sanitize, directions),
      };
    });
    this.pinned = pinned;
    const loop = this.loops;
    void this.mapReady.then((map) => {
      if (!this.closed && loop === this.loops) {
        this.markers = map.addMarkers(markers);
        this.markers.resize(this.textScale());
        this.showLevels(this.shown(), this.chosen());
      }
    });
  }

  /** The text's size over the default, as the device's text size sets the root's. */
  private textScale(): number {
    return parseFloat(getComputedStyle(this.document.documentElement).fontSize) / 16 || 1;
  }

  /** The user changes the levels shown: the pins follow in the same task. */
  protected showOnly(shown: ReadonlySet<string>): void {
    this.shown.set(shown);
    this.showLevels(shown, this.chosen());
  }

  /** The user changes the facts or categories chosen: the pins follow in the same task. */
  protected choose(chosen: FactChoice): void {
    this.chosen.set(chosen);
    this.showLevels(this.shown(), chosen);
  }

  /** Shows the pins of the levels, facts and categories chosen, and hides the others. */
  private showLevels(shown: ReadonlySet<string>, chosen: FactChoice): void {
    if (shown !== ALL_LEVELS || chosen !== NO_FACTS) {
      this.markers?.filter(pinFilter(shown, chosen));
    }
  }

  /** Fits the view to every pin shown. */
  protected fitToPins(): void {
    const shown = this.shown();
    const chosen = this.chosen();
    this.map?.fitTo(
      this.pinned.filter((place) => isFound(shown, chosen, place)).map(({ position }) => position),
    );
  }
}
