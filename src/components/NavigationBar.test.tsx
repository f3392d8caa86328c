/*
 * Checks the two layouts of the bar, back control with a label or arrow with a title, and its
 * colour. Both layouts are found through the same button name and told apart by the control's
 * width and the visible text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { deviceWidth } from '@/core/theme';

import { NavigationBar } from './NavigationBar';

/**
 * Long enough to make the one-line limit and the cut at the end matter.
 */
const LONG_TITLE = 'Policies and Guidelines of the organisation for every chapter and office';

describe('NavigationBar', () => {
  it('with onlyBack shows the arrow and "Back" and no title, even when one is passed', () => {
    const goBack = jest.fn();
    render(<NavigationBar title="Notices" onlyBack goBack={goBack} />);

    expect(screen.getByText('Back')).toBeTruthy();
    expect(screen.queryByText('Notices')).toBeNull();
    // The name comes from the accessibility label, which is set in both layouts, so this query
    // also works where no "Back" is drawn.
    const back = screen.getByRole('button', { name: 'Back' });
    expect(StyleSheet.flatten(back.props.style).width).toBe(70);

    fireEvent.press(back);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('without onlyBack shows the title on one line and an arrow without a label', () => {
    const goBack = jest.fn();
    render(<NavigationBar title={LONG_TITLE} goBack={goBack} />);

    const title = screen.getByText(LONG_TITLE);
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.ellipsizeMode).toBe('tail');
    // The 100 left over is more than the bar's 2 × 16 padding and the 30 each of the arrow and the
    // spacer, 92 in all.
    expect(StyleSheet.flatten(title.props.style).maxWidth).toBe(deviceWidth - 100);
    expect(screen.queryByText('Back')).toBeNull();

    const back = screen.getByRole('button', { name: 'Back' });
    expect(StyleSheet.flatten(back.props.style).width).toBe(30);
    fireEvent.press(back);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // Outside the web build the colour is drawn as passed, and the default is the dark blue; on the
  // web it would first go through `readableUnderWhite`.
  it.each([
    [undefined, '#18364E'],
    ['#4CAAE9', '#4CAAE9'],
  ])('takes the colour %s (drawn %s)', (color, drawn) => {
    render(<NavigationBar title="Directory" color={color} goBack={jest.fn()} />);
    const bar = screen.getByTestId('navigation-bar');
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe(drawn);
  });
});
