import { buildNumber, version } from '../../../package.json';

/** The app's version and build number, as package.json gives them (the phone projects follow). */
export const APP_VERSION = { version, buildNumber } as const;
