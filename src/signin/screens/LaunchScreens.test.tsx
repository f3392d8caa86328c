/*
 * Renders the launch and sign-in screens over a real test store and judges them by the actions it
 * logged, its navigation stack and what is on screen. No request can succeed here, so the sign-in
 * case ends in the network fault and a renewal leaves the saved token alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RouteEntry } from '@/core/navigation/nav';
import { getSettings, overrideSettings } from '@/services/settings';
import { buildTestStore } from '@/testing/harness';
import { renderWithStore } from '@/testing/render';

import { Login } from './Login';
import { PreLogin } from './PreLogin';

const route = (routeName: RouteEntry['routeName']): RouteEntry => ({ key: 'k', routeName });
const stackOf = (store: ReturnType<typeof buildTestStore>) =>
  store.state().nav.routes.map((r) => r.routeName);

// Nothing listens here: every request is refused at once.
const original = getSettings();
beforeAll(() => overrideSettings({ homePage: 'http://127.0.0.1:9' }));
afterAll(() => overrideSettings(original));

describe('PreLogin', () => {
  it('offers "Log in" without a token, which opens the sign-in screen', () => {
    const { testStore } = renderWithStore(<PreLogin route={route('PreLogin')} />);
    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    expect(stackOf(testStore)).toEqual(['PreLogin', 'Login']);
    // Shows that the start-up branch was not taken for a member without a token.
    expect(testStore.types()).not.toContain('RENEW_TOKEN');
  });

  it('goes straight to Home with a saved token, then renews and prepares', async () => {
    const store = buildTestStore();
    store.dispatch({ type: 'SIGN_IN_SAVE_TOKEN', token: 'saved' });
    // The log already holds the action that saved the token; counting from here leaves it out.
    const before = store.actions.length;
    const { unmount } = renderWithStore(<PreLogin route={route('PreLogin')} />, store);
    const types = () => store.actions.slice(before).map((a) => a.type);
    // Straight after the render there is just the reset, because the start-up actions wait in a
    // zero-delay timer.
    expect(types()).toEqual(['Navigation/RESET']);
    expect(stackOf(store)).toEqual(['Home']);
    expect(screen.queryByText('Log in')).toBeNull();
    // Leaving the launch screen, which Home's reset does at once, does not cancel them.
    unmount();
    // The whole list is compared, which fixes the order too: renewal first, then the preparations.
    // The refused renewal adds no action of its own.
    await waitFor(() =>
      expect(types()).toEqual([
        'Navigation/RESET',
        'RENEW_TOKEN',
        'PREPARE_GROUPS_INFO',
        'PREPARE_RESOURCES_INFO',
        'PREPARE_NEWSLETTERS_INFO',
        'PREPARE_POLICIES_INFO',
      ]),
    );
  });
});

describe('Login', () => {
  // Found by its accessibility label, which stays "Sign in" while the spinner replaces the visible
  // text, so the button can still be pressed during an attempt.
  const signInButton = () => screen.getByRole('button', { name: 'Sign in' });

  it('shows both messages when signing in with empty fields', () => {
    renderWithStore(<Login route={route('Login')} />);
    // No waiting is needed: with empty fields the workflow puts its failure without sending a
    // request.
    fireEvent.press(signInButton());
    expect(screen.getByLabelText('Username').props.placeholder).toBe('Username cannot be empty.');
    expect(screen.getByLabelText('Password').props.placeholder).toBe('Password cannot be empty.');
  });

  it('spins while an attempt runs, ignores taps meanwhile, then shows the network fault', async () => {
    const { testStore } = renderWithStore(<Login route={route('Login')} />);
    fireEvent.changeText(screen.getByLabelText('Username'), 'demo');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    fireEvent.press(signInButton());
    expect(screen.getByTestId('sign-in-spinner')).toBeTruthy();
    expect(screen.queryByText('Sign in')).toBeNull();
    fireEvent.press(signInButton());
    fireEvent.press(signInButton());
    // Three presses, one attempt: the later two found the progress already pending.
    expect(testStore.types().filter((t) => t === 'SIGN_IN_PENDING')).toHaveLength(1);
    // Waiting inside `act` lets React apply the state changes the workflow makes meanwhile.
    await act(() => testStore.waitForAction('SIGN_IN_NETWORK_FAULT'));
    await waitFor(() => expect(screen.getByText('Sign in')).toBeTruthy());
    // A placeholder is visible only in an empty field, so the text is removed first; the message
    // outlasts that edit.
    fireEvent.changeText(screen.getByLabelText('Password'), '');
    expect(screen.getByLabelText('Password').props.placeholder).toBe('Please check your network.');
  });
});
