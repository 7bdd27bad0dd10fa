import { useState } from 'react';

import type { FocusRing } from './focusRing';

/**
 * Tracks whether the control inside an element has the focus as the browser would ring it
 * (`:focus-visible`: from the keyboard, not from a click). React's focus events bubble, so the
 * handlers can sit on a wrapper of the element that takes the focus.
 */
export function useFocusRing(): FocusRing {
  const [shown, setShown] = useState(false);
  return {
    shown,
    handlers: {
      onFocus: (event) => setShown((event.target as unknown as Element).matches(':focus-visible')),
      onBlur: () => setShown(false),
    },
  };
}
