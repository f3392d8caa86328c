import type { CalendarEvent, MonthMap } from './types';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * "YYYY-MM" of a Teamup date-time, in the date-time's own offset, so the text order of
 * marks is the time order of their months. "" when the text is not a date.
 */
export function getMonthMark(dateTime: string): string {
  const own = /^(\d{4})-(\d{2})/.exec(dateTime);
  if (own) return `${own[1]}-${own[2]}`;
  const parsed = new Date(dateTime);
  if (Number.isNaN(parsed.getTime())) return '';
  return `${parsed.getUTCFullYear()}-${pad(parsed.getUTCMonth() + 1)}`;
}

/**
 * Each event goes under its start month and, when it ends in another month, under its
 * end month too; the months in between get nothing. The answer's order is kept.
 */
export function groupByMonth(events: readonly CalendarEvent[]): MonthMap {
  const months: MonthMap = {};
  const add = (mark: string, event: CalendarEvent) => {
    (months[mark] ??= []).push(event);
  };
  for (const event of events) {
    const start = getMonthMark(event.start_dt);
    const end = getMonthMark(event.end_dt);
    add(start, event);
    if (end !== start) add(end, event);
  }
  return months;
}

/** Teamup colour id to its colour; "default" for events of a calendar without sub-calendars. */
export const subcalendarColorTable: Readonly<Record<string, string>> = Object.freeze({
  1: '#fa7166',
  2: '#cf2424',
  3: '#a01a1a',
  4: '#7e3838',
  5: '#ca7609',
  6: '#f88015',
  7: '#eda12a',
  8: '#d5b816',
  9: '#e281ca',
  10: '#bf53a4',
  11: '#9d3283',
  12: '#7a0f60',
  13: '#542382',
  14: '#7742a9',
  15: '#8763ca',
  16: '#b586e2',
  17: '#668CB3',
  18: '#4e79e6',
  19: '#2951b9',
  20: '#133897',
  21: '#1a5173',
  22: '#1a699c',
  23: '#3694b7',
  24: '#64b9d9',
  25: '#a8c67b',
  26: '#83ad47',
  27: '#2e8f0c',
  28: '#176413',
  29: '#0f4c30',
  30: '#386651',
  31: '#3ea987',
  32: '#7bc3b5',
  33: '#553711',
  34: '#724f22',
  35: '#9c6013',
  36: '#f6c811',
  37: '#ce1212',
  38: '#b90f4b',
  39: '#da145b',
  40: '#ec427e',
  41: '#f5699a',
  42: '#5c1c1c',
  43: '#a55757',
  44: '#c37070',
  45: '#000000',
  46: '#383838',
  47: '#757575',
  48: '#a3a3a3',
  default: '#FFFFFF',
});
