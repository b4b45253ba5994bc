import { App, expect, test } from './support/fixtures';

/** Demo posts with something to read: see server/fixtures/mappeurbane.ts and mappeterritoriali.ts. */
const CAFFE = 624; // every answer of "Servizi igienici" empty
const MUSEO = 613; // a level outside the five, no survey
const CINEMA = 625; // no level at all
const INSIEME = 701; // an organisation with most answers, stacked ones and sub-headings among them
const UNIVERSITA = 712; // an organisation whose answers are all empty

const NO_LEVEL = 'Livello non disponibile';

/** Opens a detail screen and waits for its post to replace the placeholders. */
async function openDetail(app: App, path: string): Promise<void> {
  await app.open(path);
  await expect(app.screen().locator('ion-skeleton-text')).toHaveCount(0);
}

/** The post's article as a screen reader meets it: one line for each of its children. */
async function reading(app: App): Promise<string[]> {
  return linesOf(await app.screen().locator('article').ariaSnapshot(), '  - ');
}

/** The survey alone as a screen reader meets it, without what follows it in the article. */
async function surveyReading(app: App): Promise<string[]> {
  return linesOf(await app.screen().locator('app-survey').ariaSnapshot(), '- ');
}

function linesOf(snapshot: string, child: string): string[] {
  return snapshot
    .split('\n')
    .filter((line) => line.startsWith(child))
    .map((line) => line.slice(child.length));
}

/**
 * The headings a screen reader would announce with nothing under them: a band or sub-heading
 * followed by no answer before the next heading of its level or above, unless its name says
 * "nessuna informazione". A heading that says so with answers under it is listed too.
 */
function misleadingHeadings(lines: readonly string[]): string[] {
  return lines.flatMap((line, at) => {
    const heading = line.match(/^heading "(.*)" \[level=([34])\]/);
    if (!heading) {
      return [];
    }
    const level = Number(heading[2]);
    let answered = false;
    for (const next of lines.slice(at + 1)) {
      const deeper = next.match(/^heading ".*" \[level=(\d)\]/);
      if (deeper && Number(deeper[1]) <= level) {
        break;
      }
      answered ||= !next.startsWith('heading ');
    }
    return answered === heading[1].endsWith(', nessuna informazione') ? [heading[1]] : [];
  });
}

/**
 * Each survey row is read once: its question, then its answer, with nothing of the row read
 * twice and no group around it. Gives the number of rows.
 */
async function expectQuestionsReadOnce(app: App): Promise<number> {
  const survey = app.screen().locator('app-survey');
  const rows = survey.locator('.answer');
  const count = await rows.count();
  for (let at = 0; at < count; at += 1) {
    const row = rows.nth(at);
    const text = (selector: string) =>
      row.locator(selector).evaluate((cell) => cell.textContent!.replace(/\s+/g, ' ').trim());
    const read = (await row.ariaSnapshot())
      .split('\n')
      .map((line) => line.replace(/^\s*- [a-z]+:?\s?/, '').replace(/^"(.*)"$/, '$1'))
      .join(' ')
      .replace(/\s+/g, ' ')
      .trim();
    // Compared without white space, which the answer's own lines and paragraphs may add.
    const words = (line: string) => line.replace(/\s+/g, '');
    expect(words(read)).toBe(words(`${await text('.label')} ${await text('.value')}`));
  }
  await expect(survey.getByRole('group')).toHaveCount(0);
  return count;
}

test.describe('surveys for a screen reader', () => {
  test('reads a place question by question, section by section, and its level by title', async ({
    app,
  }) => {
    await openDetail(app, `/mappaurbana-details/${CAFFE}`);
    await expect(app.screen().locator('article')).toMatchAriaSnapshot(`
      - heading "Caffè del Corso" [level=2]
      - img "Accompagnatore consigliato"
      - heading "Spazio esterno" [level=3]
      - text: /^Presenza di parcheggio riservato ai disabili Sì Tipologia del parcheggio Parcheggio pubblico a 50 m /
      - heading "Spazio interno" [level=3]
      - text: /Collegamento tra i diversi piani$/
      - emphasis: (se esistenti)
      - text: /^Ascensore, cabina 80 x 120 cm /
      - heading "Servizi igienici, nessuna informazione" [level=3]: Servizi igienici
      - heading "Segnaletica" [level=3]
      - text: /^Presenza di specifica segnaletica per l'orientamento interno della struttura/
    `);
    expect(await expectQuestionsReadOnce(app)).toBeGreaterThan(20);
    expect(misleadingHeadings(await surveyReading(app))).toEqual([]);
  });

  test('reads an organisation question by question, under its bands and sub-headings', async ({
    app,
  }) => {
    await openDetail(app, `/mappaservizi-details/${INSIEME}`);
    await expect(app.screen().locator('article')).toMatchAriaSnapshot(`
      - heading "Informazioni" [level=3]
      - text: /^Anno di costituzione 1998 Responsabile legale .* Descrizione$/
      - paragraph:
        - text: Volontari e famiglie che si occupano di
        - strong: tempo libero
        - text: e di diritti.
      - heading "Attività e servizi di tipo trasversale" [level=3]
      - text: /Segretariato sociale Sì/
    `);
    const lines = await surveyReading(app);
    expect(lines.filter((line) => /^heading ".*" \[level=4\]/.test(line))).toHaveLength(2);
    expect(await expectQuestionsReadOnce(app)).toBeGreaterThan(50);
    expect(misleadingHeadings(lines)).toEqual([]);
  });

  for (const [what, path, headings] of [
    ['a place with no survey', `/mappaurbana-details/${MUSEO}`, 5],
    ['an organisation with no answer', `/mappaservizi-details/${UNIVERSITA}`, 12],
  ] as const) {
    test(`says "nessuna informazione" under every heading of ${what}`, async ({ app }) => {
      await openDetail(app, path);
      const lines = await surveyReading(app);
      const empty = lines.filter((line) => /^heading ".*, nessuna informazione"/.test(line));
      expect(empty).toHaveLength(headings);
      expect(misleadingHeadings(lines)).toEqual([]);
      await expect(app.screen().getByRole('group')).toHaveCount(0);
    });
  }

  for (const [what, id] of [
    ['a level outside the five', MUSEO],
    ['no level at all', CINEMA],
  ] as const) {
    test(`reads a place with ${what} as "${NO_LEVEL}", with no image`, async ({ app }) => {
      await openDetail(app, `/mappaurbana-details/${id}`);
      const lines = await reading(app);
      expect(lines.filter((line) => line.startsWith('img'))).toEqual([]);
      expect(lines.filter((line) => line.includes(NO_LEVEL))).toHaveLength(1);
      await expect(app.screen().locator('app-level-icon img:visible')).toHaveCount(0);
    });
  }

  test(`names each place of the list with its level, or "${NO_LEVEL}"`, async ({ app }) => {
    await app.open('/mappaurbana');
    const places = app.screen().locator('ul.places > li');
    await expect(places).toHaveCount(10);
    await app.scrollToEnd();
    await expect(places).toHaveCount(20);
    const button = (name: string) => app.screen().getByRole('button', { name, exact: true });

    await expect(button('Caffè del Corso, Accompagnatore consigliato')).toHaveAccessibleDescription(
      'Corso Mazzini, 60, 88170 Varivuz VZ, Italia',
    );
    await expect(button('Museo civico')).toHaveAccessibleDescription(
      `Via dei Bastioni, 7, 88170 Varivuz VZ, Italia ${NO_LEVEL}`,
    );
    await expect(button('Cinema Moderno')).toHaveAccessibleDescription(
      `Via Indipendenza, 18, 88170 Varivuz VZ, Italia ${NO_LEVEL}`,
    );
    // Said once, after the place's name, and not again as text of the list.
    expect(await app.screen().locator('ul.places').ariaSnapshot()).not.toContain(NO_LEVEL);
  });

  for (const path of [
    `/mappaurbana-details/${CAFFE}`,
    `/mappaurbana-details/${MUSEO}`,
    `/mappaservizi-details/${INSIEME}`,
    `/mappaservizi-details/${UNIVERSITA}`,
  ]) {
    test(`has no serious axe violation on ${path}`, async ({ app }) => {
      await openDetail(app, path);
      expect(await app.axe()).toEqual([]);
    });
  }
});

test.describe('survey bands and rows', () => {
  for (const path of [`/mappaurbana-details/${CAFFE}`, `/mappaservizi-details/${INSIEME}`]) {
    test(`${path}: their icons only mark them, and no band or row reacts to a tap`, async ({
      app,
      page,
    }) => {
      await openDetail(app, path);
      const survey = app.screen().locator('app-survey');
      await expect(survey.locator('.answer').first()).toBeVisible();
      const looks = await survey.locator('ion-icon').evaluateAll((icons) =>
        icons.map((icon) => {
          const style = getComputedStyle(icon);
          return {
            hidden: icon.getAttribute('aria-hidden'),
            cursor: style.cursor,
            highlight: style.getPropertyValue('-webkit-tap-highlight-color'),
          };
        }),
      );
      expect(looks.length).toBeGreaterThan(10);
      expect(new Set(looks.map((look) => JSON.stringify(look)))).toEqual(
        new Set([
          JSON.stringify({ hidden: 'true', cursor: 'default', highlight: 'rgba(0, 0, 0, 0)' }),
        ]),
      );

      const before = await survey.innerHTML();
      const url = page.url();
      const asked = app.requests.length;
      for (const target of [
        survey.locator('.band ion-icon').first(),
        survey.locator('.band').first(),
        survey.locator('.answer ion-icon').first(),
        survey.locator('.answer').first(),
        survey.locator('.answer').last(),
      ]) {
        await target.click({ force: true });
      }
      await page.waitForTimeout(300);
      expect(page.url()).toBe(url);
      expect(app.requests).toHaveLength(asked);
      expect(await survey.innerHTML()).toBe(before);
    });
  }
});
