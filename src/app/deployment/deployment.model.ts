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
  /** Address of the centre's full privacy notice for the app; empty when it has none. */
  readonly privacyUrl: string;
  /**
   * Address of the app's accessibility declaration; empty while the centre publishes it only on
   * its own site.
   */
  readonly accessibilityStatementUrl: string;
}

export type MapDeployment = LeafletMapDeployment | GoogleMapDeployment;

interface MapStart {
  /** Where the map opens: the location of the entity the app serves. */
  readonly lat_Ente: number;
  readonly lng_Ente: number;
}

export interface LeafletMapDeployment extends MapStart, TileProvider {
  readonly engine: 'leaflet';
}

/** The server of the map's pictures (tiles), which Leaflet draws. */
export interface TileProvider {
  /** Who serves the tiles, as the privacy notice names them. */
  readonly tileProvider: string;
  /**
   * Tile address template with {z}, {x}, {y}, and where the provider asks for them {s} (a
   * subdomain), {r} (high-density tiles) and {key}.
   */
  readonly tileUrl: string;
  /** The provider's key for this app, put in the template's {key}; none for a server without. */
  readonly tileKey?: string;
  /** HTML of the credit the provider asks for: shown on the map, with a link to its terms. */
  readonly attribution: string;
  /** The credit of the map's data, among the licences of the screen "Informazioni". */
  readonly mapData: string;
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
