/*
 * Renders two labels after the switch-off and compares the scaling prop each ends up with.
 */
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';

import { disableTextScaling } from './textScaling';

describe('text scaling', () => {
  it('is off for every Text once switched off, unless a screen asks for it', () => {
    // The second call must find the mark left by the first and not wrap again.
    disableTextScaling();
    disableTextScaling();
    const { getByText } = render(
      <>
        <Text>fixed</Text>
        <Text allowFontScaling>scaled</Text>
      </>,
    );
    expect(getByText('fixed').props.allowFontScaling).toBe(false);
    expect(getByText('scaled').props.allowFontScaling).toBe(true);
  });
});
