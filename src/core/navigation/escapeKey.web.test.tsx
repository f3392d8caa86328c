/**
 * @jest-environment ./jest.dom-env.js
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { useEscapeKey } from './escapeKey.web';

// React looks for this flag when `act` is used and logs a warning if it is not set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const pressEscape = () =>
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));

function Overlay({ name, closed }: { name: string; closed: string[] }) {
  // Each render passes a new closure, so the hook has to call the newest one and not the one it
  // was mounted with.
  useEscapeKey(() => closed.push(name));
  return null;
}

describe('useEscapeKey', () => {
  it('runs the latest handler of the component shown last, and none once it is gone', () => {
    const closed: string[] = [];
    const root = createRoot(document.createElement('div'));
    act(() => root.render(<Overlay name="first" closed={closed} />));
    // The same component at the same root is updated, not mounted again: the handler registered by
    // the first render must now report the new name.
    act(() => root.render(<Overlay name="renamed" closed={closed} />));
    pressEscape();
    expect(closed).toEqual(['renamed']);
    act(() => root.unmount());
    pressEscape();
    expect(closed).toEqual(['renamed']);
  });
});

describe('Escape pressed in a focused control', () => {
  it.each([
    // react-native-web's TextInput stops every keydown it gets.
    ['a text field that keeps its keys from bubbling', 'input', 'stopPropagation', ['cover']],
    ['a control that handles Escape itself', 'div', 'preventDefault', []],
  ] as const)('%s', (_, tag, stop, expected) => {
    const closed: string[] = [];
    const root = createRoot(document.createElement('div'));
    act(() => root.render(<Overlay name="cover" closed={closed} />));
    // The control must be attached to the document, or its events would not pass through the
    // window.
    const control = document.body.appendChild(document.createElement(tag));
    // For the input, the window's capture listener has already run when propagation stops. For the
    // div, the window hears the event afterwards and finds it already prevented.
    control.addEventListener('keydown', (event) => event[stop]());
    control.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
    );
    expect(closed).toEqual(expected);
    control.remove();
    // The handler list is shared by the whole module, so an overlay left mounted would also answer
    // in the next case.
    act(() => root.unmount());
  });
});
