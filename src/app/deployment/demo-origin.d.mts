/** Scheme, loopback address and port of the demo content server, without a trailing slash. */
export declare const DEMO_ORIGIN: string;
