/*
 * Drives the notices list and the detail screen against a local test server that is started once
 * for all the tests here. Most of them go through `openNotices`, which signs in, renders the list
 * and waits for the first fetch to finish. Screens are rendered without a navigator, so navigation
 * is checked in the store's route stack. The reply delay is held by the shared server and is
 * therefore reset after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setNoticeReplyDelay } from '../../../../devservices/members/notices';
import type { DevServices } from '../../../../devservices/server';
import {
  buildTestStore,
  memberToken,
  signedInStore,
  startTestServices,
  watchRequests,
} from '@/testing/harness';
import { cleanRichText } from '@/services/text';
import { renderWithStore } from '@/testing/render';

import { formatToDisplayInNotification } from '../format';
import { NoticeDetail } from './NoticeDetail';
import { Notices } from './Notices';

let services: DevServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());
afterEach(() => setNoticeReplyDelay(services.ctx, () => 0));

/**
 * The request watch starts before the render, so that the fetch sent on mount is among those
 * waited for. The length check stops a test from passing on an empty list.
 */
async function openNotices() {
  const t = await signedInStore(services);
  const requests = watchRequests();
  const view = renderWithStore(<Notices route={{ key: 'Notices-1', routeName: 'Notices' }} />, t);
  await act(() => requests.settled());
  expect(t.state().notices.length).toBeGreaterThan(0);
  return { t, view };
}

/**
 * Takes each button except Back for a notice row, so another button on the screen would be counted
 * as a row too.
 */
const rowTitles = () =>
  screen
    .getAllByRole('button')
    .map((row) => String(row.props.accessibilityLabel))
    .filter((label) => label !== 'Back');

describe('Notices', () => {
  it('fetches on opening and shows each title decoded, opening the notice on a tap', async () => {
    const { t } = await openNotices();
    expect(t.types().filter((type) => type === 'FETCH_NOTICES')).toHaveLength(1);
    // Needs a notice on the server whose title holds the entity `&#8217;`; decoded, it is the
    // curly apostrophe U+2019 checked below.
    const withQuote = t.state().notices.find((n) => n.title.rendered.includes('&#8217;'))!;
    const shown = cleanRichText(withQuote.title.rendered);
    expect(shown).toContain('\u2019');
    expect(shown).not.toContain('&#');
    await waitFor(() => expect(screen.getByText(shown)).toBeTruthy());

    fireEvent.press(screen.getByText(shown));
    // The tap has put the detail route on top of the stack; the same route object is then used to
    // render the detail screen by hand.
    const top = t.state().nav.routes[t.state().nav.index];
    expect(top).toMatchObject({ routeName: 'NoticeDetail', params: { item: withQuote } });

    screen.unmount();
    renderWithStore(<NoticeDetail route={top} />, t);
    expect(screen.getByLabelText('NoticeDetail screen')).toBeTruthy();
    expect(screen.getByRole('header').props.children).toBe(shown);
    expect(screen.getByText(formatToDisplayInNotification(withQuote.date))).toBeTruthy();
  });

  it('with nothing saved says the notices failed to load, and "Try again" loads them', async () => {
    const t = buildTestStore();
    // A malformed token makes the fetch fail while the list is empty, which is the case where the
    // failure view is shown.
    t.dispatch({ type: 'SIGN_IN_SAVE_TOKEN', token: 'not.a.token' });
    renderWithStore(<Notices route={{ key: 'Notices-1', routeName: 'Notices' }} />, t);
    expect(await screen.findByText('Loading failed.')).toBeTruthy();
    const token = await memberToken(services);
    // The good token has to be in the store before the retry is pressed, or the second fetch would
    // fail like the first.
    act(() => t.dispatch({ type: 'SIGN_IN_SAVE_TOKEN', token }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(t.state().notices.length).toBeGreaterThan(0));
    expect(screen.queryByText('Loading failed.')).toBeNull();
  });

  it('lays rows out at a pitch of 111.5', async () => {
    await openNotices();
    const list = screen.UNSAFE_getByProps({ initialNumToRender: 6 });
    // Row 3 starts at 3 × 111.5 = 334.5. The length stays 111, because the extra 0.5 of the pitch
    // belongs to the separator.
    expect(list.props.getItemLayout(null, 3)).toEqual({ length: 111, offset: 334.5, index: 3 });
    expect(list.props.bounces).toBe(false);
  });

  it('shows the result of the last of three letters typed fast', async () => {
    const { t } = await openNotices();
    // The earlier texts are answered later than the last one.
    setNoticeReplyDelay(services.ctx, (text) => (text === 'ret' ? 0 : 300));
    const field = screen.getByPlaceholderText('Click here to search');
    const requests = watchRequests();
    act(() => fireEvent.changeText(field, 'r'));
    act(() => fireEvent.changeText(field, 're'));
    act(() => fireEvent.changeText(field, 'ret'));
    // The slower replies for "r" and "re" would be waited for, if they had not been cancelled.
    await act(() => requests.settled());
    // One result comes from the opening fetch and one from "ret". Had the replies for "r" and "re"
    // got through as well, there would be four.
    expect(t.types().filter((x) => x === 'SET_ALL_NOTICES')).toHaveLength(2);
    // Asks the server for the same search directly, so the expected ids and their order follow its
    // data and not a fixed list.
    const reply = await fetch(
      `${services.urls.members}/wp-json/wp/v2/notice?per_page=50&search=ret`,
      {
        headers: { Authorization: `Bearer ${await memberToken(services)}` },
      },
    );
    const expected = ((await reply.json()) as { id: number }[]).map((n) => n.id);
    expect(expected.length).toBeGreaterThan(0);
    expect(t.state().notices.map((n) => n.id)).toEqual(expected);
    expect(rowTitles()).toHaveLength(expected.length);
  });
});
