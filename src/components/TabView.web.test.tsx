/**
 * @jest-environment ./jest.dom-env.js
 */
import { act } from 'react';
import { Text } from 'react-native';

import { TabView } from './TabView';
import { domRootForEachTest } from '@/testing/domRoot';

// The web build renders through react-native-web into the DOM.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// A calendar strip sends nothing; the dispatcher only has to exist.
jest.mock('@/core/hooks', () => ({ useAppDispatch: () => () => undefined }));
// The theme's fonts load Expo's native modules, which a DOM has not got; any colour will do.
jest.mock('@/core/theme', () => ({
  COLOR: new Proxy({}, { get: () => '#18364E' }),
  FONT: new Proxy({}, { get: () => 'Inter_400Regular' }),
  deviceWidth: 375,
}));

const MONTHS = ['January', 'February', 'March', 'April'];
const pages = MONTHS.map((heading) => ({
  key: heading,
  heading,
  content: <Text>{`${heading} page`}</Text>,
}));

const dom = domRootForEachTest();

const shownPages = () => MONTHS.filter((month) => dom.host.textContent?.includes(`${month} page`));
const nextTask = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const tab = (heading: string) =>
  Array.from(dom.host.querySelectorAll('[role="tab"]')).find((el) => el.textContent === heading)!;

describe('TabView in the browser', () => {
  it('renders the first page at once and each further page in a task of its own', async () => {
    act(() => dom.root.render(<TabView type="calendar" configs={pages} />));
    expect(shownPages()).toEqual(['January']);
    await nextTask();
    expect(shownPages()).toEqual(['January', 'February']);
    await nextTask();
    await nextTask();
    expect(shownPages()).toEqual(MONTHS);
    // The empty frames kept every page's place: the strip still has one tab a page.
    expect(dom.host.querySelectorAll('[role="tab"]')).toHaveLength(4);
  });

  it('renders a page chosen before its turn at once', () => {
    act(() => dom.root.render(<TabView type="calendar" configs={pages} />));
    act(() => {
      const target = tab('March');
      target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    });
    expect(shownPages()).toEqual(['January', 'February', 'March']);
  });
});
