import { act, fireEvent, type screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import type { Rect } from '../nativeSide';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

// What React Native's Android root view sends when the keyboard comes and goes
// (ReactRootView.java, checkForKeyboardEvents and createKeyboardEventPayload): the keyboard's top
// edge in window coordinates, its height above the navigation bar, no animation. The native side
// emits through the device event emitter, where Keyboard listens.
const window = { width: 400, height: 860 };
const navigationBar = 24;

/** Android's keyboardDidShow for a keyboard whose top edge is at `top`. */
export async function showAndroidKeyboard(top: number): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: {
        screenX: 0,
        screenY: top,
        width: window.width,
        height: window.height - navigationBar - top,
      },
      easing: 'keyboard',
      duration: 0,
    });
  });
}

/** Android's keyboardDidHide. */
export async function hideAndroidKeyboard(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidHide', {
      endCoordinates: { screenX: 0, screenY: window.height, width: window.width, height: 0 },
      easing: 'keyboard',
      duration: 0,
    });
  });
}

/** iOS's keyboardWillShow and keyboardDidShow for a keyboard whose top edge is at `top`. */
export async function showIosKeyboard(top: number): Promise<void> {
  const event = {
    startCoordinates: { screenX: 0, screenY: window.height, width: window.width, height: 0 },
    endCoordinates: {
      screenX: 0,
      screenY: top,
      width: window.width,
      height: window.height - top,
    },
    duration: 250,
    easing: 'keyboard',
    isEventFromThisApp: true,
  };
  await act(async () => {
    DeviceEventEmitter.emit('keyboardWillShow', event);
    DeviceEventEmitter.emit('keyboardDidShow', event);
  });
}

/** Delivers `onLayout` to `view` as the native side does once it has laid the view out. */
export async function layOut(view: ReactTestInstance, rect: Rect): Promise<void> {
  await act(async () => {
    fireEvent(view, 'layout', {
      persist: () => {},
      nativeEvent: {
        layout: { x: rect.left, y: rect.top, width: rect.width, height: rect.height },
      },
    });
  });
}

/** The nearest native view around `element`. */
export function hostParent(element: ReactTestInstance): ReactTestInstance {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error('No native view around the element');
  return node;
}
