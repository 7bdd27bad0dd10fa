/*
 * Checks what `useFrameStyle` draws on a view when the opacity of a commit does or does not match
 * the controller. `Faded` first renders at the controller's value, `onDraw` then starts recording,
 * and a second render brings the opacity under test.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AnimationController } from './AnimationController';
import { onDraw } from './testing/onDraw';
import { useFrameStyle } from './useFrameStyle';

function Faded({
  controller,
  rendered,
}: {
  controller: AnimationController;
  rendered: number | undefined;
}) {
  const view = useFrameStyle(
    controller,
    () => ({ opacity: controller.value }),
    rendered === undefined ? undefined : { opacity: rendered },
  );
  return <View testID="faded" ref={view} style={{ opacity: rendered ?? 1 }} />;
}

// A render in a transition may read the animation some ticks before React commits it.
test.each([
  ['an opacity read before the last tick', 0.25, [{ opacity: 0.5 }]],
  ['the opacity of the last tick', 0.5, []],
  ['a style of its own, at rest', undefined, []],
])('a commit that sets %s leaves the view where the animation is', (_, rendered, drawn) => {
  const controller = new AnimationController(200);
  controller.value = 0.5;
  const { rerender } = render(<Faded controller={controller} rendered={0.5} />);
  // Recording starts after the first commit, so only draws from the second land here: 0.25 against
  // 0.5 draws 0.5, equal values draw nothing, and `undefined` returns before the comparison.
  const styles: object[] = [];
  onDraw(screen.getByTestId('faded'), (style) => styles.push(style));

  rerender(<Faded controller={controller} rendered={rendered} />);
  expect(styles).toEqual(drawn);
});
