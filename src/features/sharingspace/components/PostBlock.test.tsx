/*
 * Renders a post block against a test store and checks what a member sees and what a tap changes:
 * counts, reply names, navigation, the like, and the course of an edit. Apart from the recycling
 * case, the tests go through renderPost, which signs member 7 in, puts one post in the store and
 * then mounts the block, so the block finds its post by key. Where a save is sent, the global
 * fetch is replaced first, and the field is checked after the answer. The recycling case mounts
 * its own tree, since there the edit has to outlive the block.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useState } from 'react';
import { Pressable } from 'react-native';

import { addHrefs } from '@/services/text';
import { buildTestStore, type TestStore } from '@/testing/harness';
import { renderWithStore } from '@/testing/render';

import { unlinkHrefs } from '../editing';
import { activityFixture, commentFixture, titleFor } from '../fixtures';
import type { Activity } from '../types';
import { EditProvider } from './EditContext';
import { PostBlock } from './PostBlock';

/**
 * The signed-in member's id: a post with this `user` is the member's own and offers Edit, while
 * one by member 21 does not.
 */
const ME = 7;

/**
 * Keeps EditProvider mounted while the "recycle" button takes the block out and puts it back, so
 * edit state in the provider can survive although the block's own state is lost. The block asks
 * for post 10, so the store must hold a post with that key.
 */
function Recycler() {
  const [shown, setShown] = useState(true);
  return (
    <EditProvider>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="recycle"
        onPress={() => setShown((v) => !v)}
      />
      {shown ? <PostBlock postKey={10} /> : null}
    </EditProvider>
  );
}

/**
 * The member and the post are dispatched before the render, so the first render already finds
 * both. The store is returned for cases that look at its state or its recorded actions.
 */
function renderPost(activity: Activity, store: TestStore = buildTestStore()) {
  store.dispatch({ type: 'SIGN_IN_SAVE_TOKEN', token: 'a.b.c' });
  // The cast to never turns off type checking for this action, so a change in the shape of the
  // member's data is not caught here.
  store.dispatch({
    type: 'SET_MY_INFO',
    myInfo: { id: ME, name: 'Me', slug: 'me', avatar_urls: { '96': '' } },
  } as never);
  store.dispatch({ type: 'SET_ALL_SHARINGSPACEPOSTS', posts: [activity] });
  renderWithStore(
    <EditProvider>
      <PostBlock postKey={activity.id} />
    </EditProvider>,
    store,
  );
  return store;
}

describe('a post block', () => {
  // One like still reads "1 Likes", unlike the comments heading, where one gives "1 Comment".
  it.each([
    [0, '0 Likes'],
    [1, '1 Likes'],
    [12, '12 Likes'],
  ])('with %i likes shows %s', (likes, text) => {
    renderPost(activityFixture({ likes }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    [0, undefined],
    [1, '1 Comment'],
    [2, '2 Comments'],
  ])('with %i comments shows the heading %s', (count, heading) => {
    // Each comment gets its own id, so two comments are 50 and 51 and their rows stay distinct.
    const comments = Array.from({ length: count }, (_, i) => commentFixture({ id: 50 + i }));
    renderPost(activityFixture({ comments }));
    // Without comments the whole section is left out, so this must query: getByText would throw
    // instead of returning null.
    if (heading === undefined) expect(screen.queryByText(/\d+ Comment/)).toBeNull();
    else expect(screen.getByText(heading)).toBeTruthy();
  });

  it('names whom a reply answers, and opens the comment view for a comment or the post', () => {
    const first = commentFixture({ id: 50, title: titleFor('Clare Tran') });
    // The association with 50 makes this an answer to the first comment, and the name after
    // "replied to" is taken from there.
    const answer = commentFixture({
      id: 51,
      secondary_association: 50,
      title: titleFor('Joan Lee'),
    });
    const store = renderPost(activityFixture({ comments: [first, answer] }));
    expect(screen.getByText('Clare Tran')).toBeTruthy();
    expect(screen.getByText('Joan Lee replied to Clare Tran')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reply to Joan Lee' }));
    // A function, so the navigation state is read afresh after each press; a value taken once
    // would still show the first route.
    const nav = () => store.state().nav;
    // A reply to comment 51 carries 51 as its parent and 10 as its post, while the post's own
    // Comment button below carries 10 for both.
    expect(nav().routes[nav().index].params).toMatchObject({
      item: { key: 51, commentParent: 51, postKey: 10 },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Comment' }));
    expect(nav().routes[nav().index]).toMatchObject({
      routeName: 'CommentView',
      params: { item: { key: 10, postKey: 10, commentParent: 10 } },
    });
    // Two presses, one focus request each.
    expect(store.types().filter((t) => t === 'COMMENT_INPUT_FOCUS')).toHaveLength(2);
  });

  it('toggles the like at once and marks its state', () => {
    renderPost(activityFixture({ likes: 4, is_liked: false }));
    fireEvent.press(screen.getByRole('button', { name: 'Like' }));
    // There is no waiting between the press and this check, so the step from 4 to 5 cannot depend
    // on a server's answer.
    expect(screen.getByText('5 Likes')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Like' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it.each([
    [ME, true],
    [21, false],
  ])('by member %i offers Edit: %p', (user, offered) => {
    renderPost(activityFixture({ user }));
    expect(screen.queryByRole('button', { name: 'Edit' }) !== null).toBe(offered);
  });
});

describe('editing a post', () => {
  const ADDRESS = 'https://www.velmora.org.au/retreat';
  const own = () => activityFixture({ user: ME, content: `See ${ADDRESS} soon` });
  let fetchSpy: jest.SpyInstance;
  // The optional call covers the first case, which never replaces fetch.
  afterEach(() => fetchSpy?.mockRestore());

  const answer = (status: number, body: unknown) => {
    // Each call builds a new Response, because a response body can be read only once.
    fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => new Response(JSON.stringify(body), { status }));
  };

  it('fills the field with the bare address, which the feed links again', () => {
    const text = addHrefs(`See ${ADDRESS} soon`);
    expect(unlinkHrefs(text)).toBe(`See ${ADDRESS} soon`);
    // Unlinking and linking again must give back the same markup, or an edit saved without changes
    // would alter how the post is shown.
    expect(addHrefs(unlinkHrefs(text))).toBe(text);
    renderPost(own());
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(screen.getByLabelText('Edit post').props.value).toBe(`See ${ADDRESS} soon`);
  });

  // Status 200 alone does not make a save: a code of 0 or "0" refuses it, and so does a body that
  // is not an object. A missing code counts as saved.
  it.each([
    ['code 1', true, 200, { code: 1 }],
    ['no code', true, 200, { message: 'ok' }],
    ['code "0"', false, 200, { code: '0' }],
    ['code 0', false, 200, { code: 0 }],
    ['403 rest_forbidden', false, 403, { code: 'rest_forbidden' }],
    ['an answer that is not an object', false, 200, ['x']],
  ])('answered with %s is saved: %p', async (_case, saved, status, body) => {
    answer(status, body);
    renderPost(own());
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.changeText(screen.getByLabelText('Edit post'), `New ${ADDRESS}`);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The second press comes before the answer, and the count of edit requests below must still be
    // one.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The wait ends in both outcomes: after a refusal the Save button is no longer busy, and after
    // a success it is gone, where the missing button counts as not busy.
    await waitFor(() =>
      expect(
        screen.queryByRole('button', { name: 'Save' })?.props.accessibilityState.busy ?? false,
      ).toBe(false),
    );
    // Only the edit's requests: a like from an earlier case is sent a second after its tap
    // and may land while this one runs.
    const edits = fetchSpy.mock.calls.filter(([url]) => String(url).includes('/share/raw-text'));
    expect(edits).toHaveLength(1);
    // Parsing the address decodes the query, so the text can be compared in its plain form.
    const sent = new URL(String(edits[0][0]));
    expect(sent.searchParams.get('content')).toBe(`New ${ADDRESS}`);
    if (saved) {
      expect(screen.queryByLabelText('Edit post')).toBeNull();
      expect(screen.getByRole('button', { name: 'Edit' })).toBeTruthy();
    } else {
      // The field stays open with the text, not faded, so the member can try again.
      expect(screen.getByLabelText('Edit post').props.value).toBe(`New ${ADDRESS}`);
      expect(screen.getByLabelText('Edit post').props.editable).toBe(true);
    }
  });

  it('keeps an edit while the row is recycled, and drops it with the next fetch', () => {
    const store = buildTestStore();
    store.dispatch({
      type: 'SET_MY_INFO',
      myInfo: { id: ME, name: 'Me', slug: 'me', avatar_urls: { '96': '' } },
    } as never);
    store.dispatch({ type: 'SET_ALL_SHARINGSPACEPOSTS', posts: [own()] });
    renderWithStore(<Recycler />, store);
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.changeText(screen.getByLabelText('Edit post'), 'Half written');
    // Scrolled out of the list's window and back in: a new cell for the same post.
    fireEvent.press(screen.getByRole('button', { name: 'recycle' }));
    expect(screen.queryByLabelText('Edit post')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'recycle' }));
    expect(screen.getByLabelText('Edit post').props.value).toBe('Half written');
    // Together these actions play through a fetch of the feed. The post comes back with the same
    // key and content, so the closed field shows that the fetch itself drops the edit.
    act(() => store.dispatch({ type: 'DURING_FETCH_PROCESS' }));
    act(() => store.dispatch({ type: 'SET_ALL_SHARINGSPACEPOSTS', posts: [own()] }));
    expect(screen.queryByLabelText('Edit post')).toBeNull();
  });

  it('keeps the field open after a failed request', async () => {
    // Here the request rejects instead of being answered, so there is no status or body to judge.
    fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    renderPost(own());
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.changeText(screen.getByLabelText('Edit post'), 'Kept');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    // The field becomes editable again only once the loading mark is cleared, so this waits for
    // the end of the failed save.
    await waitFor(() => expect(screen.getByLabelText('Edit post').props.editable).toBe(true));
    expect(screen.getByLabelText('Edit post').props.value).toBe('Kept');
  });
});
