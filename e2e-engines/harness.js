// Loaded by the cross-engine tests' own server before the app's code, on every page load. It
// records what the tests check (uncaught errors, refusals of the security policy, the app's
// console lines, what the share buttons open) and keeps everything on the machine: outside
// pictures (map tiles) are a blank tile, share targets are recorded rather than opened, the
// position and the connection are the ones a test sets. The tests reach it as `window.__engine`.
(() => {
  const record = {
    errors: [],
    violations: [],
    lines: [],
    opened: [],
    shared: [],
    tiles: 0,
    requests: [],
    position: null,
    online: true,
  };

  addEventListener('error', (event) => {
    // Not an exception: the engine's notice that a size change made by a ResizeObserver's
    // callback reaches the observers a frame later (Chromium's page errors leave it out too).
    if (event.error === null && /^ResizeObserver loop/.test(event.message)) {
      return;
    }
    record.errors.push(String(event.error ?? event.message));
  });
  addEventListener('unhandledrejection', (event) =>
    record.errors.push(`Unhandled rejection: ${event.reason}`),
  );
  addEventListener(
    'securitypolicyviolation',
    (event) => record.violations.push(`${event.effectiveDirective} refused ${event.blockedURI}`),
    true,
  );
  for (const level of ['log', 'info', 'warn', 'error', 'debug']) {
    const write = console[level];
    console[level] = (...args) => {
      record.lines.push(args.map(String).join(' '));
      write.apply(console, args);
    };
  }

  // The content requests, in order.
  const fetchFirst = window.fetch;
  window.fetch = (input, init) => {
    record.requests.push(String(input instanceof Request ? input.url : input));
    return fetchFirst.call(window, input, init);
  };

  // The installed web app's service worker stays out, as in the Chromium tests.
  delete Navigator.prototype.serviceWorker;

  // Outside pictures: a blank tile in their place, counted.
  const BLANK =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==';
  const outside = (address) =>
    /^https?:/i.test(address) &&
    !/^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])([:/]|$)/i.test(address);
  const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src');
  Object.defineProperty(HTMLImageElement.prototype, 'src', {
    ...src,
    set(address) {
      const away = outside(String(address));
      record.tiles += away ? 1 : 0;
      src.set.call(this, away ? BLANK : address);
    },
  });

  // Share targets and the share sheet: recorded.
  window.open = (address) => {
    record.opened.push(String(address));
    return null;
  };
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: (data) => {
      record.shared.push(JSON.parse(JSON.stringify(data)));
      return Promise.resolve();
    },
  });

  // The position: granted once a test sets one, refused until then.
  const geolocation = navigator.geolocation;
  const answer = (found, failed) =>
    setTimeout(() => {
      if (!record.position) {
        failed?.({ code: 1, PERMISSION_DENIED: 1, message: 'User denied Geolocation' });
        return;
      }
      const coords = { accuracy: 10, altitude: null, altitudeAccuracy: null, heading: null };
      found({ coords: { ...coords, ...record.position, speed: null }, timestamp: Date.now() });
    }, 50);
  geolocation.getCurrentPosition = answer;
  geolocation.watchPosition = (found, failed) => (answer(found, failed), 1);
  geolocation.clearWatch = () => undefined;

  // The connection, whatever the machine's own network (loopback alone reads as none).
  Object.defineProperty(Navigator.prototype, 'onLine', {
    configurable: true,
    get: () => record.online,
  });

  // ---- what the tests ask of the page ----------------------------------------------------------

  const ROLES = {
    button: 'button, [role="button"], ion-button, ion-fab-button, ion-back-button, ion-menu-button',
    img: 'img[alt], [role="img"]',
    checkbox: 'input[type="checkbox"], [role="checkbox"], ion-checkbox',
    textbox: 'input:not([type]), input[type="text"], input[type="search"], textarea',
    dialog: '[role="dialog"], dialog',
  };

  /** Every element of the document, those in open shadow roots too. */
  function* everything(root = document) {
    for (const element of root.querySelectorAll('*')) {
      yield element;
      if (element.shadowRoot) {
        yield* everything(element.shadowRoot);
      }
    }
  }

  const visible = (element) =>
    element.checkVisibility
      ? element.checkVisibility({ visibilityProperty: true })
      : element.getClientRects().length > 0;

  const nameOf = (element) => {
    const by = element.getAttribute('aria-labelledby');
    const text =
      element.getAttribute('aria-label') ??
      (by &&
        by
          .split(/\s+/)
          .map((id) => element.getRootNode().getElementById?.(id)?.textContent ?? '')
          .join(' ')) ??
      element.getAttribute('alt') ??
      element.labels?.[0]?.textContent ??
      element.textContent;
    return (text || element.getAttribute('title') || '').replace(/\s+/g, ' ').trim();
  };

  /** The screen on top of the stack: the router outlet keeps the others, hidden. */
  const screen = () => [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].pop();

  /** Visible elements of a role with this name: a string matches whole, `{ pattern }` anywhere. */
  const all = (role, name, within) => {
    const scope = within ? find('dialog', within) : null;
    if (within && !scope) {
      return [];
    }
    return [...everything()].filter(
      (element) =>
        element.matches(ROLES[role]) &&
        visible(element) &&
        (!scope || scope.contains(element) || scope.contains(element.getRootNode().host)) &&
        (name === undefined ||
          (typeof name === 'string'
            ? nameOf(element) === name
            : new RegExp(name.pattern).test(nameOf(element)))),
    );
  };
  const find = (role, name, within) => all(role, name, within)[0] ?? null;

  /** Marks the element a test is about to act on: the host of a control in a shadow root. */
  const markElement = (element) => {
    for (const marked of document.querySelectorAll('[data-engine-target]')) {
      marked.removeAttribute('data-engine-target');
    }
    const target = element?.getRootNode().host ?? element;
    target?.setAttribute('data-engine-target', '');
    target?.scrollIntoView({ block: 'center' });
    return !!target;
  };

  /**
   * Words out of the screen, and words divided at a letter that no hyphen (a soft one or not)
   * comes before: the engine's own hyphenation, which the test checks against the Italian
   * patterns. Addresses, numbers and links may wrap at any character: they are not words.
   */
  const brokenWords = () => {
    const outside = [];
    const divided = [];
    const width = document.documentElement.clientWidth;
    const walker = document.createTreeWalker(screen(), NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    // A letter's box; after a line break the engine may give the letter a box at the end of
    // the line before as well, first.
    const box = (node, at) => {
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      const boxes = range.getClientRects();
      return boxes[boxes.length - 1] ?? range.getBoundingClientRect();
    };
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (
        !parent ||
        !visible(parent) ||
        parent.closest('.visually-hidden, .leaflet-container, [aria-hidden="true"]')
      ) {
        continue;
      }
      for (const match of node.data.matchAll(/\S+/g)) {
        const word = match[0];
        if (/[@/\d]/.test(word)) {
          continue;
        }
        const first = box(node, match.index);
        const last = box(node, match.index + word.length - 1);
        if (first.right > width + 1 || first.left < -1 || last.right > width + 1) {
          outside.push(
            `"${word}" stands out of the screen, in ${parent.localName}.${parent.className}`,
          );
        }
        if (Math.abs(last.top - first.top) < first.height / 2) {
          continue;
        }
        for (let at = 1; at < word.length; at += 1) {
          const letter = box(node, match.index + at);
          if (word[at] !== '\u00ad' && Math.abs(letter.top - first.top) >= first.height / 2) {
            if (!/[\u00ad-]/.test(word[at - 1])) {
              const plain = (text) => text.replace(/\u00ad/g, '');
              divided.push({ word: plain(word), at: plain(word.slice(0, at)).length });
            }
            break;
          }
        }
      }
    }
    return { outside, divided };
  };

  /** Pictures of the screen that the engine could not show. */
  const missingPictures = () =>
    [...screen().querySelectorAll('img')]
      .filter((image) => visible(image) && image.complete && image.naturalWidth === 0)
      .map((image) => image.currentSrc || image.src);

  /** Whether bold text on the screen, if any, is drawn from the font's own bold face. */
  const boldFromItsFace = () => {
    const bold = [...screen().querySelectorAll('*')].some(
      (element) =>
        visible(element) &&
        Number(getComputedStyle(element).fontWeight) >= 600 &&
        [...element.childNodes].some((node) => node.nodeType === 3 && node.data.trim()),
    );
    return (
      !bold || [...document.fonts].some((face) => face.weight === '700' && face.status === 'loaded')
    );
  };

  /** The contrast of the header's title against the header's own background, once drawn. */
  const headerContrast = () => {
    const toolbar = screen().querySelector('ion-header ion-toolbar');
    const paint = toolbar?.shadowRoot?.querySelector('.toolbar-background');
    if (!paint) {
      return null;
    }
    const rgb = (colour) =>
      colour
        .match(/[\d.]+/g)
        .slice(0, 3)
        .map(Number);
    const luminance = (colour) => {
      const [r, g, b] = rgb(colour).map((c) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const text = luminance(getComputedStyle(toolbar.querySelector('ion-title')).color);
    const ground = luminance(getComputedStyle(paint).backgroundColor);
    return (Math.max(text, ground) + 0.05) / (Math.min(text, ground) + 0.05);
  };

  /** The animations that run over the next half second, spinners and busy bars left out. */
  const movesDuring = (ms = 500) =>
    new Promise((resolve) => {
      const seen = new Set();
      const end = performance.now() + ms;
      const look = () => {
        for (const animation of document.getAnimations()) {
          const target = animation.effect?.target;
          if (target && !target.closest('ion-spinner, ion-progress-bar')) {
            seen.add(`${target.localName}.${[...target.classList].join('.')}`);
          }
        }
        if (performance.now() < end) {
          requestAnimationFrame(look);
        } else {
          resolve([...seen]);
        }
      };
      look();
    });

  Object.assign(record, {
    mark: (role, name, within) => markElement(find(role, name, within)),
    brokenWords,
    missingPictures,
    boldFromItsFace,
    headerContrast,
    movesDuring,
    /** Whether an element of the role and name is visible. */
    shows: (role, name, within) => !!find(role, name, within),
    /** The visible texts of the elements a selector picks on the screen. */
    texts: (selector) =>
      [...screen().querySelectorAll(selector)]
        .filter(visible)
        .map((element) => element.textContent.replace(/\s+/g, ' ').trim()),
    /** Whether a text shows anywhere on the document, whole in an element of its own. */
    saying: (text) =>
      [...everything()].some(
        (element) =>
          visible(element) &&
          element.children.length === 0 &&
          element.textContent.replace(/\s+/g, ' ').trim() === text,
      ),
    setConnection: (online) => {
      record.online = online;
      dispatchEvent(new Event(online ? 'online' : 'offline'));
    },
    setPosition: (position) => {
      record.position = position;
    },
    setTextSize: async (size) => {
      document.documentElement.style.fontSize = size;
      await document.fonts.ready;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    },
    // The refresher raises ionRefresh once pulled past its threshold; neither engine's driver
    // makes a drag that the kit's gesture takes, so the event is raised on the control itself.
    pullToRefresh: () =>
      screen().querySelector('ion-refresher').dispatchEvent(new CustomEvent('ionRefresh')),
    scrollToEnd: () => screen().querySelector('ion-content').scrollToBottom(0),
    scrollToTop: () => screen().querySelector('ion-content').scrollToTop(0),
    /** Whether nothing moves in the element a selector picks on the screen. */
    still: (selector) =>
      screen().querySelector(selector).getAnimations({ subtree: true }).length === 0,
    /** How many visible elements of the screen a selector picks. */
    countOf: (selector) => [...screen().querySelectorAll(selector)].filter(visible).length,
    /** The text a piece of the server's HTML shows. */
    textOf: (html) =>
      new DOMParser()
        .parseFromString(html, 'text/html')
        .body.textContent.replace(/\s+/g, ' ')
        .trim(),
    /** The screen is there, its content has come and its busy display has ended. */
    settled: async () => {
      const shown = screen();
      if (!shown || shown.querySelector('ion-progress-bar')) {
        return false;
      }
      await document.fonts.ready;
      return true;
    },
    path: () => location.pathname,
    /** What the test may read back as plain data. */
    report: () => ({
      errors: record.errors,
      violations: record.violations,
      opened: record.opened,
      shared: record.shared,
      tiles: record.tiles,
      requests: record.requests,
    }),
    lineCount: (line) => record.lines.filter((written) => written === line).length,
  });
  window.__engine = record;
})();
