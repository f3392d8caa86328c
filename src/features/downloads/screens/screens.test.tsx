/*
 * Renders the two download screens over a test store and checks both what is shown and which
 * actions the store receives. The cases seed their state by dispatching, then use the length of
 * `t.actions` as a mark, so that seeding does not count among the actions under test. State after
 * a press is read back through `t.state()`, which ties the visible result to the stored one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { buildTestStore } from '@/testing/harness';
import { renderWithStore } from '@/testing/render';

import { DownloadArchive } from './DownloadArchive';
import { MyProfile } from './MyProfile';

const record = (key: number, title: string) => ({
  key,
  title,
  link: `https://s/${key}.pdf`,
  canDownload: true,
  path: `/d/${key}.pdf`,
});

describe('MyProfile', () => {
  it('opens an archive per entry and sends nothing on opening', () => {
    const t = buildTestStore();
    t.dispatch({
      type: 'SET_MY_INFO',
      myInfo: { id: 7, name: 'Sr Odelyn', slug: 'odelyn', avatar_urls: { '96': '' } },
    } as never);
    // Taken after seeding and before rendering: an equal length afterwards proves that mounting
    // the screen dispatches nothing.
    const before = t.actions.length;
    renderWithStore(<MyProfile route={{ key: 'p', routeName: 'MyProfile' }} />, t);
    expect(t.actions.length).toBe(before);
    expect(screen.getByText('Sr Odelyn')).toBeTruthy();
    // An exact list fixes the order of the buttons as well as their number; the last one has no
    // accessibility label, hence `undefined`.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Back',
      'Videos',
      'Photos',
      'Audio Files',
      'Documents',
      undefined,
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Audio Files' }));
    expect(t.state().nav.routes.at(-1)).toMatchObject({
      routeName: 'DownloadArchive',
      params: { heading: 'Audio Files' },
    });
  });

  it('"Log Out" sends exactly its four actions and keeps the downloads', () => {
    const t = buildTestStore();
    t.dispatch({ type: 'SIGN_IN_SAVE_TOKEN', token: 'a.b.c' });
    t.dispatch({ type: 'SAVE_DOWNLOAD_JOB_RECORD', subFolder: 'resources', job: record(5, 'A') });
    renderWithStore(<MyProfile route={{ key: 'p', routeName: 'MyProfile' }} />, t);
    // Taken after rendering, so the slice below holds only what the press sends.
    const before = t.actions.length;
    fireEvent.press(screen.getByText('Log Out'));
    expect(t.actions.slice(before)).toEqual([
      { type: 'SIGN_IN_RESET_TOKEN' },
      { type: 'SIGN_IN_RESET_USERNAME' },
      { type: 'SIGN_IN_RESET_PASSWORD' },
      {
        type: 'Navigation/RESET',
        index: 1,
        routes: [{ routeName: 'PreLogin' }, { routeName: 'Login' }],
      },
    ]);
    expect(t.state().nav.routes.map((r) => r.routeName)).toEqual(['PreLogin', 'Login']);
    expect(t.state().downloadRecords.resources?.['5']).toMatchObject({ title: 'A' });
  });
});

describe('DownloadArchive', () => {
  it('follows the records: a deleted row leaves at once, a finished download comes in', () => {
    const t = buildTestStore();
    // Both records have key 5 but sit in different categories. Keys are unique only within a
    // category, so deleting one must leave the other.
    t.dispatch({
      type: 'SAVE_DOWNLOAD_JOB_RECORD',
      subFolder: 'resources',
      job: record(5, 'Five'),
    });
    t.dispatch({
      type: 'SAVE_DOWNLOAD_JOB_RECORD',
      subFolder: 'policies',
      job: record(5, 'Also five'),
    });
    const before = t.actions.length;
    renderWithStore(
      <DownloadArchive
        route={{ key: 'a', routeName: 'DownloadArchive', params: { heading: 'Documents' } }}
      />,
      t,
    );
    expect(t.actions.length).toBe(before);
    expect(screen.getByText('Documents')).toBeTruthy();
    expect(screen.getByText('Five')).toBeTruthy();
    expect(screen.getByText('Also five')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Five' }));
    fireEvent.press(screen.getByText('Delete'));
    expect(screen.queryByText('Five')).toBeNull();
    expect(screen.getByText('Also five')).toBeTruthy();
    // The category itself stays, as an empty map.
    expect(t.state().downloadRecords.resources).toEqual({});

    // This dispatch comes from outside a fired event, so `act` is needed to flush the re-render
    // before the next query.
    act(() =>
      t.dispatch({
        type: 'SAVE_DOWNLOAD_JOB_RECORD',
        subFolder: 'newsletters',
        job: record(9, 'Nine'),
      }),
    );
    expect(screen.getByText('Nine')).toBeTruthy();
  });
});
