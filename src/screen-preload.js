// Asks for the chunks of the screen the app opens at while the start-up chunks come, instead of
// once the app has started and its router has followed the screen's chain of imports: the index
// page lists each screen's chunks, by route, in its meta element "screen-chunks" (written by
// tools/app-builder). A plain script of the page, run before the app's own code.
(() => {
  const list = document.querySelector('meta[name="screen-chunks"]')?.content ?? '';
  const base = new URL(document.baseURI).pathname;
  // The empty path opens the home menu.
  const route = location.pathname.slice(base.length).split('/')[0] || 'home';
  const entry = list.split(';').find((screen) => screen.startsWith(`${route}:`));
  for (const file of entry?.slice(route.length + 1).split(',') ?? []) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    document.head.append(link);
  }
})();
