/*
 * Renders the calendar list, the key block and the event screen and drives them as a member would,
 * by text, role and label. The store cases run offline or dispatch actions by hand, so the screens
 * are fed without a server. The event screen is given its item through navigation, in the same
 * form the list passes on when a row is pressed.
 */
import { readFileSync } from 'node:fs';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

// The note renderer's module, which the screen loads on first use, is loaded (and, on a
// clean machine, transformed) here rather than inside a case's wait for the rendered note.
import '@/components/MarkdownText';
import { COLOR } from '@/core/theme';
import { navigate } from '@/core/navigation/actions';
import { createMemoryLinkOpener } from '@/platform/links/memory';
import { setLinkOpener } from '@/services/text';
import { buildTestStore, settle } from '@/testing/harness';
import { renderWithStore } from '@/testing/render';

import { eventCellRecord } from '../cells';
import { CalendarKeyHeader } from '../components/CalendarKeyHeader';
import type { CalendarEvent } from '../types';
import { CalendarInfo } from './CalendarInfo';
import { Calendars } from './Calendars';

/**
 * The extra fields are spread last, so a case can override a default such as the empty notes.
 */
const event = (id: string, start: string, end: string, extra: Partial<CalendarEvent> = {}) => ({
  id,
  start_dt: start,
  end_dt: end,
  title: `Event ${id}`,
  notes: '',
  subcalendar_id: 11,
  ...extra,
});

/**
 * Leaves the screen mounted with its first fetch finished, so a case can dispatch its own state
 * without the saga writing over it.
 */
async function openCalendars() {
  const t = buildTestStore();
  // Offline the fetch ends at once with what is stored.
  t.platform.connectivity.report({ isInternetReachable: false });
  // Navigation goes first because the screen's route is read from the top of the navigation state.
  t.dispatch(navigate('Calendars'));
  const view = renderWithStore(<Calendars route={t.state().nav.routes.at(-1)!} />, t);
  await act(() => settle());
  return { t, view };
}

describe('the calendar screen', () => {
  it('fetches the first calendar, shows each status, and resets the calendar when left', async () => {
    const { t, view } = await openCalendars();
    expect(t.actions).toContainEqual({ type: 'FETCH_CALENDAR', calendar: 'Corvane Calendar' });
    // Nothing is stored in this case, so the three statuses alone decide the text: none while
    // fetching, the empty message after success, the error after failure.
    act(() => t.dispatch({ type: 'CALENDAR_FETCHING_START' }));
    expect(screen.queryByText('No events available now.')).toBeNull();
    act(() => t.dispatch({ type: 'CALENDAR_FETCHING_SUCCESS' }));
    expect(screen.getByText('No events available now.')).toBeTruthy();
    act(() => t.dispatch({ type: 'CALENDAR_FETCHING_FAIL' }));
    expect(screen.getByText('Failed loading events. Please check your network.')).toBeTruthy();
    // Moves away from the default first; otherwise the reset on leaving could not be told from no
    // change.
    act(() => t.dispatch({ type: 'SET_CURRENT_CALENDAR', calendar: 'PNG calendar' }));
    act(() => view.unmount());
    expect(t.state().currentCalendar).toBe('Corvane Calendar');
    expect(t.actions.at(-1)).toEqual({ type: 'RESET_CURRENT_CALENDAR' });
  });

  it('shows month tabs in time order and opens an event', async () => {
    const { t } = await openCalendars();
    act(() => {
      // The later event comes first, so the tabs can be in time order just if the screen sorts the
      // months itself.
      t.dispatch({
        type: 'SET_CALENDAR',
        calendar: 'Corvane Calendar',
        events: [
          event('b', '2027-05-28T15:00:00+10:00', '2027-06-03T11:00:00+10:00'),
          event('a', '2027-03-05T09:00:00+10:00', '2027-03-05T10:00:00+10:00', {
            notes: 'Bring **a plate**',
          }),
        ],
      });
      t.dispatch({ type: 'CALENDAR_FETCHING_SUCCESS' });
    });
    // April has no tab: event b ends in June and is listed under May and June, and no event
    // touches April.
    expect(
      screen.getAllByRole('tab').map((tab) => within(tab).getByText(/\d{4}$/).props.children),
    ).toEqual(['March 2027', 'May 2027', 'June 2027']);
    // The label runs from the start day to the end day, 28 May to 3 June. Two rows match because
    // the event is listed once in each of its months.
    const rows = screen.getAllByRole('button', { name: /^28-3, Event b$/ });
    expect(rows).toHaveLength(2);
    // An event within one day has a single number as its label.
    fireEvent.press(screen.getByRole('button', { name: '5, Event a' }));
    // The time is 9:00 am as written at +10:00, whatever zone the test machine is in.
    expect(t.state().nav.routes.at(-1)).toMatchObject({
      routeName: 'CalendarInfo',
      params: { item: { key: 'a', period: '5', startDate: 'Fri 5 Mar 2027, 9:00 am' } },
    });
  });
});

describe('the key block', () => {
  // Colour 0 is not in the colour table, while 17 is, so the two pills cover a missing and a known
  // colour.
  const subcalendars = { '12': { name: 'Cottage', color: 0 }, '11': { name: 'Main', color: 17 } };

  it('lists pills without arrows and inert when the calendar has no information', () => {
    renderWithStore(<CalendarKeyHeader extraInfo={[]} subcalendars={subcalendars} />);
    const block = screen.getByRole('button', { name: 'Calendar Key & Details' });
    expect(block.props.accessibilityState).toMatchObject({ expanded: false });
    // The block itself opens without any information; it is the pills that then have nothing to
    // open, so none may be a button for contacts.
    fireEvent.press(block);
    expect(block.props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getByText('Main')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /contacts$/ })).toBeNull();
    // An unknown colour id: dark letters, not white on no fill.
    expect(screen.getByText('Cottage').props.style).toEqual(
      expect.arrayContaining([{ color: COLOR.DARK_BLUE }]),
    );
  });

  it('opens a sub-calendar’s contacts and writes only to a plain address', async () => {
    const opener = createMemoryLinkOpener();
    // Replaces the link opener for the whole module, so presses are recorded instead of leaving
    // the app.
    setLinkOpener(opener);
    // The second address carries a query that would add another recipient to a mail link, so it
    // must be shown as text without a press handler.
    renderWithStore(
      <CalendarKeyHeader
        extraInfo={{
          Main: [
            { name: 'Sr Anne', address: '1 Hill Ave', email: 'anne@velmora.test' },
            { name: 'Sr Bea', address: '2 Hill Ave', email: 'a@b.test?cc=c@d.test' },
          ],
        }}
        subcalendars={subcalendars}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Calendar Key & Details' }));
    const pill = screen.getByRole('button', { name: 'Main contacts' });
    fireEvent.press(pill);
    expect(pill.props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getByText('1 Hill Ave')).toBeTruthy();
    fireEvent.press(screen.getByText('anne@velmora.test'));
    expect(screen.getByText('a@b.test?cc=c@d.test').props.onPress).toBeUndefined();
    // The list must hold the plain address and nothing else; the wait is there because the link is
    // not opened within the press itself.
    await waitFor(() => expect(opener.opened).toEqual(['mailto:anne@velmora.test']));
  });
});

describe('the event screen', () => {
  // The first row looks for "a plate" on its own. The match is on a whole text element, so it
  // succeeds just when the bold part was rendered apart from "Bring".
  it.each([
    ['with notes', 'Bring **a plate**', 'a plate'],
    ['without notes', '', 'Notes Unavailable.'],
  ])('%s', async (_c, notes, shown) => {
    const t = buildTestStore();
    // Built by the function the list uses, so the item has the fields that the screen's own check
    // asks for.
    const item = eventCellRecord(
      event('a', '2027-03-28T15:00:00+10:00', '2027-04-03T11:00:00+10:00', { notes }),
      undefined,
    );
    t.dispatch(navigate('CalendarInfo', { item }));
    renderWithStore(<CalendarInfo route={t.state().nav.routes.at(-1)!} />, t);
    expect(screen.getByText('From')).toBeTruthy();
    expect(screen.getByText('Sun 28 Mar 2027, 3:00 pm')).toBeTruthy();
    expect(screen.getByText('Sat 3 Apr 2027, 11:00 am')).toBeTruthy();
    // The Markdown renderer is loaded with the first note.
    expect(await screen.findByText(shown)).toBeTruthy();
    // The label of the list's row must be gone: on its own screen the event is not a button that
    // would open it again.
    expect(screen.queryByRole('button', { name: '28-3, Event a' })).toBeNull();
  });
});

describe('"Add to my calendar"', () => {
  it('hands the event to the viewer as an iCalendar file, and says so when it cannot', async () => {
    const t = buildTestStore();
    // The location and the calendar's name are given here because both end up in the file checked
    // below.
    const item = eventCellRecord(
      event('b', '2027-03-28T15:00:00+10:00', '2027-03-28T17:00:00+10:00', {
        location: 'Main House',
      }),
      undefined,
      'Corvane Calendar',
    );
    t.dispatch(navigate('CalendarInfo', { item }));
    renderWithStore(<CalendarInfo route={t.state().nav.routes.at(-1)!} />, t);
    fireEvent.press(screen.getByRole('button', { name: 'Add to my calendar' }));
    // The press returns before the file is written and handed over, so the viewer's record has to
    // be waited for.
    await waitFor(() => expect(t.platform.viewer.opened).toHaveLength(1));
    const [opened] = t.platform.viewer.opened;
    expect(opened).toMatchObject({ name: 'Event b.ics', mimeType: 'text/calendar' });
    // The viewer is given a file URL; cutting off the scheme leaves the path to read back from
    // disk.
    const file = readFileSync(opened.url.slice('file://'.length), 'utf8');
    // 15:00 at +10:00 is 05:00 in UTC. The line breaks on both sides make this match a whole
    // property, not the start of a longer one.
    expect(file).toContain('\r\nDTSTART:20270328T050000Z\r\n');
    expect(file).toContain('\r\nLOCATION:Main House\r\n');
    // Id "b", then the calendar's name in lower case with its space turned into a hyphen;
    // exporting again must give the same value.
    expect(file).toContain('\r\nUID:b.corvane-calendar@velmora-members\r\n');

    // From here the viewer refuses, so the second press must end in a message to the member and
    // not in an unhandled rejection.
    t.platform.viewer.open = () => Promise.reject(new Error('no app takes it'));
    fireEvent.press(screen.getByRole('button', { name: 'Add to my calendar' }));
    await screen.findByText('Sorry. This event cannot be added.');
  });
});
