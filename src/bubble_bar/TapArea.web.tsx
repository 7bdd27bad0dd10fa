import { useState } from 'react';
import { View, type ViewProps } from 'react-native';

import type { TapAreaProps } from './TapArea';

// What react-native-web's View hands on to the DOM element besides React Native's own props.
type WebViewProps = ViewProps & {
  onClick: () => void;
  tabIndex: 0;
};

// A tile needs a click and a key, not react-native-web's Pressable: its press machinery is a
// good part of what the browser runs before the first screen.
export function TapArea({ onTap, ink, style, children, ...accessibility }: TapAreaProps) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  const feedback: ViewProps = ink
    ? {
        onPointerDown: () => setPressed(true),
        onPointerUp: release,
        onPointerLeave: release,
        onPointerCancel: release,
      }
    : {};
  const props: WebViewProps = {
    ...accessibility,
    ...feedback,
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (event) => {
      const { key, repeat } = event.nativeEvent;
      if ((key !== 'Enter' && key !== ' ') || repeat) return;
      event.preventDefault(); // Space would scroll the page
      onTap();
    },
    style: [style, { cursor: 'pointer' }, pressed && ink ? { backgroundColor: ink } : null],
  };
  return <View {...props}>{children}</View>;
}
