/*
 * Checks the header band alone, without the shell or the navigator, so a tap is judged by the
 * stack it leaves in the store. Most cases set the stack first, render, press a control found by
 * its accessible name and compare route names. Others cover the avatar's image source, the rule
 * for unread notifications and restored state of the wrong shape.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { AppAction } from '@/core/actions';
import { buildTestStore } from '@/testing/harness';
import { renderWithStore } from '@/testing/render';

import { navigate, resetStack } from '@/core/navigation/actions';
import { hasUnreadNotifications } from '@/features/notifications/selectors';

import { AppHeader } from './AppHeader';
import type { RouteName } from '@/core/navigation/routes';

/**
 * The last name in `stack` becomes the current screen. The `extra` actions run before rendering,
 * so the header's first render already sees their state.
 */
function renderHeader(stack: RouteName[], extra: AppAction[] = []) {
  const store = buildTestStore();
  store.dispatch(resetStack(stack, stack.length - 1));
  extra.forEach(store.dispatch);
  renderWithStore(<AppHeader />, store);
  const names = () => store.state().nav.routes.map((r) => r.routeName);
  return { store, names };
}

describe('AppHeader', () => {
  // A control does nothing when its own screen is on top, so the stack stays as it was; from any
  // other screen it adds one entry, as with the bell on `MyProfile`, which gives three.
  it.each<[string, RouteName[], string, RouteName[]]>([
    ['the avatar on Home', ['Home'], 'My Profile', ['Home', 'MyProfile']],
    ['the avatar on MyProfile', ['Home', 'MyProfile'], 'My Profile', ['Home', 'MyProfile']],
    ['the bell on Home', ['Home'], 'Notifications', ['Home', 'Notifications']],
    [
      'the bell on Notifications',
      ['Home', 'Notifications'],
      'Notifications',
      ['Home', 'Notifications'],
    ],
    [
      'the bell on MyProfile',
      ['Home', 'MyProfile'],
      'Notifications',
      ['Home', 'MyProfile', 'Notifications'],
    ],
  ])('tapping %s', (_name, stack, control, expected) => {
    const { names } = renderHeader(stack);
    fireEvent.press(screen.getByRole('button', { name: control }));
    expect(names()).toEqual(expected);
  });

  it('pushes MyProfile once when the avatar is tapped twice quickly', () => {
    const { names } = renderHeader(['Home']);
    const avatar = screen.getByRole('button', { name: 'My Profile' });
    fireEvent.press(avatar);
    // The same button is pressed again with `MyProfile` already on top; the handler reads the
    // store at each press and finds nothing to do.
    fireEvent.press(avatar);
    expect(names()).toEqual(['Home', 'MyProfile']);
  });

  it("shows the member's avatar through the image cache", () => {
    const { store } = renderHeader(
      ['Home'],
      [
        {
          type: 'SET_MY_INFO',
          myInfo: {
            id: 7,
            name: 'Demo',
            slug: 'demo',
            avatar_urls: { '96': 'https://x.test/a.png' },
          },
        },
      ],
    );
    const avatar = screen.getByRole('button', { name: 'My Profile' });
    // The image carries no name of its own, so it is found by its cache setting, which also proves
    // that the caching component is in use. Several nodes may carry the prop; the first is enough.
    const image = avatar.findAll(
      (node: { props: Record<string, unknown> }) => node.props.cachePolicy === 'memory-disk',
    )[0];
    expect(image.props.source).toEqual({ uri: store.state().myInfo.avatar });
    // Guards the comparison above, which would also hold if both sides were undefined.
    expect(store.state().myInfo.avatar).toContain('a.png');
  });

  // Only an explicit `read: false` counts as unread. A missing mark, a null entry or a bare string
  // counts as read and must not throw.
  it.each<[string, boolean, Record<string, unknown>]>([
    ['no notifications', false, {}],
    ['all read', false, { a: { read: true }, b: { read: true } }],
    ['one unread among read ones', true, { a: { read: true }, b: { read: false } }],
    ['entries without a read mark', false, { a: {}, b: null, c: 'x' }],
  ])('the bell with %s shows unread: %p', (_name, unread, notifications) => {
    expect(hasUnreadNotifications(notifications as never)).toBe(unread);
  });

  it('follows the stack when a screen is pushed under it', () => {
    const { store, names } = renderHeader(['Home']);
    // The header does not select the stack, so this change gives it no reason to render. The press
    // must still see `Notifications` on top and add nothing.
    store.dispatch(navigate('Notifications'));
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(names()).toEqual(['Home', 'Notifications']);
  });
});

describe('AppHeader with values it cannot read', () => {
  it.each([
    ['no member record', { myInfo: null, notifications: null }],
    ['an avatar that is not a text', { myInfo: { avatar: 7 }, notifications: { x: null } }],
  ])('shows the header with %s', (_case, slices) => {
    const store = buildTestStore();
    // Sent to the inner store as a restore of saved state, the way values of the wrong shape can
    // get in. The casts are needed because the types rule such slices out.
    store.store.dispatch({ type: '@@persist/RESTORE', slices } as never);
    store.dispatch(resetStack(['Home'], 0));
    renderWithStore(<AppHeader />, store);
    expect(screen.getByRole('button', { name: 'My Profile' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
  });
});
