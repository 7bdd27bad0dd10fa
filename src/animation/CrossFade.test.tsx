import { act, render } from '@testing-library/react-native';
import { StrictMode, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { CrossFade } from './CrossFade';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the child stays mounted through fades and rests in both directions', () => {
  // A mount is a new instance of the child's state; StrictMode's second run of the same
  // effects is not one.
  const mounted = new Set<object>();
  function Child() {
    const [instance] = useState(() => ({}));
    useEffect(() => {
      mounted.add(instance);
    }, [instance]);
    return <Text>Live Class</Text>;
  }
  const fade = (showFirst: boolean) => (
    <StrictMode>
      <CrossFade first={<Child />} showFirst={showFirst} durationMs={200} />
    </StrictMode>
  );

  const { rerender } = render(fade(true));
  rerender(fade(false)); // leaves the rest on the child
  act(() => jest.advanceTimersByTime(64));
  rerender(fade(true)); // turns back mid-way
  act(() => jest.advanceTimersByTime(500)); // comes to rest on the child again
  rerender(fade(false));
  act(() => jest.advanceTimersByTime(500)); // and at rest on the empty box

  expect(mounted.size).toBe(1);
});
