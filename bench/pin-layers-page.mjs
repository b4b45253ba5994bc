// The page of the pin-layer comparison, bundled by pin-layers.mjs: one Leaflet map filling the
// screen, and three ways of putting the same places on it, each timed by the same marks. The
// app's own engine stands for its pin layer; the other two are Leaflet's own forms.
import * as L from 'leaflet/dist/leaflet-src.esm.js';
import leafletCss from 'leaflet/dist/leaflet.css';

import ownCss from '../src/app/map/leaflet-map.css';
import { LeafletMapEngine } from '../src/app/map/leaflet-map.ts';

const LEVELS = [
  'autonomia',
  'assistenza',
  'accompagnatore-consigliato',
  'accompagnatore-necessario',
  'non-accessibile',
];
const COLOURS = ['#2dd36f', '#3880ff', '#ffc409', '#eb445a', '#222428'];
const CENTRE = { lat: 38.9, lng: 16.55 };
const ZOOM = 12;
const TILES = 'https://tiles.bench.invalid/{z}/{x}/{y}.png';

/** `count` places spread over the town and around it, the same for every layer. */
function places(count) {
  let seed = 1;
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  return Array.from({ length: count }, (_, index) => ({
    lat: CENTRE.lat + (random() - 0.5) * 0.24,
    lng: CENTRE.lng + (random() - 0.5) * 0.36,
    level: LEVELS[index % LEVELS.length],
    name: `Luogo ${index + 1}`,
  }));
}

/** The window of a place: one link, made when it first opens. */
function info(place) {
  const link = document.createElement('a');
  link.href = '/mappaurbana-details/1';
  link.textContent = place.name;
  return link;
}

const pinImage = (level) => ({
  url: `/assets/pin/${level}.svg`,
  width: 32,
  height: 44,
  anchorX: 16,
  anchorY: 44,
});

/** Leaflet's own map, as the app's engine makes it but with the layer under test. */
function leafletMap(element) {
  const map = L.map(element, { center: [CENTRE.lat, CENTRE.lng], zoom: ZOOM, zoomControl: false });
  L.control.zoom().addTo(map);
  L.tileLayer(TILES, { maxZoom: 19 }).addTo(map);
  return map;
}

/** Resolves after the next frame is drawn. */
const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** No more pins have come for this long: the layer has placed those it places (ms). */
const SETTLED_MS = 1000;

/**
 * Resolves once no element matching `selector` has come into `root` for SETTLED_MS, marking
 * `pins:placed` at each frame that showed some: the last such mark is the end of placing (a layer
 * may place only the pins in and around the view).
 */
function elementsSettled(root, selector) {
  return new Promise((resolve) => {
    let last = performance.now();
    const observer = new MutationObserver((records) => {
      const added = records.some((record) =>
        [...record.addedNodes].some(
          (node) => node.nodeType === 1 && (node.matches(selector) || node.querySelector(selector)),
        ),
      );
      if (added) {
        last = performance.now();
        void painted().then(() => performance.mark('pins:placed'));
      }
    });
    observer.observe(root, { childList: true, subtree: true });
    const check = () => {
      if (performance.now() - last > SETTLED_MS) {
        observer.disconnect();
        resolve();
      } else {
        setTimeout(check, 100);
      }
    };
    check();
  });
}

// The engine keeps its Leaflet map to itself: each map made registers itself here as it starts.
let lastMap;
L.Map.addInitHook(function () {
  // eslint-disable-next-line @typescript-eslint/no-this-alias
  lastMap = this;
});

const LAYERS = {
  /** The app's engine: its own layer of boxes, dropped a frame's worth at a time. */
  async custom(element, list) {
    const view = await new LeafletMapEngine({ tileUrl: TILES, attribution: '' }).createMap(
      element,
      { center: CENTRE, zoom: ZOOM, maxZoom: 19, type: 'road' },
    );
    const map = lastMap;
    return {
      map,
      place: () => {
        view.addMarkers(
          list.map((place) => ({
            position: place,
            image: pinImage(place.level),
            label: place.name,
            info: () => info(place),
          })),
        );
        return elementsSettled(map.getPane('markerPane'), '.map-pin');
      },
    };
  },

  /** Leaflet's own markers with a box for an icon, each with its own drop. */
  async divIcon(element, list) {
    const map = leafletMap(element);
    const icons = new Map(
      LEVELS.map((level) => [
        level,
        L.divIcon({
          className: `map-pin map-marker-drop bench-pin-${level}`,
          html: '',
          iconSize: [32, 44],
          iconAnchor: [16, 44],
          popupAnchor: [0, -37],
        }),
      ]),
    );
    return {
      map,
      place: async () => {
        const markers = list.map((place) =>
          L.marker([place.lat, place.lng], {
            icon: icons.get(place.level),
            title: place.name,
            alt: place.name,
          }).bindPopup(() => info(place), { autoClose: false, closeOnClick: false }),
        );
        L.layerGroup(markers).addTo(map);
        await painted();
      },
    };
  },

  /** Leaflet's own canvas drawing: one circle per place (a canvas draws no pin pictures). */
  async canvas(element, list) {
    const map = leafletMap(element);
    const renderer = L.canvas();
    return {
      map,
      place: async () => {
        const markers = list.map((place) =>
          L.circleMarker([place.lat, place.lng], {
            renderer,
            radius: 9,
            color: '#fff',
            weight: 2,
            fillColor: COLOURS[LEVELS.indexOf(place.level)],
            fillOpacity: 1,
          }).bindPopup(() => info(place), { autoClose: false, closeOnClick: false }),
        );
        L.layerGroup(markers).addTo(map);
        // The canvas redraws in the frame after the layers come.
        await painted();
        await painted();
      },
    };
  },
};

function installStyles() {
  const style = document.createElement('style');
  style.textContent = [
    leafletCss,
    ownCss,
    'html, body, #map { margin: 0; width: 100%; height: 100%; }',
    ...LEVELS.map(
      (level) => `.bench-pin-${level} { background-image: url("/assets/pin/${level}.svg"); }`,
    ),
  ].join('\n');
  document.head.append(style);
}

/** Resolves once the map has finished the move `start` begins, and that frame is drawn. */
function moved(map, start) {
  return new Promise((resolve) => {
    map.once('moveend', () => void painted().then(resolve));
    start();
  });
}

window.__pinLayers = {
  kinds: Object.keys(LAYERS),
  /** Opens a map with layer `kind`, then places `count` pins, zooms in one step and pans. */
  async run(kind, count) {
    installStyles();
    const element = document.createElement('div');
    element.id = 'map';
    document.body.append(element);
    const list = places(count);
    const { map, place } = await LAYERS[kind](element, list);
    await painted();
    window.__frames = window.__bench.frames();
    const from = performance.now();
    performance.mark('pins:place');
    await place();
    if (performance.getEntriesByName('pins:placed').length === 0) {
      performance.mark('pins:placed');
    }
    const to = performance.getEntriesByName('pins:placed').at(-1).startTime;
    await new Promise((resolve) => setTimeout(resolve, 500));
    performance.mark('pins:zoom');
    await moved(map, () => map.zoomIn(1));
    performance.mark('pins:zoomed');
    performance.mark('pins:pan');
    await moved(map, () => map.panBy([160, 120]));
    performance.mark('pins:panned');
    return { from, to, frames: window.__frames.stop() };
  },
};
