// An event as an iCalendar file, the one format every calendar app takes in.
import { markdownAsPlainText } from '@/services/markdownText';

export interface CalendarFileEvent {
  /** The calendar's name; with the event's id it makes the event's lasting identity. */
  calendar: string;
  id: string;
  title: string;
  /** Markdown; written out as plain text. */
  notes: string;
  location?: string;
  /** ISO 8601 date-times with their offset, as the calendar service writes them. */
  start: string;
  end: string;
  allDay: boolean;
}

const MAX_OCTETS = 75;
const CRLF = '\r\n';

const OWN_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/;
const HAS_OFFSET = /(?:Z|[+-]\d{2}:?\d{2})$/i;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const utcStamp = (time: Date) =>
  `${time.getUTCFullYear()}${pad(time.getUTCMonth() + 1)}${pad(time.getUTCDate())}T` +
  `${pad(time.getUTCHours())}${pad(time.getUTCMinutes())}${pad(time.getUTCSeconds())}Z`;

/** A timed property's value: UTC from the written offset, or floating time without one. */
function dateTimeValue(dateTime: string): string {
  const text = dateTime.trim();
  const own = OWN_DATE.exec(text);
  if (!own) throw new Error(`${dateTime} is not a date-time`);
  if (HAS_OFFSET.test(text)) {
    const time = new Date(text);
    if (!Number.isNaN(time.getTime())) return `:${utcStamp(time)}`;
  }
  const [, y, mo, d, h = '00', mi = '00', s = '00'] = own;
  return `:${y}${mo}${d}T${h}${mi}${s}`;
}

/** The date written in a date-time, on its own clock, moved by `days`. */
function dateValue(dateTime: string, days = 0): string {
  const own = OWN_DATE.exec(dateTime.trim());
  if (!own) throw new Error(`${dateTime} is not a date`);
  const day = new Date(Date.UTC(Number(own[1]), Number(own[2]) - 1, Number(own[3]) + days));
  return `;VALUE=DATE:${day.getUTCFullYear()}${pad(day.getUTCMonth() + 1)}${pad(day.getUTCDate())}`;
}

/**
 * The day after an all-day event, which iCalendar wants as its end. The service ends such an
 * event at the last day's 23:59; an end written at midnight already names the day after.
 */
function allDayEnd(start: string, end: string): string {
  const own = OWN_DATE.exec(end.trim());
  const atMidnight = own !== null && (own[4] ?? '00') === '00' && (own[5] ?? '00') === '00';
  const endDay = dateValue(end);
  return atMidnight && endDay > dateValue(start) ? endDay : dateValue(end, 1);
}

/** TEXT escaping: backslash, semicolon, comma and line breaks. */
export const escapeText = (text: string) =>
  text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');

const encoder = new TextEncoder();
const octets = (text: string) => encoder.encode(text).length;

/** Splits a content line into lines of at most 75 octets, never inside a character. */
export function foldLine(line: string): string {
  if (octets(line) <= MAX_OCTETS) return line;
  const lines: string[] = [];
  let current = '';
  let size = 0;
  for (const char of line) {
    const width = octets(char);
    // A continuation line starts with a space, which counts.
    const limit = lines.length === 0 ? MAX_OCTETS : MAX_OCTETS - 1;
    if (size + width > limit) {
      lines.push(current);
      current = '';
      size = 0;
    }
    current += char;
    size += width;
  }
  lines.push(current);
  return lines.join(`${CRLF} `);
}

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '') || 'calendar';

/** The event's identity, the same however often it is exported. */
export const eventUid = (calendar: string, id: string) =>
  `${id.replace(/[^A-Za-z0-9._-]/g, '-')}.${slug(calendar)}@velmora-members`;

/** An iCalendar file (RFC 5545) holding one event; `now` is the time of export. */
export function calendarFile(event: CalendarFileEvent, now: Date): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Velmora//Members App//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${eventUid(event.calendar, event.id)}`,
    `DTSTAMP:${utcStamp(now)}`,
    event.allDay ? `DTSTART${dateValue(event.start)}` : `DTSTART${dateTimeValue(event.start)}`,
    event.allDay ? `DTEND${allDayEnd(event.start, event.end)}` : `DTEND${dateTimeValue(event.end)}`,
    `SUMMARY:${escapeText(event.title)}`,
  ];
  const notes = markdownAsPlainText(event.notes);
  if (notes !== '') lines.push(`DESCRIPTION:${escapeText(notes)}`);
  if (event.location !== undefined && event.location.trim() !== '') {
    lines.push(`LOCATION:${escapeText(event.location.trim())}`);
  }
  lines.push('END:VEVENT', 'END:VCALENDAR');
  return lines.map(foldLine).join(CRLF) + CRLF;
}

/** The file's name: the title without what file systems refuse. */
export function calendarFileName(title: string): string {
  const name = title.replace(/[\u0000-\u001f\u007f/\\:*?"<>|]+/g, ' ').replace(/\s+/g, ' ');
  const trimmed = name.trim().replace(/^\.+/, '').slice(0, 80).trim();
  return `${trimmed === '' ? 'Event' : trimmed}.ics`;
}
