/*
 * Checks how the detail screen turns a notification item into a post id, and which of its three
 * bodies it shows: the progress view, the post or the empty text. The screen tests navigate a test
 * store to the route, render the screen with that route, and play the fetch by dispatching its
 * actions by hand.
 */
import { act, screen } from '@testing-library/react-native';

import { navigate } from '@/core/navigation/actions';
import { buildTestStore } from '@/testing/harness';
import { renderWithStore } from '@/testing/render';

import { NO_POSTS_TEXT } from '../components/PostBlock';
import { activityFixture } from '../fixtures';
import { InsiteNotificationDetail, parentActivityIdOf } from './InsiteNotificationDetail';

// The loading dots animate on timers that would outlive the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function openDetail(item: unknown) {
  const store = buildTestStore();
  store.dispatch(navigate('InsiteNotificationDetail', { item }));
  const route = store.state().nav.routes[store.state().nav.index];
  renderWithStore(<InsiteNotificationDetail route={route} />, store);
  return store;
}

describe("the in-site notification's post", () => {
  it.each([
    [{ parentActivityId: 10 }, 10],
    [{ parentActivityId: '10' }, 10],
    [{ parentActivityId: 0 }, undefined],
    [{ parentActivityId: 'x' }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('reads the post id of %j as %p', (item, id) => {
    // The undefined row passes no params at all, unlike the {} row, where an item exists but
    // carries no id.
    expect(parentActivityIdOf(item === undefined ? undefined : { item })).toBe(id);
  });

  it('loads, then shows the post, or the empty text once the fetch ended without it', () => {
    const store = openDetail({ parentActivityId: 10 });
    act(() => store.dispatch({ type: 'DURING_FETCH_PROCESS' }));
    expect(screen.queryByText(NO_POSTS_TEXT)).toBeNull();
    act(() => {
      store.dispatch({ type: 'SET_ALL_SHARINGSPACEPOSTS', posts: [activityFixture({ id: 10 })] });
    });
    expect(screen.getByTestId('post-10')).toBeTruthy();
    // Both actions run in one act, so the check below sees the state after the fetch has ended;
    // with the posts gone but the status still loading, the progress view would be shown instead.
    act(() => {
      store.dispatch({ type: 'SET_ALL_SHARINGSPACEPOSTS', posts: [] });
      store.dispatch({ type: 'END_FETCH_PROCESS' });
    });
    expect(screen.getByText(NO_POSTS_TEXT)).toBeTruthy();
  });

  it('shows the empty text at once for a notification without a post', () => {
    const store = openDetail({ title: 'no post' });
    // The status is set to loading to prove that a missing id wins over it: there is no post to
    // wait for.
    act(() => store.dispatch({ type: 'DURING_FETCH_PROCESS' }));
    expect(screen.getByText(NO_POSTS_TEXT)).toBeTruthy();
    expect(screen.getByLabelText('InsiteNotificationDetail screen')).toBeTruthy();
  });
});
