import type { HostInstance } from 'react-native';

import type { FrameStyle } from './drawNow';

// React Native's own animations draw a frame the same way (Animated's JavaScript driver:
// src/private/animated/createAnimatedPropsHook.js). On the new architecture the props are kept
// beside React's until a render sends the same keys again (ReactCommon's UIManager.cpp,
// nativeProps_DEPRECATED), so a view drawn here must get these keys from its every render.
export function drawNow(view: unknown, style: FrameStyle): void {
  (view as HostInstance | null)?.setNativeProps?.({ style });
}
