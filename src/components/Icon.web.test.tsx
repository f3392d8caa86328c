/**
 * @jest-environment ./jest.dom-env.js
 */
import { act } from 'react';

import { Icon } from './Icon';
import { domRootForEachTest } from '@/testing/domRoot';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

const dom = domRootForEachTest();
const BACK = { uri: '/assets/imgs/icon_back.png', width: 24, height: 24 };

describe('Icon in the browser', () => {
  // jsdom knows no object-fit: how the picture fits its box is seen in the browser tests.
  it('is one decorative picture of the build file, sized by its style', () => {
    act(() =>
      dom.root.render(
        <Icon source={BACK} style={[{ width: 40, height: 20 }, { resizeMode: 'contain' }]} />,
      ),
    );
    const pictures = dom.host.querySelectorAll('img');
    expect(pictures).toHaveLength(1);
    const picture = pictures[0];
    expect(picture.getAttribute('src')).toBe(BACK.uri);
    expect(picture.getAttribute('alt')).toBe('');
    const box = picture.parentElement!;
    expect(getComputedStyle(box).width).toBe('40px');
    expect(getComputedStyle(box).height).toBe('20px');
  });

  it('takes the size of its file when the style gives none', () => {
    act(() => dom.root.render(<Icon source={BACK} />));
    const box = dom.host.querySelector('img')!.parentElement!;
    expect(getComputedStyle(box).width).toBe('24px');
    expect(getComputedStyle(box).height).toBe('24px');
  });
});
