/*
 * These tests run the real comment view and its sagas against a development server that is started
 * once for the whole suite. Each test signs in to a fresh store, opens the view on a target and
 * drives it by button and field. Results are then read from three places: the screen, the store's
 * recorded actions and the server's own activities. Comments posted by one test stay on the server
 * for the next, so counts are compared with a value taken beforehand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigate } from '@/core/navigation/actions';
import { signedInStore, startTestServices, type TestStore } from '@/testing/harness';
import { renderWithStore } from '@/testing/render';

import { holdActivityAnswers, sharingWorld } from '../../../../devservices/members/sharingspace';
import type { DevServices } from '../../../../devservices/server';
import { CommentView } from './CommentView';

let services: DevServices;

beforeAll(async () => {
  services = await startTestServices();
}, 30_000);
afterAll(() => services.close());

const firstPost = () =>
  [...sharingWorld(services.ctx).activities.values()].find((a) => a.kind === 'activity_update')!;
/**
 * Counts by `postId`, so a reply to another comment of the same post is included too.
 */
const commentsOn = (postId: number) =>
  [...sharingWorld(services.ctx).activities.values()].filter(
    (a) => a.kind === 'activity_comment' && a.postId === postId,
  );

/**
 * Both navigations are needed: SharingSpace lies below for the close to return to, and the view
 * gets the route on top, whose key it compares before it closes itself.
 */
async function openComment(item: { name: string; postKey: number; commentParent: number }) {
  const store = await signedInStore(services);
  store.dispatch(navigate('SharingSpace'));
  store.dispatch(navigate('CommentView', { item }));
  const route = store.state().nav.routes[store.state().nav.index];
  const view = renderWithStore(<CommentView route={route} />, store);
  return { store, view, route };
}

const button = (name: RegExp | string) => screen.getByRole('button', { name });
const top = (store: TestStore) => store.state().nav.routes[store.state().nav.index].routeName;

describe('the comment view', () => {
  it('sends nothing for an empty or blank field', async () => {
    const post = firstPost();
    const { store } = await openComment({ name: 'Anne', postKey: post.id, commentParent: post.id });
    fireEvent.press(button('Posting Comment'));
    fireEvent.changeText(screen.getByLabelText('Your comment'), '   ');
    fireEvent.press(button('Posting Comment'));
    // The pause gives a wrongly started comment time to change the status before the check that
    // nothing happened.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(store.state().commentStatus).toBe('idle');
    expect(button('Posting Comment')).toBeTruthy();
  });

  it('answers a comment: post key as id, comment key as parent; then closes after the success', async () => {
    const post = firstPost();
    const before = commentsOn(post.id).length;
    // A post without comments is answered itself; `parent` then equals `id`.
    const earlier = commentsOn(post.id)[0] ?? post;
    const { store } = await openComment({
      name: 'Clare Tran',
      postKey: post.id,
      commentParent: earlier.id,
    });
    expect(screen.getByText('Reply to Clare Tran')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Your comment'), 'A unique comment view reply');
    fireEvent.press(button('Posting Comment'));
    // A second press while the first comment is being sent must add no POST_COMMENT. The pattern
    // also accepts the success label, in case the answer is already there.
    fireEvent.press(button(/Sending comment|Success!/));
    expect(store.actions.filter((a) => a.type === 'POST_COMMENT')).toEqual([
      { type: 'POST_COMMENT', id: post.id, parent: earlier.id },
    ]);
    await act(() => store.waitForAction('COMMENT_PROGRESS_SUCCESS'));
    expect(screen.getByText('Success!')).toBeTruthy();
    expect(commentsOn(post.id)).toHaveLength(before + 1);
    // The view closes 2000 ms after the success, so a 3000 ms limit leaves one second to spare.
    await waitFor(() => expect(top(store)).toBe('SharingSpace'), { timeout: 3000 });
  });

  it('does not pop a screen pushed on top while the success shows', async () => {
    const post = firstPost();
    const { store } = await openComment({ name: 'A', postKey: post.id, commentParent: post.id });
    fireEvent.changeText(screen.getByLabelText('Your comment'), 'Another unique reply');
    fireEvent.press(button('Posting Comment'));
    await act(() => store.waitForAction('COMMENT_PROGRESS_SUCCESS'));
    expect(screen.getByText('Success!')).toBeTruthy();
    act(() => store.dispatch(navigate('Notifications')));
    // 2300 ms outlasts the 2000 ms timer. The view is rendered directly and stays mounted under
    // the new route, so the timer does fire and has to leave the navigation alone.
    await act(() => new Promise((resolve) => setTimeout(resolve, 2300)));
    expect(top(store)).toBe('Notifications');
  });

  it('shows a failure, then offers the button again with the text kept', async () => {
    // The ids are valid numbers, so the view does send them and the failure comes from the posting
    // itself.
    const { store } = await openComment({ name: 'A', postKey: 999_999, commentParent: 999_999 });
    fireEvent.changeText(screen.getByLabelText('Your comment'), 'Kept after failing');
    fireEvent.press(button('Posting Comment'));
    await act(() => store.waitForAction('COMMENT_PROGRESS_FAIL'));
    expect(screen.getByText('Fail :(')).toBeTruthy();
    await waitFor(() => expect(button('Posting Comment')).toBeTruthy(), { timeout: 3000 });
    expect(store.state().commentStatus).toBe('idle');
    expect(screen.getByLabelText('Your comment').props.value).toBe('Kept after failing');
  });

  it('abandons a comment in flight when left, without withdrawing the request', async () => {
    const post = firstPost();
    const before = commentsOn(post.id).length;
    const release = holdActivityAnswers(services.ctx);
    const { store, view } = await openComment({
      name: 'A',
      postKey: post.id,
      commentParent: post.id,
    });
    store.dispatch({ type: 'SET_ALL_SHARINGSPACEPOSTS', posts: [] });
    fireEvent.changeText(screen.getByLabelText('Your comment'), 'Sent, then left');
    fireEvent.press(button('Posting Comment'));
    // The view is left only once the server has the text; leaving sooner would not show that a
    // request under way survives.
    await waitFor(() =>
      expect(
        sharingWorld(services.ctx).received.some((f) =>
          f.parts.some((p) => p.value === 'Sent, then left'),
        ),
      ).toBe(true),
    );
    view.unmount();
    // The first three come from the view's cleanup, in that order. The fourth is the saga's reply
    // to the cancel, and it must already be there when unmount returns.
    expect(store.types().slice(-4)).toEqual([
      'COMMENT_INPUT_UNFOCUS',
      'RESET_COMMENT_IN_SHARINGSPACE',
      'POTENTIALLY_CANCEL_COMMENT',
      'COMMENT_PROGRESS_RESET',
    ]);
    expect(store.state().commentStatus).toBe('idle');
    release();
    // The saga was cancelled, yet the comment still arrives, because the request is made with
    // `runToEnd`.
    await waitFor(() => expect(commentsOn(post.id)).toHaveLength(before + 1));
    // Leaves time for the released answer to reach the client, so that a late success would be
    // caught below.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(store.types()).not.toContain('COMMENT_PROGRESS_SUCCESS');
    expect(store.state().commentFromSharingSpace).toBe('');
  });
});
