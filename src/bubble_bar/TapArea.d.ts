import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface TapAreaProps {
  onTap: () => void;
  /** Colour of the touch feedback; none when unset. */
  ink: string | undefined;
  style: StyleProp<ViewStyle>;
  role: 'heading';
  'aria-selected': boolean;
  'aria-label': string;
  children: ReactNode;
}

/**
 * The surface of a tile that takes taps: React Native's Pressable on phones (TapArea.native.tsx);
 * a focusable element that answers clicks and Enter or Space in the browser (TapArea.web.tsx).
 */
export declare function TapArea(props: TapAreaProps): ReactNode;
