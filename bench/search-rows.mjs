// A search's answer to its first row: from the Enter that starts a search in a list's header to
// the frame that shows the first result, next to the time the content server itself takes to
// answer that search (the floor), as the first-rows probe does for the list.
import { NotMeasured, openPage } from './browser.mjs';
import { sampleRuns } from './first-rows.mjs';

const ROW_TIMEOUT_MS = 15_000;

/** A word of the first row's title that the search will find: its longest, of 4 letters or more. */
function wordOf(text) {
  const words = text.match(/\p{L}{4,}/gu) ?? [];
  return words.sort((a, b) => b.length - a.length)[0];
}

async function oneRun(browser, { appOrigin, contentApi, list, cpuSlowdown }) {
  const { page, slowdown, close } = await openPage(browser, { cpuSlowdown });
  try {
    await page.goto(`${appOrigin}${list.path}`);
    const first = page.locator(`${list.page} ${list.row}`).first();
    await first.waitFor({ timeout: ROW_TIMEOUT_MS });
    const words = wordOf(await first.innerText());
    if (!words) {
      throw new NotMeasured(`the first row of ${list.label} has no word to search for`);
    }
    await page.locator(list.page).getByRole('button', { name: 'Cerca', exact: true }).click();
    const field = page.locator(list.page).getByLabel('Parole da cercare');
    await field.fill(words);
    await slowdown();
    // The rows of the list make way for the results: the first row added after the Enter is the
    // first result.
    await page.evaluate(
      ({ pageSelector, row }) => {
        window.__searched = new Promise((resolve) => {
          let enter;
          addEventListener(
            'keydown',
            (event) => {
              if (event.key === 'Enter') {
                enter = event.timeStamp;
              }
            },
            { capture: true },
          );
          new MutationObserver((records, observer) => {
            const added = records.some(
              (record) =>
                enter !== undefined &&
                [...record.addedNodes].some(
                  (node) =>
                    node.nodeType === 1 &&
                    (node.matches(row) || node.querySelector(row)) &&
                    node.closest(pageSelector),
                ),
            );
            if (added) {
              observer.disconnect();
              void window.__bench.afterPaint().then((shown) => resolve({ enter, shown }));
            }
          }).observe(document.querySelector(pageSelector), { childList: true, subtree: true });
        });
      },
      { pageSelector: list.page, row: list.row },
    );
    await field.press('Enter');
    const result = await page.evaluate(
      (timeout) =>
        Promise.race([
          window.__searched,
          new Promise((resolve) => setTimeout(() => resolve(null), timeout)),
        ]),
      ROW_TIMEOUT_MS,
    );
    if (result === null) {
      throw new NotMeasured(`no result of "${words}" appeared within 15 s of the Enter`);
    }
    const request = await page.evaluate(
      ({ prefix, from }) => window.__bench.requests(prefix, from),
      { prefix: `${contentApi}${list.posttype}/`, from: result.enter },
    );
    return { app: result.shown - result.enter, request: request.ms, url: request.first };
  } finally {
    await close();
  }
}

/** `runs` searches on `list`, each with the server's own time for the same address, in ms. */
export function measureSearchRows(browser, options) {
  return sampleRuns(options.runs, () => oneRun(browser, options));
}
