import React, { useLayoutEffect, useRef, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Box = { width: number; height: number };

/**
 * Draws its children (a long list) only while it has room on screen. A tab
 * page the frame hides has no size, and a virtual list laid out in no room
 * measures every item as empty and so draws them all, thousands at once.
 * The first check is made before the first paint, from the laid-out box.
 *
 * Given a function, it is called with whether there is room, so a short
 * strip can draw its first few items ahead (behind the splash) and the rest
 * once it is on screen, instead of nothing until then.
 */
export function WithRoom({
  style,
  children,
  testID,
}: {
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode | ((room: boolean) => React.ReactNode);
  testID?: string;
}) {
  const ref = useRef<View>(null);
  const [room, setRoom] = useState<boolean | null>(null);
  useLayoutEffect(() => {
    const box = (ref.current as unknown as { getBoundingClientRect?: () => Box } | null)?.getBoundingClientRect?.();
    // Without a synchronous box (a test renderer) the list is drawn.
    setRoom(box ? box.width > 0 && box.height > 0 : true);
  }, []);
  return (
    <View
      ref={ref}
      style={style}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        setRoom(width > 0 && height > 0);
      }}
      testID={testID}
    >
      {typeof children === 'function' ? children(room === true) : room ? children : null}
    </View>
  );
}
