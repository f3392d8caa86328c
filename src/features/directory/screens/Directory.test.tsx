/*
 * Runs the search screen and the member screen against a test store and checks the actions they
 * dispatch, the routes they open and what they render. Results, member fields and failures are put
 * in by dispatching the same actions the sagas put, so no test has to script a reply for them.
 * Updates made from outside the components are wrapped in act, so that React has rendered them
 * before the next check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SectionList } from 'react-native';

import { navigate, resetStack } from '@/core/navigation/actions';
import { createMemoryLinkOpener } from '@/platform/links/memory';
import { setLinkOpener } from '@/services/text';
import { buildTestStore, settle } from '@/testing/harness';
import { renderWithStore } from '@/testing/render';

import { Directory } from './Directory';
import { DirectoryInfo } from './DirectoryInfo';

/**
 * Home is route 0, so the Directory pushed after it is route 1, and that route object is handed to
 * the screen. The opening effect has run by the time this returns, so its actions are already in
 * the log.
 */
function openDirectory() {
  const t = buildTestStore();
  t.dispatch(resetStack(['Home'], 0));
  t.dispatch(navigate('Directory'));
  const view = renderWithStore(<Directory route={t.state().nav.routes[1]} />, t);
  return { t, view };
}

describe('the directory screen', () => {
  it('empties the list and asks for a token and the contact page on opening, and clears all on leaving', async () => {
    const { t, view } = openDirectory();
    // Navigation actions come first in the log, so the three are counted from the first reset. The
    // fourth action of the opening, which clears the failure flag, lies outside the slice.
    const opened = t.types().indexOf('RESET_SEARCHED_DIRECTORY');
    expect(t.types().slice(opened, opened + 3)).toEqual([
      'RESET_SEARCHED_DIRECTORY',
      'GET_DIRECTORY_TOKEN',
      'GET_CONTACT_INFO',
    ]);
    // Both fields are filled and the name field focused so that leaving has something to undo;
    // with empty fields the last two checks would pass even without the resets.
    act(() => t.dispatch({ type: 'DIRECTORY_GET_SEARCH_INPUT', value: 'mary' }));
    act(() => t.dispatch({ type: 'DIRECTORYLOCATION_GET_SEARCH_INPUT', value: 'NSW' }));
    act(() => t.dispatch({ type: 'DIRECTORY_INPUT_FOCUS' }));
    // Taken just before the unmount, so the slice holds only what the cleanup dispatched. An extra
    // action or another order fails the comparison.
    const left = t.actions.length;
    act(() => view.unmount());
    expect(t.actions.slice(left).map((a) => a.type)).toEqual([
      'RESET_SEARCHED_DIRECTORY',
      'DIRECTORY_INPUT_UNFOCUS',
      'DIRECTORY_RESET_SEARCH_INPUT',
      'DIRECTORYLOCATION_RESET_SEARCH_INPUT',
    ]);
    expect(t.state().directoriesToSearch).toBe('');
    expect(t.state().directorieslocationToSearch).toBe('');
  });

  it('shows the instructions while empty; "click here" opens the contact page held at the tap', async () => {
    const { t } = openDirectory();
    expect(screen.getByText('How to Search')).toBeTruthy();
    // Stored after the screen has rendered: a page captured at the first render would lack it, so
    // this passes only if the store is read at the tap.
    act(() => t.dispatch({ type: 'SET_CONTACT_INFO', content: '<p>Head Office</p>' }));
    fireEvent.press(screen.getByText('click here'));
    expect(t.state().nav.routes.at(-1)).toMatchObject({
      routeName: 'ContactInfo',
      params: { contactInfo: '<p>Head Office</p>' },
    });
  });

  it('lists sections, a member delivered twice twice, and asks for more near the end', async () => {
    const { t } = openDirectory();
    await settle();
    // Id 1 comes twice and must give two rows, which is why rows cannot be keyed by id. The name
    // in lower case must still come under the heading A.
    act(() =>
      t.dispatch({
        type: 'SET_SEARCHED_DIRECTORY',
        directories: [
          { id: 1, title: 'Mary Walsh', image: '' },
          { id: 2, title: 'anne Lee', image: '' },
          { id: 1, title: 'Mary Walsh', image: '' },
        ],
      }),
    );
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: 'Mary Walsh' })).toHaveLength(2),
    );
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.queryByText('How to Search')).toBeNull();
    const list = screen.UNSAFE_getByType(SectionList);
    expect(list.props.onEndReachedThreshold).toBe(0.2);
    expect(list.props.initialNumToRender).toBe(6);
    // Calling the prop stands in for scrolling. No search was submitted here, so handleLoadMore
    // has no texts to ask with; only the dispatch is checked.
    act(() => list.props.onEndReached({ distanceFromEnd: 0 }));
    expect(t.types()).toContain('LOAD_MORE_DIRECTORY');
    fireEvent.press(screen.getByRole('button', { name: 'anne Lee' }));
    expect(t.state().nav.routes.at(-1)?.routeName).toBe('DirectoryInfo');
    // The request has to be the last action, after the navigation, and its userId is the id 2
    // given in the results above.
    expect(t.actions.at(-1)).toEqual({ type: 'GET_DIRECTORY_INFO', userId: 2 });
  });

  it('says a failed search failed, in place of the instructions, and searches again on "Try again"', async () => {
    const { t } = openDirectory();
    await settle();
    act(() => t.dispatch({ type: 'DIRECTORY_GET_SEARCH_INPUT', value: 'Okafor' }));
    act(() => t.dispatch({ type: 'NETWORK_STATUS', status: 'offline' }));
    act(() => t.dispatch({ type: 'SET_LOAD_FAILED', load: 'directorySearch', failed: true }));
    expect(screen.getByText('You are offline.')).toBeTruthy();
    expect(screen.queryByText('How to Search')).toBeNull();
    // The index the next action will get. The search saga may add actions of its own after the
    // submit, so this position is checked and not the end of the log.
    const before = t.actions.length;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(t.actions[before]).toEqual({ type: 'DIRECTORY_GET_SEARCH_SUBMIT', value: 'Okafor' });
  });

  it('covers the list with the overlay while the name field is active', () => {
    const { t } = openDirectory();
    expect(screen.queryByTestId('search-overlay')).toBeNull();
    // The location field has its own focus state, and the overlay depends on the name field's
    // alone.
    act(() => t.dispatch({ type: 'DIRECTORYLOCATION_INPUT_FOCUS' }));
    expect(screen.queryByTestId('search-overlay')).toBeNull();
    fireEvent(screen.getByPlaceholderText('Click here to search by name'), 'focus');
    expect(screen.getByTestId('search-overlay')).toBeTruthy();
  });
});

describe('the member screen', () => {
  // Each row gives a case name, the stored fields, the buttons expected and the addresses they
  // open. Numbers lose spaces and brackets, so "(02) 9123 4567" is opened as tel:0291234567, and
  // the mail address loses its outer spaces. A ministry phone alone allows a call but no text
  // message.
  it.each([
    [
      'a mobile',
      { Mobile: '0412 345 678', Email1: ' sr.anne@velmora.org ', Year: 1987 },
      ['Call', 'Email', 'Text'],
      ['tel:0412345678', 'mailto:sr.anne@velmora.org', 'sms:0412345678'],
    ],
    ['only a ministry phone', { 'Ministry Phone': '(02) 9123 4567' }, ['Call'], ['tel:0291234567']],
  ])(
    'with %s shows the buttons it may and opens safe addresses',
    async (_c, fields, labels, addresses) => {
      const opener = createMemoryLinkOpener();
      setLinkOpener(opener);
      const t = buildTestStore();
      const item = { key: 12, name: 'Sr Anne Lee', avatar: '' };
      t.dispatch(navigate('DirectoryInfo', { item }));
      renderWithStore(<DirectoryInfo route={t.state().nav.routes.at(-1)!} />, t);
      // No fields are stored for member 12 yet, so there is no number to call.
      expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();
      act(() => t.dispatch({ type: 'SET_DIRECTORY_INFO', userId: 12, directoryInfo: fields }));
      await waitFor(() => expect(screen.getByRole('button', { name: labels[0] })).toBeTruthy());
      const shown = ['Call', 'Email', 'Text'].filter((l) =>
        screen.queryByRole('button', { name: l }),
      );
      expect(shown).toEqual(labels);
      for (const label of labels) fireEvent.press(screen.getByRole('button', { name: label }));
      // The opener's list is in the order of the presses, so the addresses in the table must
      // follow the order of the labels.
      await waitFor(() => expect(opener.opened).toEqual(addresses));
      // Only the first case has these fields. Its year is stored as a number and must appear as
      // text.
      if ('Email1' in fields) expect(screen.getAllByText('Email')).toHaveLength(2);
      if ('Year' in fields) expect(screen.getByText('1987')).toBeTruthy();
    },
  );
});
