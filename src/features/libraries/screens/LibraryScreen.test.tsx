/*
 * Renders the library screens with a real store and a local test server and checks them from both
 * sides: what the user sees, and which actions or requests result. The helper "sent" narrows the
 * recorded actions to those a screen sends on opening and closing, so the order of these can be
 * compared exactly. The store is signed in anew for each test, while the server is shared.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { DevServices } from '../../../../devservices/server';
import { signedInStore, startTestServices, type TestStore } from '@/testing/harness';
import { cleanTitle } from '@/services/text';
import { renderWithStore } from '@/testing/render';

import { Policies, Resources } from './LibraryScreen';
import { Preamble } from './Preamble';

let services: DevServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

/**
 * Matches any part of a type, so "CATEGORY" covers both setting and resetting the current one.
 */
const LIBRARY_TYPES = /CATEGORY|FETCH_|GET_PREAMBLE|_RESET_SEARCH_INPUT|_INPUT_UNFOCUS/;
const sent = (t: TestStore, from = 0) =>
  t.actions
    .slice(from)
    .map((a) => a.type)
    .filter((type) => LIBRARY_TYPES.test(type));

describe('library screens', () => {
  it.each([
    [
      'Resources',
      Resources,
      ['SET_CURRENT_RESOURCE_CATEGORY', 'FETCH_RESOURCES'],
      [
        'RESOURCES_RESET_SEARCH_INPUT',
        'RESOURCES_INPUT_UNFOCUS',
        'RESET_CURRENT_RESOURCE_CATEGORY',
      ],
    ],
    [
      'Policies',
      Policies,
      ['SET_CURRENT_POLICY_CATEGORY', 'FETCH_POLICIES', 'GET_PREAMBLE'],
      ['POLICIES_RESET_SEARCH_INPUT', 'POLICIES_INPUT_UNFOCUS', 'RESET_CURRENT_POLICY_CATEGORY'],
    ],
  ] as const)(
    '%s sends its opening and closing actions in order',
    async (name, Screen, opening, closing) => {
      const t = await signedInStore(services);
      // Remembered after signing in, so actions from before the render are not counted.
      const start = t.actions.length;
      renderWithStore(<Screen route={{ key: name, routeName: name }} />, t);
      // The category is set before the fetch; in the other order the first request could still use
      // an old category.
      expect(sent(t, start)).toEqual(opening);
      expect(screen.getByLabelText(`${name} screen`)).toBeTruthy();
      const afterOpening = t.actions.length;
      screen.unmount();
      expect(sent(t, afterOpening)).toEqual(closing);
    },
  );

  it('lists the documents decoded, and a confirmed category searches within it', async () => {
    const t = await signedInStore(services);
    // The categories are loaded before rendering, so the filter has names to offer.
    await act(async () => {
      t.dispatch({ type: 'PREPARE_RESOURCES_INFO' });
      await t.waitForAction('SET_RESOURCES_INFO');
    });
    renderWithStore(<Resources route={{ key: 'r', routeName: 'Resources' }} />, t);
    await act(() => t.waitForAction('SET_RESOURCES'));
    // Looks within the first six, the number the list renders at first, for a title with an
    // encoded character. Its raw and cleaned forms differ, so the next two checks show that the
    // cell displays the cleaned one.
    const first = t
      .state()
      .resources.slice(0, 6)
      .find((r) => /&#?[a-z0-9]+;/.test(r.title))!;
    expect(await screen.findByText(cleanTitle(first.title))).toBeTruthy();
    expect(screen.queryByText(first.title)).toBeNull();

    act(() => {
      fireEvent.changeText(screen.getByPlaceholderText('Click here to search'), 'report');
      fireEvent(screen.getByPlaceholderText('Click here to search'), 'submitEditing');
    });
    // Fake timers cover just the picker, whose waits are stepped through by hand; the real ones
    // must be back before the request to the server is awaited.
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: 'Filter: All Resources' }));
    act(() => jest.advanceTimersByTime(600));
    const wheel = within(screen.getByTestId('wheel-scroll', { includeHiddenElements: true }));
    fireEvent.press(wheel.getByText('Finance & Reporting', { includeHiddenElements: true }));
    fireEvent.press(screen.getByText('Confirm'));
    act(() => jest.advanceTimersByTime(400));
    jest.useRealTimers();
    // The map key keeps its encoded ampersand although the wheel and the button show it decoded.
    const id = t.state().resourcesInfo['Finance &amp; Reporting'];
    expect(t.state().currentResourceCategory).toBe(id);
    expect(screen.getByRole('button', { name: 'Filter: Finance & Reporting' })).toBeTruthy();
    // The request arrives some time after the confirmation, hence the wait. The pattern accepts
    // the two parameters in either order.
    await waitFor(() =>
      expect(services.log.at(-1)?.url).toMatch(
        new RegExp(`search=report.*resource_category=${id}|resource_category=${id}.*search=report`),
      ),
    );
  });

  it('"Preamble" opens the preamble, which shows the slice', async () => {
    const t = await signedInStore(services);
    renderWithStore(<Policies route={{ key: 'p', routeName: 'Policies' }} />, t);
    fireEvent.press(screen.getByText('Preamble'));
    expect(t.state().nav.routes.at(-1)?.routeName).toBe('Preamble');
    expect(t.platform.keyboard.dismissals).toBe(1);
    // The policies screen is removed first, so the texts found below come from the preamble
    // screen.
    screen.unmount();
    // The slice is filled directly, without a fetch.
    t.dispatch({ type: 'SET_PREAMBLE', content: '<p>These policies apply to every member.</p>' });
    renderWithStore(<Preamble route={{ key: 'pr', routeName: 'Preamble' }} />, t);
    expect(screen.getByText('These policies apply to every member.')).toBeTruthy();
  });
});
