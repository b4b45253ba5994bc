const LOCAL_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** Italian month names, taken for a day reckoned in UTC so that no local zone takes part. */
const MONTH = new Intl.DateTimeFormat('it', { month: 'long', timeZone: 'UTC' });

/**
 * A post's `date` (site local time, no zone) as "dd MMMM yyyy" with Italian month names. Only the
 * calendar date written in the text is used: the day and year as written, the month by its name.
 * No local date is built, so the device's time zone can neither move the day nor lose it (a
 * zone may skip a whole day, as Samoa skipped 30 December 2011).
 */
export function formatPostDate(date: unknown): string {
  const match = typeof date === 'string' ? LOCAL_DATE.exec(date) : null;
  if (!match) {
    return '';
  }
  const [, yearText, monthText, dayText] = match;
  const [year, month, day] = [yearText, monthText, dayText].map(Number);
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  if (utc.getUTCDate() !== day || utc.getUTCMonth() !== month - 1) {
    return '';
  }
  return `${dayText} ${MONTH.format(utc)} ${yearText}`;
}
