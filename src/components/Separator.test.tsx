/*
 * Checks the separator's height and how far its line stops short of each edge, reading both from
 * the flattened styles of the outer band and the inner line.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Separator, type SeparatorProps } from './Separator';

describe('Separator', () => {
  // The height 0.5 is one device pixel at a pixel ratio of 2. In the last row bold replaces it
  // with 1, and bothMargin alone is enough to set the left margin.
  it.each([
    [{}, 0.5, 0, 0],
    [{ bold: true }, 1, 0, 0],
    [{ leftMargin: true }, 0.5, 16, 0],
    [{ bothMargin: true, bold: true }, 1, 16, 16],
  ] as [SeparatorProps, number, number, number][])(
    '%o: %d high, line from %d to %d short of the edges',
    (props, height, left, right) => {
      render(<Separator {...props} />);
      const line = screen.getByTestId('separator-line');
      const lineStyle = StyleSheet.flatten(line.props.style);
      expect(lineStyle.marginLeft ?? 0).toBe(left);
      expect(lineStyle.marginRight ?? 0).toBe(right);
      expect(lineStyle.backgroundColor).toBe('#C8C7CC');
      expect(StyleSheet.flatten(screen.getByTestId('separator').props.style)).toMatchObject({
        height,
        backgroundColor: '#FFFFFF',
      });
    },
  );
});
