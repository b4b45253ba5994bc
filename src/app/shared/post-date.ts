import { formatDate } from '@angular/common';

const LOCAL_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * A post's `date` (site local time, no zone) as "dd MMMM yyyy" with Italian month names. Only the
 * calendar date written in the text is used, so the device's time zone can never move the day.
 */
export function formatPostDate(date: unknown): string {
  const match = typeof date === 'string' ? LOCAL_DATE.exec(date) : null;
  if (!match) {
    return '';
  }
  const [, year, month, day] = match.map(Number);
  // Noon keeps the day clear of any time-zone or daylight-saving gap at midnight.
  const local = new Date(year, month - 1, day, 12);
  if (local.getDate() !== day || local.getMonth() !== month - 1) {
    return '';
  }
  local.setFullYear(year);
  return formatDate(local, 'dd MMMM yyyy', 'it');
}
