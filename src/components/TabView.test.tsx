/*
 * Drives the tab view by taps and by simulated swipes, and checks the selected tab, the label
 * colours and the actions that reach the store. Both kinds of input must lead to the same
 * selection, and only the media type may report it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { deviceWidth } from '@/core/theme';
import { renderWithStore } from '@/testing/render';

import { TabView, type TabViewType } from './TabView';

/**
 * The key is the heading in lower case, but the media action does not use it: that goes by the
 * tab's position.
 */
const pages = (...headings: string[]) =>
  headings.map((heading) => ({
    key: heading.toLowerCase(),
    heading,
    content: <Text>{`${heading} page`}</Text>,
  }));

const isSelected = (heading: string) =>
  screen.getByRole('tab', { name: heading }).props.accessibilityState.selected;
const labelColour = (heading: string) =>
  StyleSheet.flatten(screen.getByText(heading).props.style).color;
const tabActions = (types: string[]) => types.filter((type) => type === 'SET_CURRENT_MEDIA_TAB');
/**
 * Ends a swipe at the offset of the given page, counted from 0. It relies on the page width still
 * being deviceWidth, its starting value, as these tests fire no layout event.
 */
const swipeTo = (page: number) =>
  fireEvent(screen.getByTestId('tab-pages'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * deviceWidth, y: 0 } },
  });

describe('TabView', () => {
  it('shows one tab per page in order with the first selected', () => {
    renderWithStore(<TabView type="documents" configs={pages('Details', 'Documents')} />);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState.selected)).toEqual([
      true,
      false,
    ]);
    expect(screen.getByText('Details page')).toBeTruthy();
  });

  it.each([
    // The selected light blue in its shade for text, which reads on white.
    ['calendar', '#18364E', '#0277BD'],
    ['media', '#333333', '#18364E'],
    ['documents', '#18364E', '#0277BD'],
  ] as const)('a %s strip colours its labels %s, the selected one %s', (type, colour, selected) => {
    renderWithStore(<TabView type={type} configs={pages('First', 'Second')} />);
    // The first label has the selected colour before any tap; after the tap the two colours must
    // have changed places.
    expect([labelColour('First'), labelColour('Second')]).toEqual([selected, colour]);
    fireEvent.press(screen.getByText('Second'));
    expect([labelColour('First'), labelColour('Second')]).toEqual([colour, selected]);
  });

  it('a media strip sends the selected tab when it changes, by tap or by swipe', () => {
    const { testStore } = renderWithStore(
      <TabView type="media" configs={pages('Videos', 'Audios')} />,
    );

    fireEvent.press(screen.getByText('Audios'));
    expect(isSelected('Audios')).toBe(true);
    expect(testStore.state().currentMediaTab).toBe('audios');
    // The swipe back to page 0 sends "videos". The tap on Videos that follows picks the tab
    // already selected, so the list below has two actions and not three.
    swipeTo(0);
    expect(isSelected('Videos')).toBe(true);
    fireEvent.press(screen.getByText('Videos'));

    expect(testStore.actions.filter((a) => a.type === 'SET_CURRENT_MEDIA_TAB')).toEqual([
      { type: 'SET_CURRENT_MEDIA_TAB', tab: 'audios' },
      { type: 'SET_CURRENT_MEDIA_TAB', tab: 'videos' },
    ]);
  });

  it.each(['calendar', 'documents'] as const)(
    'a %s strip sends nothing when the tab changes',
    (type: TabViewType) => {
      const { testStore } = renderWithStore(
        <TabView type={type} configs={pages('January', 'February', 'March')} />,
      );
      fireEvent.press(screen.getByText('March'));
      // The tap has selected index 2, so a swipe to index 1 is a second real change, and both ways
      // of changing tabs are covered.
      swipeTo(1);
      expect(isSelected('February')).toBe(true);
      expect(tabActions(testStore.types())).toEqual([]);
    },
  );
});
