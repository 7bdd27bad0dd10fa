import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface TapAreaProps {
  onTap: () => void;
  /** Colour of the touch feedback; none when unset. */
  ink: string | undefined;
  style: StyleProp<ViewStyle>;
  role: 'tab';
  'aria-selected': boolean;
  'aria-label': string;
  children: ReactNode;
}

/**
 * The surface of a tile that takes taps, one tab of the bar's tab list: React Native's Pressable
 * on phones (TapArea.native.tsx); in the browser a focusable element that answers clicks, Enter
 * or Space, and moves the focus along the tab list with the arrow keys (TapArea.web.tsx).
 */
export declare function TapArea(props: TapAreaProps): ReactNode;
