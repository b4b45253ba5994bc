import { formatPostDate } from '../content/post-date';

/** A post's `modified` as WordPress sends it: the site's local time, without a zone. */
const SITE_TIME = /^(\d{4})-(\d{2})-(\d{2})T\d{2}:\d{2}:\d{2}$/;

/** After how many years a record is told to be possibly out of date, unless a deployment says. */
export const STALE_AFTER_YEARS = 2;

const pad = (value: number, digits = 2) => String(value).padStart(digits, '0');

/**
 * "Scheda aggiornata il 12 marzo 2025" for a record last modified then, with
 * " — i dati potrebbero non essere più attuali" once more than `years` have passed since, on the
 * calendar of `today` (the device's date); "" for a missing or malformed date.
 */
export function freshnessLine(modified: unknown, today: Date, years = STALE_AFTER_YEARS): string {
  const match = typeof modified === 'string' ? SITE_TIME.exec(modified) : null;
  const date = match ? formatPostDate(modified) : '';
  if (!match || !date) {
    return '';
  }
  const [, year, month, day] = match;
  const due = `${pad(Number(year) + years, 4)}-${month}-${day}`;
  const now = `${pad(today.getFullYear(), 4)}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
  const line = `Scheda aggiornata il ${date}`;
  return due < now ? `${line} — i dati potrebbero non essere più attuali` : line;
}
