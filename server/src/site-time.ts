/**
 * The site runs on Europe/Rome time: CET (UTC+1), and CEST (UTC+2) from 01:00 UTC on the last
 * Sunday of March to 01:00 UTC on the last Sunday of October. WordPress sends both the local
 * time (`date`) and UTC (`date_gmt`), each as `YYYY-MM-DDTHH:MM:SS` without a zone.
 */

const HOUR = 3_600_000;
const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;

function lastSundayAt1Utc(year: number, month: number): number {
  const lastDay = new Date(Date.UTC(year, month + 1, 0));
  const day = lastDay.getUTCDate() - lastDay.getUTCDay();
  return Date.UTC(year, month, day, 1);
}

/** Reads a zone-less time as if it were UTC, giving its wall-clock milliseconds. */
export function wallClockMs(local: string): number {
  const m = LOCAL_TIME.exec(local);
  if (!m) {
    throw new Error(`Not a site time: ${local}`);
  }
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s);
}

export function formatWallClock(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

export function siteTimeToGmt(local: string): string {
  const wall = wallClockMs(local);
  const year = new Date(wall).getUTCFullYear();
  const summer = wall - 2 * HOUR;
  const inSummerTime = summer >= lastSundayAt1Utc(year, 2) && summer < lastSundayAt1Utc(year, 9);
  return formatWallClock(inSummerTime ? summer : wall - HOUR);
}
