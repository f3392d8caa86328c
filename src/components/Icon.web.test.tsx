/**
 * @jest-environment ./jest.dom-env.js
 */
import { act } from 'react';

import { Icon } from './Icon.web';
import { domRootForEachTest } from '@/testing/domRoot';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

const dom = domRootForEachTest();
/**
 * Has the shape of a required picture in the web export; its 24 × 24 is the fallback size checked
 * below.
 */
const BACK = { uri: '/assets/imgs/icon_back.png', width: 24, height: 24 };
const pictures = () => dom.host.querySelectorAll('img');
/**
 * The `img` fills its parent absolutely, so the size that counts is that of the surrounding View.
 */
const boxOf = (picture: HTMLImageElement) => getComputedStyle(picture.parentElement!);

// jsdom knows no object-fit: how a picture fits its box is seen in the browser tests.
describe('Icon in the browser', () => {
  it('shows an icon as one decorative picture of its build file, sized by its style or file', () => {
    act(() => dom.root.render(<Icon source={BACK} style={{ width: 40, height: 20 }} />));
    expect(pictures()).toHaveLength(1);
    expect(pictures()[0].getAttribute('src')).toBe(BACK.uri);
    expect(pictures()[0].getAttribute('alt')).toBe('');
    // The style follows the file's size in the style array, so 40 × 20 wins over 24 × 24.
    expect([boxOf(pictures()[0]).width, boxOf(pictures()[0]).height]).toEqual(['40px', '20px']);

    // Rendered again into the same root without a style, the box falls back to the file's own
    // size.
    act(() => dom.root.render(<Icon source={BACK} />));
    expect([boxOf(pictures()[0]).width, boxOf(pictures()[0]).height]).toEqual(['24px', '24px']);
  });
});
