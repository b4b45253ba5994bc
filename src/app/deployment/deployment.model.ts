/** The values a deployment of the app fixes at build time; nothing is read at run time. */
export interface Deployment {
  /** Address of the WordPress site that publishes the centre's content (no trailing slash). */
  readonly contentServer: string;
  /**
   * Milliseconds after which a content request that has not been answered in full fails, long
   * enough for a slow phone network; it frees the connection of an answer that never ends.
   */
  readonly requestTimeoutMs: number;
  /**
   * After how many years a place's or an organisation's record is said to be possibly out of
   * date ("Scheda aggiornata il …"); two when left out.
   */
  readonly staleAfterYears?: number;
  readonly map: MapDeployment;
  readonly contacts: Contacts;
  readonly developer: Developer;
}

export type MapDeployment = LeafletMapDeployment | GoogleMapDeployment;

interface MapStart {
  /** Where the map opens: the location of the entity the app serves. */
  readonly lat_Ente: number;
  readonly lng_Ente: number;
}

export interface LeafletMapDeployment extends MapStart {
  readonly engine: 'leaflet';
  /** Tile address template with {s}, {z}, {x}, {y}. */
  readonly tileUrl: string;
  readonly attribution: string;
}

export interface GoogleMapDeployment extends MapStart {
  readonly engine: 'google';
  /** Address of the Maps JavaScript API script; the key and libraries are added by the index page. */
  readonly scriptUrl: string;
}

/** The centre's contacts; an empty text means the centre has no such contact. */
export interface Contacts {
  readonly ente: string;
  readonly INDIRIZZO1: string;
  readonly INDIRIZZO2: string;
  readonly INDIRIZZO3: string;
  readonly CONTATTI_EMAIL: string;
  readonly CONTATTI_PEC: string;
  readonly CONTATTI_TEL: string;
  readonly SOCIAL_FB: string;
  readonly SOCIAL_TW: string;
  readonly SOCIAL_YU: string;
  readonly SOCIAL_IN: string;
  readonly SOCIAL_PI: string;
}

/** The firm that developed the app, shown on the credits screen. */
export interface Developer {
  readonly name: string;
  readonly offices: readonly [string, string];
  readonly vat: string;
  readonly email: string;
  readonly pec: string;
  readonly phone: string;
}
