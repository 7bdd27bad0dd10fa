import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useEffect, useState } from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { CrossFade } from './CrossFade';
import { onDraw } from './testing/onDraw';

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

test('each tick draws the size and opacity that the re-render then sets, and the rest sets them all', () => {
  const fade = (showFirst: boolean) => (
    <CrossFade first={<Text>Live Class</Text>} showFirst={showFirst} durationMs={200} />
  );
  const { rerender } = render(fade(true));
  // The view whose size the fade measures, and the box above it.
  const hostAbove = (node: ReturnType<typeof screen.getByText>) => {
    let parent = node.parent;
    while (parent && typeof parent.type !== 'string') parent = parent.parent;
    if (!parent) throw new Error('no host view above');
    return parent;
  };
  let measured = screen.getByText('Live Class');
  while (!measured.props.onLayout) measured = hostAbove(measured);
  act(() => {
    fireEvent(measured, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 70, height: 20 } },
    });
  });
  const views = { box: hostAbove(measured), content: measured };

  const drawn: Record<keyof typeof views, ViewStyle[]> = { box: [], content: [] };
  for (const key of ['box', 'content'] as const)
    onDraw(views[key], (style) => drawn[key].push(style));
  const rendered = (key: keyof typeof views) => StyleSheet.flatten(views[key].props.style);

  for (const showFirst of [false, true]) {
    rerender(fade(showFirst));
    while (jest.getTimerCount() > 0) {
      act(() => jest.advanceTimersByTime(16));
      const box = drawn.box.at(-1)!;
      const opacity = drawn.content.at(-1)!.opacity;
      if (jest.getTimerCount() > 0) {
        expect(rendered('box')).toMatchObject(box);
        expect(rendered('content').opacity).toBe(opacity);
      }
    }
  }
  // Back at rest on the title, each key drawn during the fade is set again.
  expect(drawn.box.at(-1)).toEqual({ width: 70, height: 20 });
  expect(rendered('box')).toMatchObject({ width: 'auto', height: 'auto' });
  expect(rendered('content').opacity).toBe(1);
});
