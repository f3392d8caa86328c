/**
 * @jest-environment ./jest.dom-env.js
 */
import { act } from 'react';

import { HtmlView } from './HtmlView.web';
import { domRootForEachTest } from '@/testing/domRoot';

// The web build renders through react-native-web into the DOM.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// The native test preset installs a fetch that loads native modules on first use, which a DOM has not
// got; nothing here uses the network.
Object.defineProperty(globalThis, 'fetch', {
  value: undefined,
  writable: true,
  configurable: true,
});

/**
 * One constant object serves each render, so in the test that changes the markup just `html`
 * differs between renders, not the styles' identity.
 */
const tagsStyles = {
  h2: { fontFamily: 'Inter_600SemiBold', fontSize: 32, color: '#18364E' },
  a: { fontFamily: 'Inter_400Regular', fontSize: 15, letterSpacing: -0.24, color: '#0288D1' },
} as const;

const dom = domRootForEachTest();

/**
 * Rendering inside `act` lets the layout effect that writes the markup finish before the DOM is
 * queried. A second call in one test updates the same root, and each call without a handler gets a
 * fresh mock, returned for the assertions.
 */
const show = (html: string, onLinkPress = jest.fn()) => {
  act(() =>
    dom.root.render(
      <HtmlView
        html={html}
        tagsStyles={tagsStyles}
        imagesMaxWidth={343}
        onLinkPress={onLinkPress}
      />,
    ),
  );
  return onLinkPress;
};

/**
 * React hears clicks at its root, so the event must bubble; it must be cancelable too, or
 * `preventDefault` would leave `defaultPrevented` false. `void` drops the boolean from
 * `dispatchEvent`, so that `act` gets no return value.
 */
const click = (element: Element) => {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  act(() => void element.dispatchEvent(event));
  return event;
};

describe('HtmlView on the web', () => {
  it('renders the sanitised markup with the styles of its tags', () => {
    show(
      '<h2>News</h2><p>Hello <a href="https://velmora.example/a">there</a></p><script>window.hit = 1</script>',
    );
    expect(dom.host.querySelector('h2')?.textContent).toBe('News');
    expect(dom.host.querySelector('h2')?.style.fontSize).toBe('32px');
    expect(dom.host.querySelector('a')?.style.fontFamily).toBe('Inter_400Regular');
    expect(dom.host.querySelector('script')).toBeNull();
    expect((window as { hit?: number }).hit).toBeUndefined();
  });

  it('hands a clicked link to the handler and keeps the page where it is', () => {
    const onLinkPress = show(
      '<p><a href="https://velmora.example/a"><strong>Agenda</strong></a></p>',
    );
    // The click lands on the `strong` inside the link, so the handler has to climb to the
    // enclosing `a` to find the address.
    const event = click(dom.host.querySelector('strong') as Element);
    expect(onLinkPress).toHaveBeenCalledWith('https://velmora.example/a');
    expect(event.defaultPrevented).toBe(true);
  });

  it.each([['javascript:alert(1)'], ['data:text/html,hi'], ['/relative']])(
    'a link to %s goes nowhere and reaches no handler',
    (href) => {
      const onLinkPress = show(`<a href="${href}">x</a>`);
      const event = click(dom.host.querySelector('a') as Element);
      // The `a` is still there to be clicked but must have lost its `href`: the component cancels
      // the click on an `a` first and calls the handler just when an address is left.
      expect(onLinkPress).not.toHaveBeenCalled();
      expect(event.defaultPrevented).toBe(true);
    },
  );

  it('replaces its content when the markup changes', () => {
    show('<p>First</p>');
    show('<p>Second</p>');
    expect(dom.host.textContent).toBe('Second');
  });
});
