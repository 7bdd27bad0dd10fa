import type { ViewProps } from 'react-native';

/** Whether a control shows a focus ring of its own, and the focus handlers that tell it. */
export interface FocusRing {
  shown: boolean;
  handlers: Pick<ViewProps, 'onFocus' | 'onBlur'>;
}

// Phones draw their own highlight around the control that has the keyboard or screen reader's
// focus; the browser's ring is the one that may need replacing (focusRing.web.ts).
export function useFocusRing(): FocusRing {
  return { shown: false, handlers: {} };
}
