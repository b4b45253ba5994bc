import { formatDate } from '@angular/common';

const LOCAL_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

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
  // The month's name from the Italian locale data the app registers, for the day reckoned in UTC
  // so that no local zone takes part. (A formatter of the browser's own would first load its
  // Italian data, a long task on a slow phone as the first list opens.)
  return `${dayText} ${formatDate(utc, 'MMMM', 'it', 'UTC')} ${yearText}`;
}
