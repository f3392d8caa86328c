/*
 * Tests the filter bar and its wheel sheet from the outside: they are rendered with a test store,
 * rows and buttons are pressed, and the dispatched actions and accessibility texts are compared.
 * The snapping rule and the entry list are checked first, without rendering. The component tests
 * run on fake timers, because a choice reaches the store only once the sheet has slid away; a test
 * of a choice therefore presses, advances the clock and then asserts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { useAppSelector } from '@/core/hooks';
import { renderWithStore } from '@/testing/render';

import { FilterPicker, pickerEntries } from './FilterPicker';
import { snapIndex } from './snap';

describe('snapIndex', () => {
  // Rows are 36 high and exactly half a row stays put: 18 rests on entry 0, 19 on entry 1, and 54
  // (36 + 18) still on 1. The far offset is 354, nine rows and 30, which would round to entry 10
  // and is clamped to 4. At -40 the index is -1 before it is clamped to 0.
  it.each([
    [0, 0],
    [17, 0],
    [18, 0],
    [19, 1],
    [36, 1],
    [54, 1],
    [55, 2],
    [-40, 0],
    [36 * 9 + 30, 4],
    [Number.NaN, 0],
  ])('offset %d of five entries rests on entry %i', (offset, index) => {
    expect(snapIndex(offset, 5)).toBe(index);
  });
});

describe('pickerEntries', () => {
  it('puts the extra keys first, keeps the map order, and gives an extra key no value', () => {
    // Freezing makes a write to the caller's map throw. The expected order is that of Object.keys,
    // where an integer-like key such as '2023' precedes the other names. The texts stay encoded
    // here; they are decoded only for display.
    const map = Object.freeze({ '2023': 7, 'Finance &amp; Reporting': 9, Governance: 13 });
    expect(pickerEntries(map, ['All Resources'])).toEqual([
      { text: 'All Resources', value: undefined },
      { text: '2023', value: 7 },
      { text: 'Finance &amp; Reporting', value: 9 },
      { text: 'Governance', value: 13 },
    ]);
    expect(pickerEntries(['Chapter', 'Retreats'])).toEqual([
      { text: 'Chapter', value: 'Chapter' },
      { text: 'Retreats', value: 'Retreats' },
    ]);
  });
});

const CATEGORIES = Object.freeze({ '2024': 4, 'Finance &amp; Reporting': 9, Governance: 13 });

/**
 * The rows are hidden from screen readers, so the queries must include hidden elements. Searching
 * only inside the wheel keeps out the bar, which can show the same text.
 */
const wheelRow = (text: string) =>
  within(screen.getByTestId('wheel-scroll', { includeHiddenElements: true })).getByText(text, {
    includeHiddenElements: true,
  });
const wheelRows = () =>
  within(screen.getByTestId('wheel-scroll', { includeHiddenElements: true }))
    .queryAllByText(/./, { includeHiddenElements: true })
    .map((node) => node.props.children);

function renderLibraryPicker(options: Readonly<Record<string, number>> = CATEGORIES) {
  const ui = (opts: Readonly<Record<string, number>>) => (
    <FilterPicker
      pickerText="Filter"
      options={opts}
      extraKeys={['All Resources']}
      actionType="SET_CURRENT_RESOURCE_CATEGORY"
      payloadKey="categoryId"
      actionToDispatchAfterSelected="FETCH_RESOURCES"
    />
  );
  const { testStore } = renderWithStore(ui(options));
  const sent = () => testStore.actions.filter((a) => /CATEGORY|FETCH_RESOURCES/.test(a.type));
  const bar = () => screen.getByRole('button', { name: /^Filter: / });
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  // The sheet waits 300 ms and then slides for 250, so 600 covers both. The wait also runs the
  // wheel's zero-delay report of entry 0, which would otherwise overwrite a pick made before it.
  const openSheet = () => {
    fireEvent.press(bar());
    wait(300 + 300);
  };
  // Pressing a row reports its index at once, without a scroll event or a timer.
  const pick = (text: string) => {
    fireEvent.press(wheelRow(text));
  };
  // The choice is handed over when the 250 ms slide down ends, so nothing is sent before the wait.
  const finish = (button: 'Confirm' | 'Cancel') => {
    fireEvent.press(screen.getByText(button));
    wait(400);
  };
  return { testStore, sent, bar, openSheet, pick, finish, wait };
}

describe('FilterPicker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('on creation sends the first entry, which for a library means no category', () => {
    const { sent, bar, testStore } = renderLibraryPicker();
    expect(sent()).toEqual([{ type: 'SET_CURRENT_RESOURCE_CATEGORY', categoryId: undefined }]);
    expect(bar().props.accessibilityLabel).toBe('Filter: All Resources');
    expect(testStore.state().currentResourceCategory).toBeNull();
  });

  it('shows category names decoded and sends their ids unchanged, then the fetch', () => {
    const { sent, openSheet, pick, finish, bar } = renderLibraryPicker();
    openSheet();
    // The wheel is given decoded texts, so the row is found by its plain "&"; its index, 2, leads
    // back to the untouched entry and id 9.
    pick('Finance & Reporting');
    finish('Confirm');
    expect(sent().slice(1)).toEqual([
      { type: 'SET_CURRENT_RESOURCE_CATEGORY', categoryId: 9 },
      { type: 'FETCH_RESOURCES' },
    ]);
    expect(bar().props.accessibilityLabel).toBe('Filter: Finance & Reporting');
  });

  // The first round confirms 0 while 0 is chosen, the second replaces 0 by 1, the third confirms 1
  // again: only the second sends its two actions. '2024' must be picked again in the last round
  // because the sheet reopens at the first entry.
  it('sends nothing when the confirmed entry is the one already chosen', () => {
    const { sent, openSheet, pick, finish } = renderLibraryPicker();
    openSheet();
    finish('Confirm');
    openSheet();
    pick('2024');
    finish('Confirm');
    openSheet();
    pick('2024');
    finish('Confirm');
    expect(sent().map((a) => a.type)).toEqual([
      'SET_CURRENT_RESOURCE_CATEGORY',
      'SET_CURRENT_RESOURCE_CATEGORY',
      'FETCH_RESOURCES',
    ]);
  });

  it.each([
    ['Cancel', (finish: (b: 'Cancel') => void) => finish('Cancel')],
    [
      'the back button',
      (_finish: unknown, wait: (ms: number) => void) => {
        act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
        wait(400);
      },
    ],
  ])('%s after moving the wheel changes nothing', (_how, close) => {
    const { sent, openSheet, pick, finish, wait, bar } = renderLibraryPicker();
    openSheet();
    pick('Governance');
    close(finish as (b: 'Cancel') => void, wait);
    expect(sent()).toHaveLength(1);
    expect(bar().props.accessibilityLabel).toBe('Filter: All Resources');
    expect(screen.queryByText('Confirm')).toBeNull();
  });

  it('applies the entry selected as Confirm is pressed, not one the wheel rests on later', () => {
    const { sent, openSheet, pick, wait, bar } = renderLibraryPicker();
    openSheet();
    pick('2024');
    // Pressed directly, since finish would let the slide end before the second pick. Index 1 is
    // captured at this press, so the later report of 3 can't turn category 4 into 13.
    fireEvent.press(screen.getByText('Confirm'));
    // The wheel comes to rest on another row while the sheet slides away.
    pick('Governance');
    wait(400);
    expect(sent().slice(1)).toEqual([
      { type: 'SET_CURRENT_RESOURCE_CATEGORY', categoryId: 4 },
      { type: 'FETCH_RESOURCES' },
    ]);
    expect(bar().props.accessibilityLabel).toBe('Filter: 2024');
  });

  // Each opening creates a new wheel, which reports entry 0. Confirming it replaces choice 2 by 0,
  // which counts as a change, so both actions go out.
  it('reopens at the first entry: confirming at once returns to no category', () => {
    const { sent, openSheet, pick, finish, testStore } = renderLibraryPicker();
    openSheet();
    pick('Finance & Reporting');
    finish('Confirm');
    openSheet();
    finish('Confirm');
    expect(sent().slice(-2)).toEqual([
      { type: 'SET_CURRENT_RESOURCE_CATEGORY', categoryId: undefined },
      { type: 'FETCH_RESOURCES' },
    ]);
    expect(testStore.state().currentResourceCategory).toBeNull();
  });

  it('keeps the entries it was created with when categories arrive later', () => {
    // Reads the categories from the store, so the dispatch below passes new options to a picker
    // that is already mounted. The entries come from a state initialiser, which runs once.
    function LibraryPicker() {
      const categories = useAppSelector((s) => s.resourcesInfo);
      return (
        <FilterPicker
          pickerText="Filter"
          options={categories}
          extraKeys={['All Resources']}
          actionType="SET_CURRENT_RESOURCE_CATEGORY"
          payloadKey="categoryId"
        />
      );
    }
    const { testStore } = renderWithStore(<LibraryPicker />);
    act(() =>
      testStore.dispatch({
        type: 'SET_RESOURCES_INFO',
        resourceCategories: [{ id: 13, name: 'Governance' }],
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Filter: All Resources' }));
    act(() => jest.advanceTimersByTime(600));
    expect(wheelRows()).toEqual(['All Resources']);
  });

  it("serves the calendar's list of names without extra entries or follow-up", () => {
    const { testStore } = renderWithStore(
      <FilterPicker
        pickerText="Calendar"
        options={['Chapter', 'Retreats', 'Jubilee']}
        actionType="SET_CURRENT_CALENDAR"
        payloadKey="calendar"
      />,
    );
    const calendarActions = () =>
      testStore.actions.filter((a) => a.type === 'SET_CURRENT_CALENDAR');
    expect(calendarActions()).toEqual([{ type: 'SET_CURRENT_CALENDAR', calendar: 'Chapter' }]);
    fireEvent.press(screen.getByRole('button', { name: 'Calendar: Chapter' }));
    act(() => jest.advanceTimersByTime(600));
    expect(wheelRows()).toEqual(['Chapter', 'Retreats', 'Jubilee']);
    fireEvent.press(wheelRow('Jubilee'));
    fireEvent.press(screen.getByText('Confirm'));
    act(() => jest.advanceTimersByTime(400));
    expect(calendarActions()).toEqual([
      { type: 'SET_CURRENT_CALENDAR', calendar: 'Chapter' },
      { type: 'SET_CURRENT_CALENDAR', calendar: 'Jubilee' },
    ]);
    // Looks at the unfiltered list, so a follow-up action of another type would show up here.
    expect(testStore.actions.at(-1)?.type).toBe('SET_CURRENT_CALENDAR');
  });

  it('is one adjustable control for screen readers, stepped by its actions', () => {
    const { openSheet, finish, sent } = renderLibraryPicker();
    openSheet();
    const wheel = screen.getByRole('adjustable');
    expect(wheel.props.accessibilityValue).toMatchObject({ now: 0, text: 'All Resources' });
    // Each step starts from the entry centred at that moment: 0 to 1, then 1 to 2.
    act(() => wheel.props.onAccessibilityAction({ nativeEvent: { actionName: 'increment' } }));
    act(() => wheel.props.onAccessibilityAction({ nativeEvent: { actionName: 'increment' } }));
    expect(screen.getByRole('adjustable').props.accessibilityValue).toMatchObject({
      now: 2,
      text: 'Finance & Reporting',
    });
    finish('Confirm');
    expect(sent()[1]).toEqual({ type: 'SET_CURRENT_RESOURCE_CATEGORY', categoryId: 9 });
  });
});
