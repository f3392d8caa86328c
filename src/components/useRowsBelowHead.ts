import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { useHairline } from './hairline';

/**
 * `getItemLayout` for fixed-height rows (each followed by a separator) below a list head
 * whose height is only known once laid out; `onHeadLayout` goes on the head's view.
 */
export function useRowsBelowHead<T>(rowHeight: number) {
  const [headHeight, setHeadHeight] = useState(0);
  const line = useHairline();
  const onHeadLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height !== headHeight) setHeadHeight(height);
  };
  const getItemLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: headHeight + (rowHeight + line) * index,
      index,
    }),
    [headHeight, rowHeight, line],
  );
  return { onHeadLayout, getItemLayout };
}
