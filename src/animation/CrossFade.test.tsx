import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { CrossFade } from './CrossFade';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the child stays mounted through fades and rests in both directions', () => {
  let mounts = 0;
  function Child() {
    useEffect(() => {
      mounts += 1;
    }, []);
    return <Text>Live Class</Text>;
  }
  const fade = (showFirst: boolean) => (
    <CrossFade first={<Child />} showFirst={showFirst} durationMs={200} />
  );

  const { rerender } = render(fade(true));
  rerender(fade(false)); // leaves the rest on the child
  act(() => jest.advanceTimersByTime(64));
  rerender(fade(true)); // turns back mid-way
  act(() => jest.advanceTimersByTime(500)); // comes to rest on the child again
  rerender(fade(false));
  act(() => jest.advanceTimersByTime(500)); // and at rest on the empty box

  expect(mounts).toBe(1);
});
