// Month marks, days and displayed dates all read the date-time's own clock (its written
// date and time, whatever its offset), so a day never lands under the wrong month in a
// phone set to another zone.

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const OWN_CLOCK = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?/;

interface OwnClock {
  year: number;
  month: number;
  day: number;
  hours?: number;
  minutes?: number;
}

function readOwnClock(dateTime: string): OwnClock | undefined {
  const m = OWN_CLOCK.exec(dateTime.trim());
  if (!m) return undefined;
  const [year, month, day] = [m[1], m[2], m[3]].map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  if (m[4] === undefined) return { year, month, day };
  return { year, month, day, hours: Number(m[4]), minutes: Number(m[5]) };
}

/** "March 2027" for the month mark "2027-03"; a year ahead holds one month twice. */
export function getMonthName(mark: string): string {
  const m = /^(\d{4})-(\d{2})$/.exec(mark);
  const month = m ? Number(m[2]) : 0;
  return m && month >= 1 && month <= 12 ? `${MONTH_NAMES[month - 1]} ${m[1]}` : mark;
}

/** The day of the month of a date-time, on its own clock; 0 when it is no date. */
export function getDay(dateTime: string): number {
  return readOwnClock(dateTime)?.day ?? 0;
}

const clock = (hours: number, minutes: number) =>
  `${hours % 12 === 0 ? 12 : hours % 12}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'am' : 'pm'}`;

/**
 * "Thu 5 Mar 2026, 9:00 am" on the date-time's own clock, short enough for half a phone's
 * width; the date alone for an all-day event. Other texts are shown as they are.
 */
export function formatToDisplay(dateTime: string, allDay = false): string {
  const own = readOwnClock(dateTime);
  if (!own) return dateTime;
  const weekday = WEEKDAYS[new Date(Date.UTC(own.year, own.month - 1, own.day)).getUTCDay()];
  const date = `${weekday} ${own.day} ${MONTH_NAMES[own.month - 1].slice(0, 3)} ${own.year}`;
  if (allDay || own.hours === undefined || own.minutes === undefined) return date;
  return `${date}, ${clock(own.hours, own.minutes)}`;
}
