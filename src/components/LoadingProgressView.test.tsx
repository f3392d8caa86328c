/*
 * Checks which of dots, message or nothing a list's status view shows, then the layout and looping
 * of the dots themselves. The layout cases compare flattened styles with worked numbers; the loop
 * is followed by counting calls of `Animated.parallel` under fake timers, one call for each cycle.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { LoadingDots } from './LoadingDots';
import { LoadingProgressView } from './LoadingProgressView';

describe('LoadingProgressView', () => {
  it('shows the dots while loading, by default', () => {
    render(<LoadingProgressView text="No events available now." />);
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    expect(screen.queryByText('No events available now.')).toBeNull();
  });

  it.each([
    ['success', 'No events available now.'],
    ['fail', 'Failed loading events. Please check your network.'],
  ])('with status %s shows its text and no dots', (status, text) => {
    render(<LoadingProgressView status={status} text={text} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('loading-dots')).toBeNull();
  });

  it('with status "fail" and no text shows nothing', () => {
    render(<LoadingProgressView status="fail" />);
    expect(screen.queryByTestId('loading-dots')).toBeNull();
    // The outer View is still drawn, to fill the space, but has no children.
    expect(screen.toJSON()).toMatchObject({ children: null });
  });
});

describe('LoadingDots', () => {
  // The width is 3 × size + 2 × spacing, so 10 and 2 give 34; each circle starts size + spacing
  // after the one before, at 0, 12 and 24.
  it.each([
    [15, 5, 55, [0, 20, 40]],
    [10, 2, 34, [0, 12, 24]],
  ])('size %i and spacing %i: %i wide, circles at %j', (size, betweenSpace, width, lefts) => {
    render(<LoadingDots size={size} betweenSpace={betweenSpace} color="#FFFFFF" />);
    const area = screen.getByTestId('loading-dots');
    expect(StyleSheet.flatten(area.props.style)).toMatchObject({ width, height: size });
    const dots = (area.children as unknown as { props: { style: StyleProp<ViewStyle> } }[]).map(
      (dot) => StyleSheet.flatten(dot.props.style),
    );
    expect(dots.map((dot) => dot?.left)).toEqual(lefts);
    dots.forEach((dot) =>
      expect(dot).toMatchObject({
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: '#FFFFFF',
      }),
    );
  });

  it('starts a new cycle when one ends, and none once removed', () => {
    // Fake timers go in before the render, because the effect starts the first cycle at once and
    // its timers must be the fake ones.
    jest.useFakeTimers();
    // The spy still calls through, so the cycles really run while they are counted.
    const parallel = jest.spyOn(Animated, 'parallel');
    const { unmount } = render(<LoadingDots />);
    expect(parallel).toHaveBeenCalledTimes(1);

    // A cycle lasts 1,250 ms, so 2,600 ms covers two whole cycles and the start of a third: at
    // least three calls.
    act(() => jest.advanceTimersByTime(2600));
    const cycles = parallel.mock.calls.length;
    expect(cycles).toBeGreaterThanOrEqual(3);

    unmount();
    // Long enough for four more cycles, so a loop that outlived the component would raise the
    // count.
    act(() => jest.advanceTimersByTime(5000));
    expect(parallel).toHaveBeenCalledTimes(cycles);
    parallel.mockRestore();
    jest.useRealTimers();
  });
});
