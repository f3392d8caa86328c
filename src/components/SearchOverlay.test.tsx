/*
 * Checks where the search overlay starts, how high it is and what a tap on it does. The height
 * function and the rendered style are tested apart and then against each other, since the
 * component itself is laid out by its edges and never uses the computed height.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import type { FocusTag } from '@/core/families';
import { LAYOUT, layoutFor } from '@/core/theme';
import { renderWithStore } from '@/testing/render';

import { SearchOverlay, searchOverlayHeight } from './SearchOverlay';

describe('searchOverlayHeight', () => {
  // The expected heights imply a header of 80 points on the phone and 100 on the tablet. POLICIES,
  // for example, gives 800 - 80 - 197 = 523 and 768 - 100 - 197 = 471.
  const phone = layoutFor(375, 800);
  const tablet = layoutFor(1024, 768);

  it.each([
    ['POLICIES', phone, 523],
    ['NEWSLETTERS', phone, 593],
    ['RESOURCES', phone, 593],
    ['DIRECTORY', phone, 556],
    ['GROUPS', phone, 588],
    ['MEDIA', phone, 588],
    ['POLICIES', tablet, 471],
    ['MEDIA', tablet, 536],
  ] as const)('%s on a %o window is %i high', (section: FocusTag, layout, height) => {
    expect(searchOverlayHeight(section, layout)).toBe(height);
  });
});

describe('SearchOverlay', () => {
  it.each([
    ['POLICIES', 197],
    ['RESOURCES', 127],
    ['NEWSLETTERS', 127],
    ['DIRECTORY', 164],
    ['GROUPS', 132],
    ['MEDIA', 132],
  ] as const)(
    'the %s overlay covers its screen from %d below the top to the bottom, whatever the window',
    (section, top) => {
      renderWithStore(<SearchOverlay section={section} />);
      const style = StyleSheet.flatten(screen.getByTestId('search-overlay').props.style);
      // The exact match also proves that no height is set: top and bottom alone stretch the
      // overlay over its parent.
      expect(style).toEqual({
        position: 'absolute',
        top,
        left: 0,
        right: 0,
        bottom: 0,
        backgroundColor: '#04040F66',
      });
      // On a full screen it is exactly as high as the window leaves.
      expect(LAYOUT.deviceHeight - LAYOUT.headerHeight - top).toBe(
        searchOverlayHeight(section, LAYOUT),
      );
    },
  );

  it('ends the search on a tap: the section unfocuses and the keyboard hides', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { testStore } = renderWithStore(<SearchOverlay section="NEWSLETTERS" />);
    // Focusing first makes the later "unfocus" a real change of state rather than a value that was
    // there from the start.
    testStore.dispatch({ type: 'NEWSLETTERS_INPUT_FOCUS' });

    fireEvent.press(screen.getByTestId('search-overlay'));

    // Only the last action counts, as the log also holds the focus sent by the test.
    expect(testStore.types().slice(-1)).toEqual(['NEWSLETTERS_INPUT_UNFOCUS']);
    expect(testStore.state().newslettersInputFocus).toBe('unfocus');
    expect(dismiss).toHaveBeenCalledTimes(1);
    // The spy sits on the shared Keyboard object, so it is taken off again for whatever test runs
    // next.
    dismiss.mockRestore();
  });
});
