/*
 * Checks the group search, the description trimming and both group screens against a test store.
 * The pure functions are run on tables of cases; the screens are rendered, pressed and judged by
 * the text shown and the actions recorded. Screen tests note the length of the action log first,
 * so that setup actions are not counted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getSettings, overrideSettings } from '@/services/settings';
import { buildTestStore, deepFreeze, type TestStore } from '@/testing/harness';
import { renderWithStore } from '@/testing/render';

import { filterGroupSections } from '../selectors';
import type { GroupRecord, ServiceGroup } from '../types';
import { GroupInfo, SHARING_SPACE_HINT, descriptionText } from './GroupInfo';
import { Groups } from './Groups';

// Joining, leaving and fetching go nowhere: nothing listens on this port.
const original = getSettings();
beforeAll(() => overrideSettings({ homePage: 'http://127.0.0.1:9' }));
// Settings are shared by the module, so the values read before the override are put back.
afterAll(() => overrideSettings(original));

const serviceGroup = (id: number, name: string, decription = ''): ServiceGroup => ({
  id,
  name,
  slug: `slug-${id}`,
  avatar_urls: { full: '' },
  decription,
});

/**
 * Frozen, so a filter that changed its input would throw. The lower-case name under H makes the
 * case-insensitive match matter.
 */
const SECTIONS = deepFreeze([
  { title: 'A', data: [{ key: 2, name: 'Archives', nickName: 'a', avatar: '', description: '' }] },
  {
    title: 'H',
    data: [
      { key: 3, name: 'Holiday Houses', nickName: 'h', avatar: '', description: '' },
      { key: 4, name: 'healthcare ministry', nickName: 'hm', avatar: '', description: '' },
    ],
  },
]);

describe('filterGroupSections', () => {
  // The match is anywhere in the name: 'h' keeps Archives because ARCHIVES holds an H, while
  // 'HOUSE' keeps only key 3 and drops section A, which is left empty.
  it.each([
    [
      '',
      [
        ['A', [2]],
        ['H', [3, 4]],
      ],
    ],
    [
      'h',
      [
        ['A', [2]],
        ['H', [3, 4]],
      ],
    ],
    ['HOUSE', [['H', [3]]]],
    ['ministry', [['H', [4]]]],
    ['chive', [['A', [2]]]],
    ['nothing like it', []],
  ])('%j keeps %j', (search, expected) => {
    // Reduced to titles and keys so that each expected value stays short.
    const kept = filterGroupSections(SECTIONS, search).map((s) => [
      s.title,
      s.data.map((g) => g.key),
    ]);
    expect(kept).toEqual(expected);
  });

  it('gives back the same sections without a search', () => {
    // Compares identity, not content: an empty search must not build new sections.
    expect(filterGroupSections(SECTIONS, '')).toBe(SECTIONS);
  });
});

describe('descriptionText', () => {
  // In the last row only the outer tags go, and the inner '</p>' and '<p>' remain.
  it.each([
    ['<p>Intentions and prayer.</p>\n', 'Intentions and prayer.'],
    ['<p>No line break</p>', '<p>No line break</p>'],
    ['Plain words', 'Plain words'],
    ['<p>One</p>\n<p>Two</p>\n', 'One</p>\n<p>Two'],
  ])('%j shows %j', (description, shown) => {
    expect(descriptionText(description)).toBe(shown);
  });
});

describe('Groups', () => {
  it('fetches on opening, resets the search on closing, and lists the filtered sections', () => {
    const t = buildTestStore();
    // Given with H before A; the later `groups[1].data[0]` relies on the store putting section A
    // first.
    t.dispatch({
      type: 'SET_ALL_GROUPS',
      groups: [serviceGroup(3, 'Holiday Houses'), serviceGroup(2, 'Archives')],
    });
    const start = t.actions.length;
    renderWithStore(<Groups route={{ key: 'g', routeName: 'Groups' }} />, t);
    expect(t.types().slice(start)).toEqual(['FETCH_ALL_GROUPS', 'GET_MY_GROUPS']);
    expect(screen.getByRole('button', { name: 'Archives' })).toBeTruthy();
    // Wrapped in `act` so that the redraw caused by the dispatch is finished before the next
    // check.
    act(() => t.dispatch({ type: 'GROUPS_GET_SEARCH_INPUT', value: 'holi' }));
    expect(screen.queryByRole('button', { name: 'Archives' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Holiday Houses' }));
    // The press navigates first and then asks for the documents. The record passed along is the
    // one in the unfiltered slice, since filtering keeps the group objects themselves.
    expect(t.actions.slice(-2)).toEqual([
      {
        type: 'Navigation/NAVIGATE',
        routeName: 'GroupInfo',
        params: { item: t.state().groups[1].data[0] },
      },
      { type: 'GET_GROUP_DOCUMENTS', groupId: 3 },
    ]);
    // Unmounting runs the effect's cleanup, whose two resets are expected in this order.
    const beforeClose = t.actions.length;
    screen.unmount();
    expect(t.types().slice(beforeClose)).toEqual([
      'GROUPS_RESET_SEARCH_INPUT',
      'GROUPS_INPUT_UNFOCUS',
    ]);
  });
});

/**
 * The name holds an HTML entity and the nickName differs from it, so a mix-up of the two would
 * show.
 */
const GROUP: GroupRecord = deepFreeze({
  key: 6,
  name: 'Justice &amp; Peace',
  nickName: 'justice-peace',
  avatar: '',
  description: '<p>Advocacy on <strong>housing</strong>.</p>\n',
});

/**
 * An undefined `memberOf` leaves the ids unset, as before the first fetch, which differs from an
 * empty list. Pass a store to prepare state that the first render must already see.
 */
function renderGroup(
  group: GroupRecord,
  memberOf: string[] | undefined,
  t: TestStore = buildTestStore(),
) {
  if (memberOf !== undefined) {
    t.dispatch({ type: 'SET_MY_GROUPIDS', myGroupIds: memberOf, myGroupTags: [] });
  }
  renderWithStore(
    <GroupInfo route={{ key: 'gi', routeName: 'GroupInfo', params: { item: group } }} />,
    t,
  );
  return t;
}

describe('GroupInfo', () => {
  // The group's key is 6, so ['1', '6'] makes a member and ['1'] does not; ids never fetched count
  // as not a member.
  it.each([
    ['a member', ['1', '6'], 'Unjoin Group', true, 'LEAVE_GROUP'],
    ['not a member', ['1'], 'Join Group', false, 'JOIN_GROUP'],
    ['ids never fetched', undefined, 'Join Group', false, 'JOIN_GROUP'],
  ])(
    '%s: "%s", switch shown %s, the button sends %s',
    (_who, memberOf, label, hasSwitch, sends) => {
      const t = renderGroup(GROUP, memberOf);
      expect(screen.getByRole('header').props.children).toBe('Justice & Peace');
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.queryByLabelText('Allow New Post Notifications') !== null).toBe(hasSwitch);
      fireEvent.press(screen.getByText(label));
      expect(t.actions.at(-1)).toEqual({ type: sends, groupId: 6 });
      // Waiting until the ids come again: further presses do nothing.
      expect(screen.getByText('waiting...')).toBeTruthy();
      const count = t.actions.length;
      fireEvent.press(screen.getByText('waiting...'));
      expect(t.actions.length).toBe(count);
    },
  );

  it('offers no button for the default group', () => {
    // The switch depends on membership alone, so it is expected even for the default group.
    renderGroup({ ...GROUP, key: 1 }, ['1']);
    expect(screen.queryByText(/Join Group|waiting/)).toBeNull();
    expect(screen.getByLabelText('Allow New Post Notifications')).toBeTruthy();
  });

  it('shows the switch off for a switched-off tag, and turning it on registers the tag', () => {
    const t = buildTestStore();
    // Dispatched before rendering, so the switch starts off.
    t.dispatch({ type: 'UNREGISTER_NOTIFICATION_TAGS', tag: 'justice-peace' });
    renderGroup(GROUP, ['6'], t);
    const toggle = screen.getByLabelText('Allow New Post Notifications');
    expect(toggle.props.value).toBe(false);
    fireEvent(toggle, 'valueChange', true);
    expect(t.actions.at(-1)).toEqual({ type: 'REGISTER_NOTIFICATION_TAGS', tag: 'justice-peace' });
  });

  // This description does not end in '</p>' and a line break, so it reaches the renderer whole;
  // the last check looks for leftover tags and for the script's body.
  it('shows a description with a list as its items, and no script as text', () => {
    renderGroup(
      {
        ...GROUP,
        description:
          '<p>Bookings.</p><ul><li>Seaside</li><li>Mountains</li></ul><script>x()</script>',
      },
      ['6'],
    );
    expect(screen.getByText('Seaside')).toBeTruthy();
    expect(screen.getByText('Mountains')).toBeTruthy();
    expect(screen.queryByText(/<\/?(ul|li|p)>|x\(\)/)).toBeNull();
  });

  it('shows the description rendered, then the fixed text; documents as cells', () => {
    const t = buildTestStore();
    // Documents go in with the service's field names; the store turns them into the rows that the
    // cells show.
    t.dispatch({
      type: 'SET_GROUP_DOCUMENTS',
      groupId: 6,
      documents: [{ id: 301, title: 'Budget summary', url: 'https://site/budget.pdf' }],
    });
    renderGroup(GROUP, ['6'], t);
    // The bold word is a text element of its own, so the sentence is matched by its start and
    // 'housing' separately.
    expect(screen.getByText(/^Advocacy on/)).toBeTruthy();
    expect(screen.getByText('housing')).toBeTruthy();
    expect(screen.queryByText(/<\/?(p|strong)>/)).toBeNull();
    expect(screen.getByText(SHARING_SPACE_HINT)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Budget summary' })).toBeTruthy();
  });
});
