/** Style sheets imported with `{ with: { loader: 'text' } }` arrive as their text. */
declare module '*.css' {
  const text: string;
  export default text;
}

/** Leaflet's own ES module build, typed as the package. */
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet';
}
