/**
 * @jest-environment ./jest.dom-env.js
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { useEscapeKey } from './escapeKey.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const pressEscape = () =>
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));

function Overlay({ name, closed }: { name: string; closed: string[] }) {
  useEscapeKey(() => closed.push(name));
  return null;
}

describe('useEscapeKey', () => {
  it('runs the latest handler of the component shown last, and none once it is gone', () => {
    const closed: string[] = [];
    const root = createRoot(document.createElement('div'));
    act(() => root.render(<Overlay name="first" closed={closed} />));
    act(() => root.render(<Overlay name="renamed" closed={closed} />));
    pressEscape();
    expect(closed).toEqual(['renamed']);
    act(() => root.unmount());
    pressEscape();
    expect(closed).toEqual(['renamed']);
  });
});
