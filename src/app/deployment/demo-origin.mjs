// The demo build reads its content from the demo content server on this machine, at this origin.
// Plain JavaScript, so that the app, the demo server, the test configurations, the scripts and the
// benchmark (run by Node without a TypeScript loader) all take it from here.

/** Scheme, loopback address and port of the demo content server, without a trailing slash. */
export const DEMO_ORIGIN = 'http://127.0.0.1:8787';
