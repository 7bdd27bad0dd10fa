import { useState } from 'react';
import { View, type ViewProps } from 'react-native';

import type { TapAreaProps } from './TapArea';

// What react-native-web's View hands on to the DOM element besides React Native's own props.
type WebViewProps = ViewProps & {
  onClick: () => void;
  tabIndex: 0 | -1;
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
    // The tabs pattern: Tab stops at the selected tab only and goes on to the page; the arrow
    // keys move between the tabs, and Enter or Space opens the focused one.
    tabIndex: accessibility['aria-selected'] ? 0 : -1,
    onClick: onTap,
    onKeyDown: (event) => {
      const { key, repeat } = event.nativeEvent;
      // In the browser the event's target is the tile's DOM element.
      const next = tabAfterKey(event.currentTarget as unknown as HTMLElement, key);
      if (next) {
        event.preventDefault();
        next.focus();
        return;
      }
      if ((key !== 'Enter' && key !== ' ') || repeat) return;
      event.preventDefault(); // Space would scroll the page
      onTap();
    },
    style: [style, { cursor: 'pointer' }, pressed && ink ? { backgroundColor: ink } : null],
  };
  return <View {...props}>{children}</View>;
}

/** The tab of the same list that an arrow, Home or End key moves to from `tab`, if any. */
function tabAfterKey(tab: HTMLElement, key: string): HTMLElement | null {
  const list = tab.closest('[role="tablist"]');
  if (!list) return null;
  const tabs = Array.from(list.querySelectorAll<HTMLElement>('[role="tab"]'));
  const at = tabs.indexOf(tab);
  const count = tabs.length;
  switch (key) {
    case 'ArrowRight':
      return tabs[(at + 1) % count];
    case 'ArrowLeft':
      return tabs[(at - 1 + count) % count];
    case 'Home':
      return tabs[0];
    case 'End':
      return tabs[count - 1];
    default:
      return null;
  }
}
