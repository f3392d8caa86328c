import { useEffect, useRef } from 'react';
import { View, type HostInstance } from 'react-native';

import type { ShakeBoxProps } from './ShakeBox.types';

// The same path as on phones (0, -8, 0, 8, 0, -8, 0 points over 400 ms), run by the browser,
// so that the launch bundle carries no animation library.
const KEYFRAMES = [0, -8, 0, 8, 0, -8, 0].map((x) => ({ transform: `translateX(${x}px)` }));

export function ShakeBox({ shakes, trigger, style, children }: ShakeBoxProps) {
  const box = useRef<HostInstance>(null);

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!shakes || typeof node?.animate !== 'function') return;
    node.animate(KEYFRAMES, { duration: 400, easing: 'ease-in-out' });
  }, [trigger, shakes]);

  return (
    <View ref={box} style={style}>
      {children}
    </View>
  );
}
