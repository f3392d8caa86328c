/**
 * @jest-environment ./jest.dom-env.js
 */
import { combineReducers, legacy_createStore as createStore } from 'redux';

import type { AppAction } from '../actions';
import { navigate, resetStack } from './actions';
import { nav } from './nav';
import { startBrowserBack } from './browserBack.web';
import { addEscapeHandler } from './escapeKey.web';

// The test preset resolves the phone's variant; the web build takes this one.
jest.mock('./escapeKey', () => jest.requireActual('./escapeKey.web'));

// The stack and a modal layer that opens and closes: all the sync reads.
const modal = (state: readonly unknown[] = [], action: { type: string }) =>
  action.type === 'POPUP_MODAL' ? [action] : action.type === 'CLOSE_MODAL' ? [] : state;

function buildTestStore() {
  // These two slices are what the sync and the Escape handler read, so the real `nav` reducer runs
  // here without the rest of the app's state.
  const store = createStore(combineReducers({ nav, modal }));
  return {
    store: store as unknown as Parameters<typeof startBrowserBack>[0],
    dispatch: (action: AppAction | { type: string }) => store.dispatch(action as AppAction),
    state: () => store.getState(),
  };
}

/**
 * The event's target is the window, not a text field, so the listener for the bubbling phase
 * handles it.
 */
const pressEscape = () =>
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));

describe('Escape on the web', () => {
  it('closes the modal layer first, then what was opened last', () => {
    const app = buildTestStore();
    const stop = startBrowserBack(app.store);
    const closed: string[] = [];
    // Added after the modal layer's handler but with the default priority 0 against its 1, so it
    // is asked second despite being the newer one.
    const stopOverlay = addEscapeHandler(() => {
      closed.push('search overlay');
      return true;
    });
    app.dispatch(resetStack(['Home'], 0));
    app.dispatch(navigate('Media'));
    app.dispatch({ type: 'POPUP_MODAL' });

    pressEscape();
    // The modal handler reports that it did something, which ends the search: the overlay is not
    // asked and the route stays.
    expect(app.state().modal).toHaveLength(0);
    expect(closed).toEqual([]);
    expect(app.state().nav.routes.map((r) => r.routeName)).toEqual(['Home', 'Media']);

    // With the modal layer empty its handler returns false, and the overlay's turn comes.
    pressEscape();
    expect(closed).toEqual(['search overlay']);

    stopOverlay();
    stop();
    // Removing the last handler also took the window listeners away, so this press adds nothing.
    pressEscape();
    expect(closed).toEqual(['search overlay']);
  });

  it('shows the top route in the address', () => {
    const app = buildTestStore();
    const stop = startBrowserBack(app.store);
    app.dispatch(resetStack(['Home'], 0));
    app.dispatch(navigate('Notices'));
    // The reset rewrites the sole entry and the navigation pushes one; neither needs `history.go`,
    // so the address can be read at once.
    expect(window.location.pathname).toBe('/Notices');
    stop();
  });
});
