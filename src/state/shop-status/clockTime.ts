// Times of the opening-times reply: seconds since 1970, shown as a clock time of the device's
// time zone, and the delays computed from them against the server's clock.
import type { ServerSeconds } from './types';

/** The longest delay a platform timer keeps; a longer one fires at once. */
export const MAX_TIMER_DELAY_MS = 2_147_483_647;

/** The seconds of a time field; null when it holds no number. */
export function toSeconds(value: ServerSeconds | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return null;
  const seconds = Number(value);
  return Number.isFinite(seconds) ? seconds : null;
}

/** 9:05AM, 10:00PM: hours 1 to 12, two-digit minutes, the marker straight after. */
export function formatClockTime(value: ServerSeconds | null | undefined): string | null {
  const seconds = toSeconds(value);
  if (seconds === null) return null;
  const time = new Date(seconds * 1000);
  const hours = time.getHours();
  const minutes = String(time.getMinutes()).padStart(2, '0');
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes}${hours < 12 ? 'AM' : 'PM'}`;
}

const OPENING_PLACEHOLDER = /\{\{ ?opening ?\}\}/g;
const CLOSING_PLACEHOLDER = /\{\{ ?closing ?\}\}/g;

export function fillOpeningTimePlaceholders(
  text: string,
  opening: string | null,
  closing: string | null,
): string {
  return text.replace(OPENING_PLACEHOLDER, opening ?? '').replace(CLOSING_PLACEHOLDER, closing ?? '');
}

/** Kept below the platform timer's limit, so a far-off moment is waited for rather than taken as now. */
export const clampTimerDelay = (ms: number): number => Math.min(Math.max(ms, 0), MAX_TIMER_DELAY_MS);
