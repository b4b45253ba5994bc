/**
 * The app's console lines. Their texts are fixed: the browser tests and the benchmark wait on
 * them, so each one is written here and nowhere else. A list or detail screen's lines start with
 * its prefix ("NEWS", "CID DETAILS", …).
 */
export const LINES = {
  /** Every list and detail screen. */
  section: {
    init: (prefix: string) => `${prefix} INIT`,
    /** The load's timer has ended the busy display (and completed a gesture's control). */
    loadTimeout: (prefix: string) => `${prefix} - LOADPOSTS TIMEOUT`,
    refreshStart: (prefix: string) => `${prefix} - PULL TO REFRESH START`,
    refreshEnd: (prefix: string) => `${prefix} - PULL TO REFRESH END`,
    /** A share action, with its target ("whatsapp ", "facebook ", …) and the post's link. */
    share: (prefix: string, target: string, link: string) =>
      `${prefix} - socialshare ${target}${link}`,
  },
  home: {
    init: 'HOME INIT',
  },
  contatti: {
    init: 'CONTATTI INIT',
    /** A link of the screen, opened outside the app: its address. */
    opened: (link: string) => link,
  },
  /** The content service: every address it asks for, before it asks. */
  content: {
    request: (url: string) => url,
  },
  map: {
    locateUser: 'MAPPAURBANA - locateUser',
    locateFailed: 'Error getting location',
    unavailable: 'MAPPAURBANA MAPPA - map not available',
    loadPosts: (page: number) => `MAPPAURBANA MAPPA - loadPosts ${page}`,
    addMarkers: 'MAPPAURBANA MAPPA - addMarkers',
    postNotRead: 'MAPPAURBANA MAPPA - post not read',
  },
  navigationFailed: (url: string) => `NAVIGATION FAILED - ${url}`,
} as const;

/** The one writer of the console: `line` for the lines above, `error` for failures. */
export const logger = {
  /** Writes one of the fixed `LINES`, with what went wrong when it tells of a failure. */
  line(text: string, ...details: unknown[]): void {
    // eslint-disable-next-line no-console
    console.log(text, ...details);
  },
  /** Writes a failure that the app can do nothing more about. */
  error(...details: unknown[]): void {
    // eslint-disable-next-line no-console
    console.error(...details);
  },
};
