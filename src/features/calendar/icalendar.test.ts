/*
 * Checks the exported calendar file by reading it back, and the file name made from a title.
 * `readCalendar` tests the layout of the file while it undoes folding and escaping, so each case
 * that goes through it checks line lengths and block order as well as its own fields. The cases
 * cover times in UTC, all-day dates, text in several scripts, absent fields and a stable identity.
 */
import { calendarFile, calendarFileName, type CalendarFileEvent } from './icalendar';

// The phone's own zone is neither of the events' offsets: nothing may read the local clock.
process.env.TZ = 'Asia/Kolkata';

/**
 * Months count from 0, so 11 is December. The single-digit 8, 5 and 9 show that the stamp is
 * padded: 080509.
 */
const NOW = new Date(Date.UTC(2026, 11, 24, 8, 5, 9));

/** A small reader: unfolds, splits name, parameters and value, and undoes the escaping. */
function readCalendar(file: string) {
  // The last line needs its line break too; it is cut off below so that splitting leaves no empty
  // line at the end.
  expect(file.endsWith('\r\n')).toBe(true);
  const physical = file.slice(0, -2).split('\r\n');
  for (const line of physical) {
    // The limit counts UTF-8 octets, not characters: 日 alone takes three. The space that opens a
    // folded line counts as well.
    expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
  }
  // Unfolding removes the line break and exactly one space, so a space of the text itself at the
  // fold survives.
  const lines = file.slice(0, -2).replace(/\r\n /g, '').split('\r\n');
  const fields: Record<string, { params: string; value: string }> = {};
  for (const line of lines) {
    // The value starts after the first colon outside the name and parameters, so the colon in
    // "https:" stays part of it. A raw line break in a text would leave a line without a name,
    // which throws below.
    const m = /^([A-Z-]+)((?:;[^:]*)?):(.*)$/.exec(line);
    if (!m) throw new Error(`unreadable line ${line}`);
    // One pass over the text keeps an escaped backslash followed by "n" from being taken for a
    // line break.
    const value = m[3].replace(/\\([\\;,nN])/g, (_all, c: string) =>
      c === 'n' || c === 'N' ? '\n' : c,
    );
    // Fields are stored by name and a repeated name would overwrite the earlier one, so the
    // repeating BEGIN and END lines are checked apart.
    if (m[1] !== 'BEGIN' && m[1] !== 'END') fields[m[1]] = { params: m[2], value };
  }
  const blocks = lines.filter((l) => /^(BEGIN|END):/.test(l));
  expect(blocks).toEqual(['BEGIN:VCALENDAR', 'BEGIN:VEVENT', 'END:VEVENT', 'END:VCALENDAR']);
  return fields;
}

/**
 * By default 09:00 at +10:00, which is 23:00 UTC on the day before.
 */
const event = (overrides: Partial<CalendarFileEvent>): CalendarFileEvent => ({
  calendar: 'Corvane Calendar',
  id: '900000012',
  title: 'Leadership meeting',
  notes: '',
  start: '2027-03-05T09:00:00+10:00',
  end: '2027-03-05T11:30:00+10:00',
  allDay: false,
  ...overrides,
});

/**
 * Mixes characters of one, two and three octets, so folds fall at different places among them. It
 * ends in a space, which the summary keeps and the description loses.
 */
const LONG = 'Bring a plate to share — ünd Grüße, 日本語も; '.repeat(4);

describe('calendarFile', () => {
  // An all-day DTEND names the day after the last one: an end at 23:59 on 31 December gives
  // 20280101, while an end at 00:00 on 13 June already is that day and stays. 28 February to 1
  // March 2028 is three days because of the leap day. In the notes, bold marks go and a link
  // becomes its text with the address in brackets.
  it.each([
    {
      name: 'a timed event at +10:00',
      input: event({}),
      expected: {
        DTSTART: { params: '', value: '20270304T230000Z' },
        DTEND: { params: '', value: '20270305T013000Z' },
        SUMMARY: { params: '', value: 'Leadership meeting' },
      },
    },
    {
      name: 'a timed event at -05:00, crossing midnight in UTC',
      input: event({ start: '2027-11-01T18:00:00-05:00', end: '2027-11-01T20:15:00-05:00' }),
      expected: {
        DTSTART: { params: '', value: '20271101T230000Z' },
        DTEND: { params: '', value: '20271102T011500Z' },
      },
    },
    {
      name: 'an all-day event of one day, ended at 23:59 as the service writes it',
      input: event({
        allDay: true,
        start: '2027-12-31T00:00:00+10:00',
        end: '2027-12-31T23:59:00+10:00',
      }),
      expected: {
        DTSTART: { params: ';VALUE=DATE', value: '20271231' },
        DTEND: { params: ';VALUE=DATE', value: '20280101' },
      },
    },
    {
      name: 'an all-day event of three days across a month end',
      input: event({
        allDay: true,
        start: '2028-02-28T00:00:00-05:00',
        end: '2028-03-01T23:59:00-05:00',
      }),
      expected: {
        DTSTART: { params: ';VALUE=DATE', value: '20280228' },
        DTEND: { params: ';VALUE=DATE', value: '20280302' },
      },
    },
    {
      name: 'an all-day event whose end already names the day after',
      input: event({
        allDay: true,
        start: '2027-06-10T00:00:00+10:00',
        end: '2027-06-13T00:00:00+10:00',
      }),
      expected: { DTEND: { params: ';VALUE=DATE', value: '20270613' } },
    },
    {
      name: 'a title, notes and place with commas, semicolons, newlines and other scripts',
      input: event({
        title: 'Feast day Mass, lunch; Café',
        notes: '**Bring** a plate, please;\nsee [the notice](https://velmora.org/n?a=1,2).',
        location: 'Main House; Chapel, 2nd floor\nGarden',
      }),
      expected: {
        SUMMARY: { params: '', value: 'Feast day Mass, lunch; Café' },
        DESCRIPTION: {
          params: '',
          value: 'Bring a plate, please;\nsee the notice (https://velmora.org/n?a=1,2).',
        },
        LOCATION: { params: '', value: 'Main House; Chapel, 2nd floor\nGarden' },
      },
    },
    {
      name: 'a line far longer than 75 octets, folded between characters',
      input: event({ title: LONG, notes: `A\\B ${LONG}` }),
      expected: {
        SUMMARY: { params: '', value: LONG },
        DESCRIPTION: { params: '', value: `A\\B ${LONG.trim()}` },
      },
    },
  ])('writes $name', ({ input, expected }) => {
    const fields = readCalendar(calendarFile(input, NOW));
    // The stamp follows the time passed in, and the identity joins the event's id with the
    // calendar's name in small letters and hyphens.
    expect(fields).toMatchObject({
      VERSION: { value: '2.0' },
      UID: { value: '900000012.corvane-calendar@velmora-members' },
      DTSTAMP: { value: '20261224T080509Z' },
      ...expected,
    });
  });

  it('leaves out a description and a place the event does not have', () => {
    // Notes of spaces alone count as none, just like an empty place.
    const fields = readCalendar(calendarFile(event({ notes: '  ', location: '' }), NOW));
    expect(fields.DESCRIPTION).toBeUndefined();
    expect(fields.LOCATION).toBeUndefined();
  });

  it('gives the same identity on every export and another for another calendar', () => {
    // Takes the current time instead of `NOW`, since the identity must not depend on when the file
    // is made.
    const uid = (e: CalendarFileEvent) => readCalendar(calendarFile(e, new Date())).UID.value;
    expect(uid(event({}))).toBe(uid(event({ title: 'Renamed' })));
    // The id is the same in both events, so only the calendar's name can keep them apart.
    expect(uid(event({}))).not.toBe(uid(event({ calendar: 'Retreat House' })));
  });
});

describe('calendarFileName', () => {
  // Characters such as ":" and "/" give way to a single space, with none left at the end. Leading
  // dots go, and a blank title falls back to "Event".
  it.each([
    ['Community gathering', 'Community gathering.ics'],
    ['Visitors: Sydney/Perth?', 'Visitors Sydney Perth.ics'],
    ['  ', 'Event.ics'],
    ['..hidden', 'hidden.ics'],
  ])('names %j as %j', (title, name) => {
    expect(calendarFileName(title)).toBe(name);
  });
});
