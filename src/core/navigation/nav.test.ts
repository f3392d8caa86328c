/*
 * Feeds actions to `nav` one after another, each call taking the state the last one returned, and
 * compares the route names, index, params and keys that result. Refused actions are checked by
 * object identity, since `nav` must hand back the very state it was given.
 */
import { goBack, navigate, resetStack } from './actions';
import { initialNav, nav } from './nav';

describe('nav router', () => {
  const names = (s: ReturnType<typeof nav>) => s.routes.map((r) => r.routeName);

  it('pushes, pops and resets', () => {
    // The undefined state makes the default parameter build the starting stack, and the unmatched
    // action type then leaves it alone.
    let s = nav(undefined, { type: '@@INIT' } as never);
    expect(names(s)).toEqual(['PreLogin']);
    s = nav(s, resetStack(['Home'], 0));
    s = nav(s, navigate('Notices'));
    s = nav(s, navigate('NoticeDetail', { item: { id: 1 } }));
    expect(names(s)).toEqual(['Home', 'Notices', 'NoticeDetail']);
    expect(s.index).toBe(2);
    expect(s.routes[2].params).toEqual({ item: { id: 1 } });
    s = nav(s, goBack());
    expect(names(s)).toEqual(['Home', 'Notices']);
    s = nav(s, goBack());
    expect(names(s)).toEqual(['Home']);
    expect(new Set(s.routes.map((r) => r.key)).size).toBe(s.routes.length);
  });

  // Each action reaches a different refusal in `route`: index 2 with a single route, for example,
  // fails `index >= routes.length`.
  it.each([
    ['an unknown route', { type: 'Navigation/NAVIGATE', routeName: 'Nowhere' }],
    ['back at the bottom', { type: 'Navigation/BACK' }],
    [
      'a reset naming an unknown route',
      { type: 'Navigation/RESET', index: 0, routes: [{ routeName: 'Nowhere' }] },
    ],
    [
      'a reset with an index outside the stack',
      { type: 'Navigation/RESET', index: 2, routes: [{ routeName: 'Home' }] },
    ],
    ['another action', { type: 'FETCH_NOTIFICATIONS' }],
  ])('leaves the stack as it was for %s', (_name, action) => {
    const before = initialNav();
    expect(nav(before, action as never)).toBe(before);
  });

  it('pushes a route already on the stack again', () => {
    let s = nav(initialNav(), navigate('MyProfile'));
    s = nav(s, navigate('MyProfile'));
    expect(names(s)).toEqual(['PreLogin', 'MyProfile', 'MyProfile']);
  });
});
